import type { ReactNode } from 'react';
import { HomePage } from './home/home_page';
import { TabPlaceholderPage } from './tab_placeholder_page';

/** The main page's four tab pages, by position: home, featured shops, influencer posts, user. */
export function createTabPages(): readonly ReactNode[] {
  return [
    <HomePage key="home" />,
    <TabPlaceholderPage key="shop" label="精选店铺" />,
    <TabPlaceholderPage key="doyen" label="达人圈" />,
    <TabPlaceholderPage key="user" label="我的" />,
  ];
}
