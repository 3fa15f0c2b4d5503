/*
 * Binds each page component to a dynamic import, so that its code is fetched when the page is
 * first rendered or preloaded. Every page goes through one helper, which adds the shared failure
 * view and the wait for the app-wide models. The constants are made once, when the module is
 * evaluated, and each holds its own load state: a failure of one page's import leaves the others
 * untouched, and a page that has loaded stays loaded for every later route that shows it.
 */
import type { ComponentType } from 'react';
import { PageLoadFailure } from '../ui/widget/page_load_failure';
import { lazyPage, type LazyPage } from './lazy_page';
import { appModelsReady } from './start_up';

/**
 * The pages the route table loads on first use. Only the start pages (which the table imports
 * itself) come with the first screen; every other page is loaded when it is first opened (the main
 * page's code while the start pages show), and waits for the app-wide models it looks up.
 */

/**
 * A page of the table: its code, and the app-wide models it looks up, loaded on first use; while
 * they cannot be had, the page's place shows the failure with a way back.
 */
function routePage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  // The import and `appModelsReady` start together and both must succeed before the page renders,
  // so a rejection of either one shows PageLoadFailure. A retry calls both again, even when only
  // one of them had failed.
  return lazyPage(load, PageLoadFailure, appModelsReady);
}

/**
 * Two route names share this constant: 'main' renders it with index 0 and 'user' with index 3.
 * Since the load state belongs to the constant, the second name finds the code already there once
 * the first has loaded it.
 */
export const MainPage = routePage(() => import('../ui/page/main_page').then((m) => m.MainPage));

export const ScanViewPage = routePage(() =>
  import('../ui/page/scan_view_page/scan_view_page').then((m) => m.ScanViewPage),
);
/**
 * The page's props type comes from the imported component through `P`, so a change to the
 * component's props reaches the code that renders this constant as a type error.
 */
export const ArticleDetailPage = routePage(() =>
  import('../ui/page/article/article_detail_page').then((m) => m.ArticleDetailPage),
);
export const CategoryPage = routePage(() =>
  import('../ui/page/category/category_page').then((m) => m.CategoryPage),
);
/**
 * The route accepts a `cid` argument for this page but passes it no props.
 */
export const SearchPage = routePage(() => import('../ui/page/search/search_page').then((m) => m.SearchPage));
export const GuidePage = routePage(() => import('../ui/page/guide_page').then((m) => m.GuidePage));
/**
 * Takes `cid`, `q` and `type`; the route passes null for each one its arguments leave out, so the
 * page has to cope with all three being null.
 */
export const GoodsListPage = routePage(() =>
  import('../ui/page/top/goods_list_page').then((m) => m.GoodsListPage),
);
export const BrandListPage = routePage(() =>
  import('../ui/page/top/brand_list_page').then((m) => m.BrandListPage),
);
export const FreeListPage = routePage(() =>
  import('../ui/page/top/free_list_page').then((m) => m.FreeListPage),
);
export const RealListPage = routePage(() =>
  import('../ui/page/top/real_list_page').then((m) => m.RealListPage),
);
/**
 * The route turns a text `numIid` into a number before it gets here: '0601234' arrives as 601234.
 * An absent `pictUrl` arrives as null.
 */
export const GoodsDetailPage = routePage(() =>
  import('../ui/page/top/goods_detail_page').then((m) => m.GoodsDetailPage),
);
/**
 * Takes a whole TopGoodsDetail record rather than an id, so it can be opened from inside the app
 * but not from a link, which carries only texts.
 */
export const GoodsSharePage = routePage(() =>
  import('../ui/page/top/goods_share_page').then((m) => m.GoodsSharePage),
);
export const DoyenDetailPage = routePage(() =>
  import('../ui/page/doyen/doyen_detail_page').then((m) => m.DoyenDetailPage),
);
export const ShopDetailPage = routePage(() =>
  import('../ui/page/shop/shop_detail_page').then((m) => m.ShopDetailPage),
);
export const JdGoodsMainPage = routePage(() =>
  import('../ui/page/marketplace/jd_goods_main_page').then((m) => m.JdGoodsMainPage),
);
export const JdGoodsListPage = routePage(() =>
  import('../ui/page/marketplace/jd_goods_list_page').then((m) => m.JdGoodsListPage),
);
export const JdGoodsDetailPage = routePage(() =>
  import('../ui/page/marketplace/jd_goods_detail_page').then((m) => m.JdGoodsDetailPage),
);
/**
 * Takes a JdGoods record; the route refuses a PddGoods in its place, although both come under the
 * same `goodsDetail` key.
 */
export const JdGoodsSharePage = routePage(() =>
  import('../ui/page/marketplace/jd_goods_share_page').then((m) => m.JdGoodsSharePage),
);
export const PddGoodsMainPage = routePage(() =>
  import('../ui/page/marketplace/pdd_goods_main_page').then((m) => m.PddGoodsMainPage),
);
export const PddGoodsListPage = routePage(() =>
  import('../ui/page/marketplace/pdd_goods_list_page').then((m) => m.PddGoodsListPage),
);
export const PddGoodsDetailPage = routePage(() =>
  import('../ui/page/marketplace/pdd_goods_detail_page').then((m) => m.PddGoodsDetailPage),
);
/**
 * Takes a PddGoods instance. Its plain JSON form, such as an object with only `goods_id`, is
 * refused by the route.
 */
export const PddGoodsSharePage = routePage(() =>
  import('../ui/page/marketplace/pdd_goods_share_page').then((m) => m.PddGoodsSharePage),
);
/**
 * The address and the title both come from the route's arguments and are passed on as the `url`
 * and `title` props.
 */
export const WebViewPage = routePage(() => import('../ui/page/web_view_page').then((m) => m.WebViewPage));
export const UserProfilePage = routePage(() =>
  import('../ui/page/user/user_profile_page').then((m) => m.UserProfilePage),
);
export const AuthPage = routePage(() => import('../ui/page/user/auth_page').then((m) => m.AuthPage));
export const LoginPage = routePage(() => import('../ui/page/user/login_page').then((m) => m.LoginPage));
export const RegisterPage = routePage(() =>
  import('../ui/page/user/register_page').then((m) => m.RegisterPage),
);
export const ForgetPasswordPage = routePage(() =>
  import('../ui/page/user/forget_password_page').then((m) => m.ForgetPasswordPage),
);
export const PrivacyAgreementPage = routePage(() =>
  import('../ui/page/user/privacy_agreement_page').then((m) => m.PrivacyAgreementPage),
);
export const ServiceAgreementPage = routePage(() =>
  import('../ui/page/user/service_agreement_page').then((m) => m.ServiceAgreementPage),
);
export const BindAlipayPage = routePage(() =>
  import('../ui/page/user/bind_alipay_page').then((m) => m.BindAlipayPage),
);
export const EditPasswordPage = routePage(() =>
  import('../ui/page/user/edit_password_page').then((m) => m.EditPasswordPage),
);
export const ContactPage = routePage(() => import('../ui/page/user/contact_page').then((m) => m.ContactPage));
export const AboutPage = routePage(() => import('../ui/page/user/about_page').then((m) => m.AboutPage));
export const InvitePage = routePage(() => import('../ui/page/user/invite_page').then((m) => m.InvitePage));
export const PromotionPage = routePage(() =>
  import('../ui/page/promotion/promotion_page').then((m) => m.PromotionPage),
);
/**
 * The `id` here is a number, unlike that of the two promotion order pages below.
 */
export const PromotionDetailPage = routePage(() =>
  import('../ui/page/promotion/promotion_detail_page').then((m) => m.PromotionDetailPage),
);
/**
 * The `id` is a text such as 'P2024' and stays one even when it is all digits: '2024' is not
 * turned into a number.
 */
export const PromotionOrderPage = routePage(() =>
  import('../ui/page/promotion/promotion_order_page').then((m) => m.PromotionOrderPage),
);
export const PromotionShopOrderPage = routePage(() =>
  import('../ui/page/promotion/promotion_shop_order_page').then((m) => m.PromotionShopOrderPage),
);
export const FavoriteListPage = routePage(() =>
  import('../ui/page/user/favorite_list_page').then((m) => m.FavoriteListPage),
);
export const MoneyLogPage = routePage(() =>
  import('../ui/page/topOrder/money_log_page').then((m) => m.MoneyLogPage),
);
export const WithdrawalPage = routePage(() =>
  import('../ui/page/topOrder/withdrawal_page').then((m) => m.WithdrawalPage),
);
export const WithdrawalLogPage = routePage(() =>
  import('../ui/page/topOrder/withdrawal_log_page').then((m) => m.WithdrawalLogPage),
);
export const TopOrderPage = routePage(() =>
  import('../ui/page/topOrder/top_order_page').then((m) => m.TopOrderPage),
);
export const ClaimOrderPage = routePage(() =>
  import('../ui/page/topOrder/claim_order_page').then((m) => m.ClaimOrderPage),
);
export const ClaimOrderDetailPage = routePage(() =>
  import('../ui/page/topOrder/claim_order_detail_page').then((m) => m.ClaimOrderDetailPage),
);
/**
 * Also serves two names, 'activity' and '/double-11', with the same empty props. The slash is part
 * of the second name.
 */
export const ActivityPage = routePage(() =>
  import('../ui/page/activity/activity_page').then((m) => m.ActivityPage),
);
export const BrandShopPage = routePage(() =>
  import('../ui/page/activity/brand_shop_page').then((m) => m.BrandShopPage),
);
export const ActivityAllHallPage = routePage(() =>
  import('../ui/page/activity/activity_all_hall_page').then((m) => m.ActivityAllHallPage),
);
/**
 * Takes `theme` as text and `venueBranchId` as a whole number, which may be negative: '-3' from a
 * link arrives as -3.
 */
export const ActivityHallPage = routePage(() =>
  import('../ui/page/activity/activity_hall_page').then((m) => m.ActivityHallPage),
);
