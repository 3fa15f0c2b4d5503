/*
 * Draws the shortcut buttons listed in the configuration and pushes each one's route, with its
 * title as the query and its type alongside.
 */
import type { ReactNode } from 'react';
import { Config } from '../../../../../config/config';
import { useNavigator } from '../../../../../platform/navigator';
import { printErrorStack } from '../../../../../utils/print_error';

/** The eight shortcuts under the banners, in two rows of four. */
export function NavButtonWidget(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="home-nav">
      {Config.NAV_BUTTONS.map((button) => (
        <button
          key={button.title}
          type="button"
          className="home-nav-cell"
          onClick={() => {
            // A button with an empty route is still drawn, but a tap on it ends here. For the
            // others a failed push is caught and printed, so it does not become an unhandled
            // rejection.
            if (button.route === '') return;
            navigator
              .pushNamed(button.route, { q: button.title, type: button.type })
              .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
          }}
        >
          <img src={`${import.meta.env.BASE_URL}${button.icon}`} alt="" />
          {button.title}
        </button>
      ))}
    </div>
  );
}
