import type { ReactNode } from 'react';
import { JdGoods } from '../models/jd_goods';
import { PddGoods } from '../models/pdd_goods';
import { TopGoodsDetail } from '../models/top_goods';
import { SwipeBackRoute, type Route, type RouteSettings } from '../platform/navigator';
import { NoAnimRouteBuilder } from '../ui/widget/page_route_anim';
import {
  integer,
  readArguments,
  record,
  text,
  takesRecord,
  type ArgumentSchema,
  type ReadArguments,
} from '../config/route_arguments';
import { isRouteName, type RouteName } from '../config/route_names';
import { AcceptPage } from '../ui/page/accept_page';
import { SplashPage } from '../ui/page/splash_page';
import { UnknownRoutePage } from '../ui/page/unknown_route_page';
import * as Pages from './route_pages';

/** N: shown at once, without a transition; S: slides in and can be swiped away. */
export type RouteKind = 'N' | 'S';

interface Row {
  readonly kind: RouteKind;
  /** The page for the argument map; null when the map holds a value the page cannot take. */
  readonly build: (args: unknown) => { page: ReactNode } | { refused: string | null };
  /** False for a page that takes a record in memory: a link, all texts, cannot open it. */
  readonly linkable: boolean;
}

const NO_ARGUMENTS = {} as const;

function row<S extends ArgumentSchema>(
  kind: RouteKind,
  schema: S,
  page: (a: ReadArguments<S>) => ReactNode,
): Row {
  return {
    kind,
    linkable: !takesRecord(schema),
    build: (args) => {
      // A row without arguments takes none and ignores whatever it is given.
      if (Object.keys(schema).length === 0) return { page: page({} as ReadArguments<S>) };
      const read = readArguments(schema, args);
      return read.ok ? { page: page(read.values) } : { refused: read.key };
    },
  };
}

const n = (page: () => ReactNode): Row => row('N', NO_ARGUMENTS, page);
const s = (page: () => ReactNode): Row => row('S', NO_ARGUMENTS, page);

// Goods records are handed over in memory by the page that shows them.
const topGoodsDetail = record((value): value is TopGoodsDetail => value instanceof TopGoodsDetail);
const jdGoods = record((value): value is JdGoods => value instanceof JdGoods);
const pddGoods = record((value): value is PddGoods => value instanceof PddGoods);

const table: Readonly<Record<RouteName, Row>> = {
  accept: n(() => <AcceptPage />),
  splash: n(() => <SplashPage />),
  main: n(() => <Pages.MainPage index={0} />),
  scanView: s(() => <Pages.ScanViewPage />),
  articleDetail: row('S', { id: integer }, (a) => <Pages.ArticleDetailPage id={a.id} />),
  category: row('S', { cid: integer }, (a) => <Pages.CategoryPage cid={a.cid} />),
  // The search page is opened with a category id, which it does not use.
  search: row('S', { cid: integer }, () => <Pages.SearchPage />),
  guide: s(() => <Pages.GuidePage />),
  topGoodsList: row('S', { cid: integer, q: text, type: text }, (a) => (
    <Pages.GoodsListPage cid={a.cid} q={a.q} type={a.type} />
  )),
  topBrandGoodsList: s(() => <Pages.BrandListPage />),
  topFreeGoodsList: s(() => <Pages.FreeListPage />),
  topRealGoodsList: s(() => <Pages.RealListPage />),
  topGoodsDetail: row('S', { numIid: integer, title: text, pictUrl: text }, (a) => (
    <Pages.GoodsDetailPage numIid={a.numIid} title={a.title} pictUrl={a.pictUrl} />
  )),
  topGoodsShare: row('S', { goodsDetail: topGoodsDetail }, (a) => (
    <Pages.GoodsSharePage goodsDetail={a.goodsDetail} />
  )),
  doyenDetail: row('S', { id: integer }, (a) => <Pages.DoyenDetailPage id={a.id} />),
  shopDetail: row('S', { id: integer }, (a) => <Pages.ShopDetailPage id={a.id} />),
  jdGoodsMain: s(() => <Pages.JdGoodsMainPage />),
  jdGoodsList: row('S', { q: text }, (a) => <Pages.JdGoodsListPage q={a.q} />),
  jdGoodsDetail: row('S', { skuId: integer }, (a) => <Pages.JdGoodsDetailPage skuId={a.skuId} />),
  jdGoodsShare: row('S', { goodsDetail: jdGoods }, (a) => (
    <Pages.JdGoodsSharePage goodsDetail={a.goodsDetail} />
  )),
  pddGoodsMain: s(() => <Pages.PddGoodsMainPage />),
  pddGoodsList: row('S', { q: text }, (a) => <Pages.PddGoodsListPage q={a.q} />),
  pddGoodsDetail: row('S', { goodsId: integer }, (a) => <Pages.PddGoodsDetailPage goodsId={a.goodsId} />),
  pddGoodsShare: row('S', { goodsDetail: pddGoods }, (a) => (
    <Pages.PddGoodsSharePage goodsDetail={a.goodsDetail} />
  )),
  webView: row('S', { url: text, title: text }, (a) => <Pages.WebViewPage url={a.url} title={a.title} />),
  user: n(() => <Pages.MainPage index={3} />),
  userProfile: s(() => <Pages.UserProfilePage />),
  auth: s(() => <Pages.AuthPage />),
  login: s(() => <Pages.LoginPage />),
  register: s(() => <Pages.RegisterPage />),
  forgetPassword: s(() => <Pages.ForgetPasswordPage />),
  privacyAgreement: s(() => <Pages.PrivacyAgreementPage />),
  serviceAgreement: s(() => <Pages.ServiceAgreementPage />),
  bindAlipay: s(() => <Pages.BindAlipayPage />),
  editPassword: s(() => <Pages.EditPasswordPage />),
  contact: s(() => <Pages.ContactPage />),
  about: s(() => <Pages.AboutPage />),
  invite: s(() => <Pages.InvitePage />),
  promotion: s(() => <Pages.PromotionPage />),
  promotionDetail: row('S', { id: integer }, (a) => <Pages.PromotionDetailPage id={a.id} />),
  promotionOrder: row('S', { id: text }, (a) => <Pages.PromotionOrderPage id={a.id} />),
  promotionShopOrder: row('S', { id: text }, (a) => <Pages.PromotionShopOrderPage id={a.id} />),
  favoriteList: s(() => <Pages.FavoriteListPage />),
  moneyLog: s(() => <Pages.MoneyLogPage />),
  withdrawal: s(() => <Pages.WithdrawalPage />),
  withdrawalLog: s(() => <Pages.WithdrawalLogPage />),
  topOrder: s(() => <Pages.TopOrderPage />),
  topOrderClaim: s(() => <Pages.ClaimOrderPage />),
  topOrderClaimDetail: row('S', { id: integer }, (a) => <Pages.ClaimOrderDetailPage id={a.id} />),
  activity: s(() => <Pages.ActivityPage />),
  '/double-11': s(() => <Pages.ActivityPage />),
  brandShop: s(() => <Pages.BrandShopPage />),
  allHall: s(() => <Pages.ActivityAllHallPage />),
  hall: row('S', { theme: text, venueBranchId: integer }, (a) => (
    <Pages.ActivityHallPage theme={a.theme} venueBranchId={a.venueBranchId} />
  )),
};

function unknownRoute(name: string): Route {
  const page = <UnknownRoutePage name={name} />;
  return new SwipeBackRoute(() => page);
}

/** The route table: from a route name and its argument map to the route that shows the page. */
export abstract class RouterManager {
  /** Never fails: an unknown name, or arguments the page cannot take, give the fallback page. */
  static generateRoute(this: void, settings: RouteSettings): Route {
    const name = settings.name ?? '';
    // The exact name: no trimming, no case folding, a leading "/" kept.
    if (!isRouteName(name)) return unknownRoute(name);
    const entry = table[name];
    const built = entry.build(settings.arguments);
    if ('refused' in built) {
      console.warn(
        built.refused === null
          ? `route ${name}: its arguments are not a map`
          : `route ${name}: the argument "${built.refused}" is not of the type the page takes`,
      );
      return unknownRoute(name);
    }
    const page = built.page;
    return entry.kind === 'N' ? new NoAnimRouteBuilder(page) : new SwipeBackRoute(() => page);
  }

  /**
   * Whether a link may open the route: the name is in the table, its page takes the arguments, and
   * it is no page that takes a record in memory (a link without the record would pass the check).
   */
  static canGenerate(this: void, settings: RouteSettings): boolean {
    const name = settings.name ?? '';
    if (!isRouteName(name) || !table[name].linkable) return false;
    return !('refused' in table[name].build(settings.arguments));
  }
}
