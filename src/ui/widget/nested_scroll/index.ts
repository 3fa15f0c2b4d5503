export { BubbleTabBar, type BubbleTabBarProps } from './bubble_tab_bar';
export { NestedScrollController } from './nested_scroll_controller';
export {
  NestedInner,
  NestedScrollView,
  useNestedInner,
  type NestedScrollViewProps,
} from './nested_scroll_view';
export { TabController } from './tab_controller';
export { TabPager, type TabPage, type TabPagerProps } from './tab_pager';
