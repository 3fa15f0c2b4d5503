import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { NestedScrollController } from './nested_scroll_controller';

interface NestedScope {
  readonly controller: NestedScrollController;
  /** Height of the whole header, the part that scrolls away and the pinned part. */
  readonly insetTop: number;
}

const NestedScopeContext = createContext<NestedScope | null>(null);

export interface NestedScrollViewProps {
  readonly controller: NestedScrollController;
  /** Scrolls away with the current inner list. */
  readonly header: ReactNode;
  /** Stays at the top once the header has gone. */
  readonly pinned: ReactNode;
  /** The inner lists, each registered with `useNestedInner` under its own key. */
  readonly body: ReactNode;
}

function heightOf(element: HTMLElement | null): number {
  return element?.getBoundingClientRect().height ?? 0;
}

/**
 * A header over inner lists that scroll on their own: each inner list starts below the header and
 * scrolls under it, and the header moves up with the current list until only its pinned part is
 * left. The user scrolls the inner lists only; the header itself does not take a drag.
 */
export function NestedScrollView({ controller, header, pinned, body }: NestedScrollViewProps): ReactNode {
  const top = useRef<HTMLDivElement>(null);
  const away = useRef<HTMLDivElement>(null);
  const [insetTop, setInsetTop] = useState(0);

  useLayoutEffect(() => {
    const measure = () => {
      controller.setHeaderExtent(heightOf(away.current));
      setInsetTop(heightOf(top.current));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (top.current) observer.observe(top.current);
    if (away.current) observer.observe(away.current);
    return () => observer.disconnect();
  }, [controller]);

  // Moved on every scroll frame without a render.
  useLayoutEffect(() => {
    const follow = () => {
      if (top.current) top.current.style.transform = `translateY(${-controller.outerOffset}px)`;
    };
    follow();
    return controller.addListener(follow);
  }, [controller]);

  // A wheel over the header scrolls the list under it, as it would with the header scrolled along.
  useLayoutEffect(() => {
    const header = top.current;
    if (header === null) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0 || event.ctrlKey) return;
      const target = event.target instanceof Element ? event.target : null;
      // A row of the header that scrolls sideways keeps its own wheel.
      if (event.shiftKey || (target?.closest('[role="tablist"]') && Math.abs(event.deltaX) > 0)) return;
      event.preventDefault();
      controller.scrollBy(event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY);
    };
    header.addEventListener('wheel', onWheel, { passive: false });
    return () => header.removeEventListener('wheel', onWheel);
  }, [controller]);

  return (
    <div className="nested-scroll" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {/* The header comes first in the document, as it is drawn, so that a screen reader and the
          keyboard meet it before the lists; its z-index keeps it painted over them. */}
      <div
        ref={top}
        className="nested-scroll-header"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
      >
        <div ref={away}>{header}</div>
        {pinned}
      </div>
      <NestedScopeContext.Provider value={{ controller, insetTop }}>
        <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
      </NestedScopeContext.Provider>
    </div>
  );
}

const InnerKeyContext = createContext<string | null>(null);

/** Gives the inner list below it its own scroll position in the nearest nested scroll view. */
export function NestedInner({
  innerKey,
  children,
}: {
  readonly innerKey: string;
  readonly children: ReactNode;
}) {
  return <InnerKeyContext.Provider value={innerKey}>{children}</InnerKeyContext.Provider>;
}

/**
 * For an inner list of the nearest nested scroll view: the ref for its scrolling element, kept
 * under the key of the enclosing `NestedInner`, and the header height its content must start
 * below. Outside a nested scroll view the list is on its own (no inset).
 */
export function useNestedInner(): { scrollRef: (element: HTMLElement | null) => void; insetTop: number } {
  const scope = useContext(NestedScopeContext);
  const key = useContext(InnerKeyContext);
  const controller = scope?.controller ?? null;
  const scrollRef = useCallback(
    (element: HTMLElement | null) => {
      if (controller !== null && key !== null) controller.attach(key, element);
    },
    [controller, key],
  );
  return { scrollRef, insetTop: scope?.insetTop ?? 0 };
}
