import { lazy, Suspense, type ReactNode } from 'react';
import { HomePage } from '../ui/page/home/home_page';

// Only the home tab comes with the first screen; the other tabs' code loads when they are built.
const ShopPage = lazy(async () => ({
  default: (await import('../ui/page/shop/shop_page')).ShopPage,
}));

const DoyenLIstPage = lazy(async () => ({
  default: (await import('../ui/page/doyen/doyen_list_page')).DoyenLIstPage,
}));

const UserPage = lazy(async () => ({
  default: (await import('../ui/page/user/user_page')).UserPage,
}));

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
