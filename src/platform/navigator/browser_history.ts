import type { NavigatorState } from './navigator_state';

interface HistoryMark {
  navigatorSession: string;
  index: number;
}

function isMark(state: unknown, session: string): state is HistoryMark {
  if (typeof state !== 'object' || state === null) return false;
  const mark = state as Partial<HistoryMark>;
  return mark.navigatorSession === session && typeof mark.index === 'number';
}

/**
 * Keeps one browser history entry per page of the stack and per overlay open over a page, so that
 * the browser's back button closes an overlay or pops a page, and a close or pop in the app steps
 * the history back (an overlay closed by its own button leaves no entry behind). The address stays
 * as it is.
 *
 * Returns the function that unbinds.
 */
export function bindBrowserHistory(navigator: NavigatorState, history: History = window.history): () => void {
  const session = `${Date.now()}-${Math.random()}`;
  // The history entry the browser is on, counted from the entry of the first page.
  let shownIndex = 0;
  history.replaceState({ ...(history.state as object | null), navigatorSession: session, index: 0 }, '');

  // The index a history.go of ours is heading for; until its popstate arrives the history is in flux.
  let traversing: number | null = null;

  const sync = (): void => {
    if (traversing !== null) return;
    const target = navigator.backDepth;
    if (target > shownIndex) {
      for (let i = shownIndex + 1; i <= target; i++)
        history.pushState({ navigatorSession: session, index: i }, '');
      shownIndex = target;
    } else if (target < shownIndex) {
      traversing = target;
      history.go(target - shownIndex);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    // An entry this navigator did not make: another page of the site, or a stack from before a reload.
    if (!isMark(event.state, session)) return;
    const index = event.state.index;
    if (traversing !== null) {
      traversing = null;
      shownIndex = index;
      sync();
      return;
    }
    if (index === shownIndex) return;
    const levels = shownIndex - index;
    shownIndex = index;
    if (levels < 0) {
      // Forward onto pages popped or overlays closed: they are gone, so step back to where the stack is.
      sync();
      return;
    }
    afterBack(levels).catch((e: unknown) => console.error(e));
  };

  const afterBack = async (levels: number): Promise<void> => {
    try {
      await popLevels(levels);
    } finally {
      sync();
    }
  };

  const popLevels = async (levels: number): Promise<void> => {
    for (let i = 0; i < levels; i++) {
      const depth = navigator.backDepth;
      const handled = await navigator.maybePop();
      // Refused by the page or a lasting overlay, or nothing left to pop: stop; sync puts the entries back.
      if (!handled || navigator.backDepth === depth) return;
    }
  };

  const unsubscribe = navigator.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
