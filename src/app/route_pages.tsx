import type { JdGoods } from '../models/jd_goods';
import type { PddGoods } from '../models/pdd_goods';
import type { TopGoodsDetail } from '../models/top_goods';
import { lazyPage } from './lazy_page';

/**
 * The pages the route table builds. Only the start pages come with the first screen; every other
 * page is loaded when it is first opened (the main page's code while the start pages show), and
 * waits for the app-wide models it looks up.
 */
export { AcceptPage } from '../ui/page/accept_page';
export { SplashPage } from '../ui/page/splash_page';
export { UnknownRoutePage } from '../ui/page/unknown_route_page';

export const MainPage = lazyPage<{ index: number }>(() => import('../ui/page/main_page'), 'MainPage');

type Int = number | null;
type Text = string | null;

export const ScanViewPage = lazyPage(
  () => import('../ui/page/scan_view_page/scan_view_page'),
  'ScanViewPage',
);
export const ArticleDetailPage = lazyPage<{ id: Int }>(
  () => import('../ui/page/article/article_detail_page'),
  'ArticleDetailPage',
);
export const CategoryPage = lazyPage<{ cid: Int }>(
  () => import('../ui/page/category/category_page'),
  'CategoryPage',
);
export const SearchPage = lazyPage(() => import('../ui/page/search/search_page'), 'SearchPage');
export const GuidePage = lazyPage(() => import('../ui/page/guide_page'), 'GuidePage');
export const GoodsListPage = lazyPage<{ cid: Int; q: Text; type: Text }>(
  () => import('../ui/page/top/goods_list_page'),
  'GoodsListPage',
);
export const BrandListPage = lazyPage(() => import('../ui/page/top/brand_list_page'), 'BrandListPage');
export const FreeListPage = lazyPage(() => import('../ui/page/top/free_list_page'), 'FreeListPage');
export const RealListPage = lazyPage(() => import('../ui/page/top/real_list_page'), 'RealListPage');
export const GoodsDetailPage = lazyPage<{ numIid: Int; title: Text; pictUrl: Text }>(
  () => import('../ui/page/top/goods_detail_page'),
  'GoodsDetailPage',
);
export const GoodsSharePage = lazyPage<{ goodsDetail: TopGoodsDetail | null }>(
  () => import('../ui/page/top/goods_share_page'),
  'GoodsSharePage',
);
export const DoyenDetailPage = lazyPage<{ id: Int }>(
  () => import('../ui/page/doyen/doyen_detail_page'),
  'DoyenDetailPage',
);
export const ShopDetailPage = lazyPage<{ id: Int }>(
  () => import('../ui/page/shop/shop_detail_page'),
  'ShopDetailPage',
);
export const JdGoodsMainPage = lazyPage(() => import('../ui/page/jd/jd_goods_main_page'), 'JdGoodsMainPage');
export const JdGoodsListPage = lazyPage<{ q: Text }>(
  () => import('../ui/page/jd/jd_goods_list_page'),
  'JdGoodsListPage',
);
export const JdGoodsDetailPage = lazyPage<{ skuId: Int }>(
  () => import('../ui/page/jd/jd_goods_detail_page'),
  'JdGoodsDetailPage',
);
export const JdGoodsSharePage = lazyPage<{ goodsDetail: JdGoods | null }>(
  () => import('../ui/page/jd/jd_goods_share_page'),
  'JdGoodsSharePage',
);
export const PddGoodsMainPage = lazyPage(
  () => import('../ui/page/pdd/pdd_goods_main_page'),
  'PddGoodsMainPage',
);
export const PddGoodsListPage = lazyPage<{ q: Text }>(
  () => import('../ui/page/pdd/pdd_goods_list_page'),
  'PddGoodsListPage',
);
export const PddGoodsDetailPage = lazyPage<{ goodsId: Int }>(
  () => import('../ui/page/pdd/pdd_goods_detail_page'),
  'PddGoodsDetailPage',
);
export const PddGoodsSharePage = lazyPage<{ goodsDetail: PddGoods | null }>(
  () => import('../ui/page/pdd/pdd_goods_share_page'),
  'PddGoodsSharePage',
);
export const WebViewPage = lazyPage<{ url: Text; title: Text }>(
  () => import('../ui/page/web_view_page'),
  'WebViewPage',
);
export const UserProfilePage = lazyPage(() => import('../ui/page/user/user_profile_page'), 'UserProfilePage');
export const AuthPage = lazyPage(() => import('../ui/page/user/auth_page'), 'AuthPage');
export const LoginPage = lazyPage(() => import('../ui/page/user/login_page'), 'LoginPage');
export const RegisterPage = lazyPage(() => import('../ui/page/user/register_page'), 'RegisterPage');
export const ForgetPasswordPage = lazyPage(
  () => import('../ui/page/user/forget_password_page'),
  'ForgetPasswordPage',
);
export const PrivacyAgreementPage = lazyPage(
  () => import('../ui/page/user/privacy_agreement_page'),
  'PrivacyAgreementPage',
);
export const ServiceAgreementPage = lazyPage(
  () => import('../ui/page/user/service_agreement_page'),
  'ServiceAgreementPage',
);
export const BindAlipayPage = lazyPage(() => import('../ui/page/user/bind_alipay_page'), 'BindAlipayPage');
export const EditPasswordPage = lazyPage(
  () => import('../ui/page/user/edit_password_page'),
  'EditPasswordPage',
);
export const ContactPage = lazyPage(() => import('../ui/page/user/contact_page'), 'ContactPage');
export const AboutPage = lazyPage(() => import('../ui/page/user/about_page'), 'AboutPage');
export const InvitePage = lazyPage(() => import('../ui/page/user/invite_page'), 'InvitePage');
export const PromotionPage = lazyPage(() => import('../ui/page/promotion/promotion_page'), 'PromotionPage');
export const PromotionDetailPage = lazyPage<{ id: Int }>(
  () => import('../ui/page/promotion/promotion_detail_page'),
  'PromotionDetailPage',
);
export const PromotionOrderPage = lazyPage<{ id: Text }>(
  () => import('../ui/page/promotion/promotion_order_page'),
  'PromotionOrderPage',
);
export const PromotionShopOrderPage = lazyPage<{ id: Text }>(
  () => import('../ui/page/promotion/promotion_shop_order_page'),
  'PromotionShopOrderPage',
);
export const FavoriteListPage = lazyPage(
  () => import('../ui/page/user/favorite_list_page'),
  'FavoriteListPage',
);
export const MoneyLogPage = lazyPage(() => import('../ui/page/topOrder/money_log_page'), 'MoneyLogPage');
export const WithdrawalPage = lazyPage(() => import('../ui/page/topOrder/withdrawal_page'), 'WithdrawalPage');
export const WithdrawalLogPage = lazyPage(
  () => import('../ui/page/topOrder/withdrawal_log_page'),
  'WithdrawalLogPage',
);
export const TopOrderPage = lazyPage(() => import('../ui/page/topOrder/top_order_page'), 'TopOrderPage');
export const ClaimOrderPage = lazyPage(
  () => import('../ui/page/topOrder/claim_order_page'),
  'ClaimOrderPage',
);
export const ClaimOrderDetailPage = lazyPage<{ id: Int }>(
  () => import('../ui/page/topOrder/claim_order_detail_page'),
  'ClaimOrderDetailPage',
);
export const ActivityPage = lazyPage(() => import('../ui/page/activity/activity_page'), 'ActivityPage');
export const BrandShopPage = lazyPage(() => import('../ui/page/activity/brand_shop_page'), 'BrandShopPage');
export const ActivityAllHallPage = lazyPage(
  () => import('../ui/page/activity/activity_all_hall_page'),
  'ActivityAllHallPage',
);
export const ActivityHallPage = lazyPage<{ theme: Text; venueBranchId: Int }>(
  () => import('../ui/page/activity/activity_hall_page'),
  'ActivityHallPage',
);
