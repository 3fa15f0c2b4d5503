import { lazy, Suspense, type ReactNode } from 'react';
import { HomePage } from '../ui/page/home/home_page';

// Only the home tab comes with the first screen; the other tabs' code loads when they are built.
const TabPlaceholderPage = lazy(async () => ({
  default: (await import('../ui/page/tab_placeholder_page')).TabPlaceholderPage,
}));

const DoyenLIstPage = lazy(async () => ({
  default: (await import('../ui/page/doyen/doyen_list_page')).DoyenLIstPage,
}));

const UserPage = lazy(async () => ({
  default: (await import('../ui/page/user/user_page')).UserPage,
}));

function laterTab(key: string, label: string): ReactNode {
  return (
    <Suspense key={key} fallback={null}>
      <TabPlaceholderPage label={label} />
    </Suspense>
  );
}

/** The main page's four tab pages, by position: home, featured shops, influencer posts, user. */
export function createTabPages(): readonly ReactNode[] {
  return [
    <HomePage key="home" />,
    laterTab('shop', '精选店铺'),
    <Suspense key="doyen" fallback={null}>
      <DoyenLIstPage />
    </Suspense>,
    <Suspense key="user" fallback={null}>
      <UserPage />
    </Suspense>,
  ];
}
