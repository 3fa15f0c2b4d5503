import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './contexts';
import type { BackOverlay } from './overlay_stack';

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
  useBackOverlay(open, dismiss, layer, null);
}

/**
 * `useBackDismiss` for any overlay, a modal dialog's too: `modal` is its element, which lays it
 * above every other overlay of the page (see `BackOverlay`).
 */
export function useBackOverlay(
  open: boolean,
  dismiss: BackOverlay['dismiss'],
  layer: number,
  modal: Element | null,
): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const active = useScopeActive();
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  // A new function each render is the same answer: only a change of kind lays the overlay again.
  const answer = typeof dismiss === 'function' ? 'close' : dismiss;
  const shown = open && active;
  useEffect(() => {
    if (!shown || navigator === null || route === null) return;
    const close = () => {
      const current = latest.current;
      if (typeof current === 'function') current();
    };
    return navigator.addOverlay(route, {
      dismiss: answer === 'close' ? close : answer,
      layer,
      ...(modal === null ? {} : { modal }),
    });
  }, [shown, answer, layer, modal, navigator, route]);
}
