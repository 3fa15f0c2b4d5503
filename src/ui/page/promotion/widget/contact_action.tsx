import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { printErrorStack } from '../../../../utils/print_error';

/** The promotion pages' app bar action: the way to the service contacts. */
export function ContactAction(): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="promotion-contact"
      onClick={() => {
        navigator.pushNamed('about').catch((e: unknown) => printErrorStack(e));
      }}
    >
      联系客服
    </button>
  );
}
