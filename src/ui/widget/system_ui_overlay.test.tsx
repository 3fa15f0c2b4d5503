/*
 * Drives the status bar hook through a real render, with the platform call mocked and a hand-made
 * navigator supplied through the contexts. The page's active flag changes by re-rendering and its
 * visibility by moving the navigator's current route, and the mock's call count shows which of
 * these changes apply the style.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, RouteContext } from '../../platform/navigator/contexts';
import type { NavigatorState, Route } from '../../platform/navigator';
import { useSystemUiOverlayStyle } from './system_ui_overlay';

/**
 * The mock factory is lifted above the imports, so the function it uses has to be hoisted too. It
 * is async because the hook chains catch on the result.
 */
const setStyle = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../platform/status_bar', () => ({ setSystemUiOverlayStyle: setStyle }));

function Page({ active }: { active: boolean }): null {
  useSystemUiOverlayStyle({ statusBarColor: 0, statusBarIconBrightness: 'light' }, active);
  return null;
}

describe('useSystemUiOverlayStyle', () => {
  it('sets the style while the page is in view and active, again when it comes back', () => {
    const listeners = new Set<() => void>();
    const own = {} as Route;
    const navigator = {
      currentRoute: own as Route | null,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const moveTo = (route: Route) =>
      act(() => {
        // The route changes before the listeners run, so one that reads currentRoute when notified
        // finds the new value.
        navigator.currentRoute = route;
        for (const listener of listeners) listener();
      });
    const tree = (active: boolean) => (
      <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
        <RouteContext.Provider value={own}>
          <Page active={active} />
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    );

    const { rerender } = render(tree(false));
    expect(setStyle).not.toHaveBeenCalled();
    rerender(tree(true));
    expect(setStyle).toHaveBeenCalledTimes(1);
    expect(setStyle).toHaveBeenLastCalledWith({ statusBarColor: 0, statusBarIconBrightness: 'light' });

    moveTo({} as Route); // a page pushed above sets its own
    expect(setStyle).toHaveBeenCalledTimes(1);
    moveTo(own);
    expect(setStyle).toHaveBeenCalledTimes(2);
  });
});
