import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { ScrollerContext } from './refresh_list/refresh_list';
import { useElementWidth } from './use_element_width';
import { useFocusedEntry } from './use_focused_entry';

export interface LazyListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** CSS px an entry is taken to fill until it has been built once, in a list `width` px wide. */
  readonly estimateHeight: (item: T, index: number, width: number) => number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// Entries are built this many screen heights before they scroll into view, and taken down again
// once they are further away than that.
const OVERSCAN_SCREENS = 1;

const canObserve = () => typeof IntersectionObserver !== 'undefined';

/**
 * A list of entries of their own heights inside the nearest scroller, of which only those near the
 * screen are built. An entry that was built keeps its measured height while it is away, so the
 * scroll position never jumps; one that never was takes its estimated height. The entry that holds
 * the focus stays built wherever the list scrolls. Where nothing can watch the scroller, every
 * entry is built.
 */
export function LazyList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  className,
  style,
}: LazyListProps<T>): ReactNode {
  const scroller = useContext(ScrollerContext);
  const box = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new Map<string, number>());
  const width = useElementWidth(box);
  const focused = useFocusedEntry(box, 'data-lazy-key', 1);
  // Null: every entry is built.
  const [near, setNear] = useState<ReadonlySet<string> | null>(() => (canObserve() ? new Set() : null));

  useEffect(() => {
    const element = box.current;
    if (scroller === null || element === null || !canObserve()) return;
    const margin = `${Math.round(scroller.clientHeight * OVERSCAN_SCREENS)}px`;
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((current) => {
          const next = new Set(current);
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.lazyKey;
            if (key === undefined) continue;
            if (entry.isIntersecting) next.add(key);
            else next.delete(key);
          }
          return next;
        }),
      { root: scroller, rootMargin: `${margin} 0px` },
    );
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, items]);

  return (
    <div ref={box} className={className} style={style}>
      {items.map((item, index) => {
        const key = String(itemKey(item, index));
        const built = near === null || near.has(key) || key === focused;
        return (
          <LazyEntry
            key={key}
            entryKey={key}
            heights={heights}
            height={built ? null : (heights.get(key) ?? estimateHeight(item, index, width))}
          >
            {built ? renderItem(item, index) : null}
          </LazyEntry>
        );
      })}
    </div>
  );
}

interface LazyEntryProps {
  readonly entryKey: string;
  /** Where a built entry's height is kept for when it is taken down. */
  readonly heights: Map<string, number>;
  /** The height held while the entry is not built; null while it is. */
  readonly height: number | null;
  readonly children: ReactNode;
}

function LazyEntry({ entryKey, heights, height, children }: LazyEntryProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const built = height === null;
  useLayoutEffect(() => {
    const entry = element.current;
    if (!built || entry === null) return;
    const measure = () => {
      const measured = entry.getBoundingClientRect().height;
      if (measured > 0) heights.set(entryKey, measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(entry);
    return () => observer.disconnect();
  }, [built, entryKey, heights]);
  return (
    <div
      ref={element}
      data-lazy-key={entryKey}
      data-built={built || undefined}
      style={built ? undefined : { height }}
    >
      {children}
    </div>
  );
}
