import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { duhOverPixelRatio } from '../../styles/units';
import { PinnedHeader, SliverAppBarDelegate } from '../sliver_app_bar_delegate';
import { NestedScrollController } from './nested_scroll_controller';
import { NestedInner, NestedScrollView } from './nested_scroll_view';
import { TabController } from './tab_controller';
import { TabPager, type TabPage } from './tab_pager';

/**
 * The controllers of a nested scroll view over the pages of a tab bar. Taps and swipes both move
 * the tab controller; `onTabChange` hears of each move, and the header then follows the list of
 * the chosen tab, found under `keyOf(index)`.
 */
export function useTabbedNestedScroll(
  length: number,
  keyOf: (index: number) => string,
  onTabChange: (index: number) => void,
): { readonly outer: NestedScrollController; readonly tabs: TabController } {
  const [outer] = useState(() => new NestedScrollController());
  const [tabs] = useState(() => new TabController(length));
  const latest = useRef({ keyOf, onTabChange });
  useLayoutEffect(() => {
    latest.current = { keyOf, onTabChange };
  });

  useEffect(() => {
    outer.setCurrentKey(latest.current.keyOf(tabs.index));
    const stop = tabs.addListener(() => {
      latest.current.onTabChange(tabs.index);
      outer.setCurrentKey(latest.current.keyOf(tabs.index));
    });
    return () => {
      stop();
      outer.dispose();
    };
  }, [outer, tabs]);

  return { outer, tabs };
}

export interface TabbedNestedScrollViewProps {
  readonly outer: NestedScrollController;
  readonly tabs: TabController;
  /** Scrolls away with the current list. */
  readonly header: ReactNode;
  /** The tab bar, pinned once the header has gone. */
  readonly tabRow: ReactNode;
  /** One per tab; each page's list keeps its own scroll position under the page's key. */
  readonly pages: readonly TabPage[];
}

/**
 * A header over a pinned tab row and the tabs' pages. The row is 300 units of the canvas height
 * high, taken as physical pixels.
 */
export function TabbedNestedScrollView({
  outer,
  tabs,
  header,
  tabRow,
  pages,
}: TabbedNestedScrollViewProps): ReactNode {
  const height = duhOverPixelRatio(300);
  const inner = pages.map((page) => ({
    key: page.key,
    build: () => <NestedInner innerKey={page.key}>{page.build()}</NestedInner>,
  }));
  return (
    <NestedScrollView
      controller={outer}
      header={header}
      pinned={
        <PinnedHeader
          delegate={new SliverAppBarDelegate({ minHeight: height, maxHeight: height, child: tabRow })}
        />
      }
      body={<TabPager controller={tabs} pages={inner} />}
    />
  );
}
