import {
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { RouteContext, RouteInViewContext } from './contexts';
import type { EntryPhase, NavigatorState } from './navigator_state';
import type { Route } from './route';
import { attachSwipeBack } from './swipe_back';
import { animateBack, animateIn, animateOut } from './transitions';

interface RouteLayerProps {
  navigator: NavigatorState;
  entryKey: number;
  route: Route;
  phase: EntryPhase;
  covered: boolean;
  isCurrent: boolean;
}

function printFailure(e: unknown): void {
  // An animation cut short by the page going away is no failure.
  if (e instanceof DOMException && e.name === 'AbortError') return;
  console.error(e);
}

/**
 * One page of the stack. A covered page stays mounted and only turns invisible, so its state and
 * its scroll position are there when it comes back into view.
 *
 * A page that comes in is first built as a transition, which React may split into short pieces (a
 * long page then never blocks input with one long task), and only then comes in: the page below,
 * or the page it replaces, stays drawn meanwhile.
 */
export function RouteLayer({
  navigator,
  entryKey,
  route,
  phase,
  covered,
  isCurrent,
}: RouteLayerProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  // Built once: a later render of the stack must not give the page new props.
  const [page] = useState(() => route.buildPage());
  const [built, setBuilt] = useState(phase !== 'entering');
  const dragOffset = useRef(0);
  const wasCurrent = useRef<boolean | null>(null);

  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);

  useLayoutEffect(() => {
    const el = element.current;
    if (!el || !built || (phase !== 'entering' && phase !== 'leaving')) return;
    const animation =
      phase === 'entering'
        ? animateIn(el, route.transition)
        : animateOut(el, route.transition, dragOffset.current);
    const finished = animation ? animation.finished : Promise.resolve();
    finished.then(() => navigator.finishTransition(entryKey)).catch(printFailure);
    // A page popped while it still comes in starts going out at once.
    return () => animation?.cancel();
  }, [phase, built, navigator, entryKey, route]);

  useEffect(() => {
    const before = wasCurrent.current;
    if (before === isCurrent) return;
    wasCurrent.current = isCurrent;
    if (!isCurrent) route.focus.cover();
    // The first page is there from the start: it names the document but takes no focus.
    else if (before === null) route.focus.arrive(phase === 'entering');
    else route.focus.uncover();
  }, [isCurrent, phase, route]);

  useEffect(() => {
    const el = element.current;
    if (!el || !route.popGesture) return;
    return attachSwipeBack(el, {
      enabled: () =>
        navigator.currentRoute === route &&
        navigator.canPop() &&
        route.backInterceptors.size === 0 &&
        route.overlays.size === 0,
      onDragStart: () => navigator.setDragging(entryKey, true),
      onDrag: (x) => {
        dragOffset.current = x;
        el.style.transform = `translateX(${x}px)`;
      },
      onRelease: (pop, x) => {
        if (pop && navigator.currentRoute === route) {
          navigator.pop();
          return;
        }
        animateBack(el, x)
          .catch(printFailure)
          .finally(() => {
            dragOffset.current = 0;
            el.style.transform = '';
            navigator.setDragging(entryKey, false);
          });
      },
    });
  }, [navigator, entryKey, route]);

  return (
    <div
      ref={element}
      className={route.opaque ? 'nav-layer nav-layer-opaque' : 'nav-layer'}
      data-covered={covered || undefined}
      data-current={isCurrent || undefined}
      data-phase={phase}
      aria-hidden={covered || undefined}
      inert={!isCurrent}
    >
      <RouteContext.Provider value={route}>
        <RouteInViewContext.Provider value={isCurrent}>
          {/* Mounted before the page: a page whose code is still coming then keeps the layer as it
              was (empty) until it can be drawn whole. */}
          <Suspense fallback={<div className="nav-loading" aria-busy="true" />}>
            {built ? page : null}
          </Suspense>
        </RouteInViewContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}
