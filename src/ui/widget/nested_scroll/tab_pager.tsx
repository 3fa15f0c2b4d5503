import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import './nested_scroll.css';

export interface TabPage {
  readonly key: string;
  readonly build: () => ReactNode;
}

export interface TabPagerProps {
  readonly controller: TabController;
  readonly pages: readonly TabPage[];
}

// Without a scrollend event, a swipe counts as settled after this pause.
const SETTLE_FALLBACK_MS = 150;

/**
 * The pages of a tab bar side by side, one screen wide each: a swipe moves to the next page and a
 * tab change jumps to its page. A page is built the first time it comes into view and then kept,
 * with its state and scroll position, while other pages are shown.
 */
export function TabPager({ controller, pages }: TabPagerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const index = useSyncExternalStore(subscribe, () => controller.index);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const jumping = useRef(false);
  // The chosen page is built from the moment it is chosen, and kept from then on.
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  const build = useCallback((indexes: readonly number[]) => {
    setBuilt((current) => {
      if (indexes.every((i) => current.has(i))) return current;
      const next = new Set(current);
      for (const i of indexes) next.add(i);
      return next;
    });
  }, []);

  // A tab chosen on the tab bar: its page comes at once, without passing the pages between.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || element.clientWidth === 0) return;
    const target = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) < 1) return;
    jumping.current = true;
    element.scrollLeft = target;
  }, [index]);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      jumping.current = false;
      const width = element.clientWidth;
      if (width === 0) return;
      controller.index = Math.round(element.scrollLeft / width);
    };
    const onScroll = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      const position = element.scrollLeft / width;
      if (!jumping.current) build([Math.floor(position), Math.ceil(position)]);
      if (!('onscrollend' in element)) {
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(settle, SETTLE_FALLBACK_MS);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, [controller, build]);

  return (
    <div ref={box} className="tab-pager">
      {pages.map((page, i) => (
        <div
          key={page.key}
          className="tab-pager-page"
          data-current={i === index || undefined}
          inert={i !== index}
          aria-hidden={i !== index || undefined}
        >
          {built.has(i) ? page.build() : null}
        </div>
      ))}
    </div>
  );
}
