import { Suspense, type ReactNode } from 'react';
import { HomePage } from '../ui/page/home/home_page';
import { TabLoadFailure } from '../ui/widget/page_load_failure';
import { lazyPage } from './lazy_page';

// Only the home tab comes with the first screen; the other tabs' code loads when they are built.
const ShopPage = lazyPage(() => import('../ui/page/shop/shop_page').then((m) => m.ShopPage), TabLoadFailure);

const DoyenLIstPage = lazyPage(
  () => import('../ui/page/doyen/doyen_list_page').then((m) => m.DoyenLIstPage),
  TabLoadFailure,
);

const UserPage = lazyPage(() => import('../ui/page/user/user_page').then((m) => m.UserPage), TabLoadFailure);

/** The main page's four tab pages, by position: home, featured shops, influencer posts, user. */
export function createTabPages(): readonly ReactNode[] {
  return [
    <HomePage key="home" />,
    <Suspense key="shop" fallback={null}>
      <ShopPage />
    </Suspense>,
    <Suspense key="doyen" fallback={null}>
      <DoyenLIstPage />
    </Suspense>,
    <Suspense key="user" fallback={null}>
      <UserPage />
    </Suspense>,
  ];
}
