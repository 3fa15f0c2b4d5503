import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './contexts';

const ScopeActive = createContext(true);

/**
 * A part of a page that may be out of sight (a tab page that is not shown): overlays inside it
 * answer back actions only while it is active, so a back never closes what the user cannot see.
 */
export function BackDismissScope({ active, children }: { active: boolean; children: ReactNode }): ReactNode {
  const outer = useContext(ScopeActive);
  return <ScopeActive.Provider value={outer && active}>{children}</ScopeActive.Provider>;
}

/** Whether the calling part of a page is in sight (not inside an inactive `BackDismissScope`). */
export function useScopeActive(): boolean {
  return useContext(ScopeActive);
}

/**
 * Makes the calling dialog, sheet or popup the first to answer back actions (Android back button,
 * browser back) on its page while `open` is true: a back calls `dismiss` and leaves the page as it
 * is; the next back reaches the page. A `dismiss` of null marks an overlay that may not be closed
 * now: a back then does nothing at all. Overlays of a higher `layer` lie above those of a lower
 * one (as the page stacks them); within a layer the one opened last is closed first.
 *
 * Outside a navigator's page (a widget drawn alone) there is no back action to answer.
 */
export function useBackDismiss(open: boolean, dismiss: (() => void) | null, layer = 0): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const active = useScopeActive();
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  const dismissible = dismiss !== null;
  const shown = open && active;
  useEffect(() => {
    if (!shown || navigator === null || route === null) return;
    return navigator.addOverlay(route, {
      dismiss: dismissible ? () => latest.current?.() : null,
      layer,
    });
  }, [shown, dismissible, layer, navigator, route]);
}
