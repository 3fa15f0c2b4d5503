/*
 * Checks the route table from the outside: a name and an argument value go into RouterManager, and
 * the route class, page component and props that come out are compared. One table of rows covers
 * every known name with good arguments; the later groups cover texts from links, arguments of the
 * wrong kind, what a link may open, and unknown names. Pages are built as elements but not
 * rendered, so no page code is loaded here and a lazy page is recognised by the identity of its
 * constant in `route_pages`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { JdGoods } from '../models/jd_goods';
import { PddGoods } from '../models/pdd_goods';
import { TopGoodsDetail } from '../models/top_goods';
import { SwipeBackRoute } from '../platform/navigator';
import { NoAnimRouteBuilder } from '../ui/widget/page_route_anim';
import { ROUTE_NAMES } from '../config/route_names';
import { AcceptPage } from '../ui/page/accept_page';
import { SplashPage } from '../ui/page/splash_page';
import { UnknownRoutePage } from '../ui/page/unknown_route_page';
import * as Pages from './route_pages';
import { RouterManager } from './router_manager';

// Keeps console warnings out of the test output; the spy is taken off again after each test.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the page element for a name and returns it unrendered, so tests can read its `type` and
 * `props`. Arguments left out become null, the same as a route pushed without any.
 */
function pageOf(name: string, args: unknown = null): ReactElement<Record<string, unknown>> {
  const route = RouterManager.generateRoute({ name, arguments: args });
  const page = route.buildPage();
  // Narrows the type for the callers and stops with a clear message if a route gives back text or
  // null instead of an element.
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error('the route built no element');
  return page;
}

/**
 * Real model instances, because the share pages are matched on the kind of record and a plain
 * object with the same fields would be turned away. The same instances serve as argument and as
 * expected prop.
 */
const detail = TopGoodsDetail.fromJsonMap({ num_iid: 601234, title: '连衣裙' });
const jd = JdGoods.fromJsonMap({ sku_id: 100012, goods_name: '耳机' });
const pdd = PddGoods.fromJsonMap({ goods_id: 88, goods_name: '纸巾' });

// name, page, kind, argument map, the page's props
const rows: [string, unknown, 'N' | 'S', Record<string, unknown> | null, Record<string, unknown>][] = [
  ['accept', AcceptPage, 'N', null, {}],
  ['splash', SplashPage, 'N', null, {}],
  ['main', Pages.MainPage, 'N', null, { index: 0 }],
  ['scanView', Pages.ScanViewPage, 'S', null, {}],
  ['articleDetail', Pages.ArticleDetailPage, 'S', { id: 7 }, { id: 7 }],
  ['category', Pages.CategoryPage, 'S', { cid: 3 }, { cid: 3 }],
  ['search', Pages.SearchPage, 'S', { cid: 5 }, {}],
  ['guide', Pages.GuidePage, 'S', null, {}],
  ['topGoodsList', Pages.GoodsListPage, 'S', { cid: 0, q: '手机' }, { cid: 0, q: '手机', type: null }],
  ['topBrandGoodsList', Pages.BrandListPage, 'S', null, {}],
  ['topFreeGoodsList', Pages.FreeListPage, 'S', null, {}],
  ['topRealGoodsList', Pages.RealListPage, 'S', null, {}],
  [
    'topGoodsDetail',
    Pages.GoodsDetailPage,
    'S',
    { numIid: 601234, title: '连衣裙', pictUrl: 'https://img/1.jpg' },
    { numIid: 601234, title: '连衣裙', pictUrl: 'https://img/1.jpg' },
  ],
  ['topGoodsShare', Pages.GoodsSharePage, 'S', { goodsDetail: detail }, { goodsDetail: detail }],
  ['doyenDetail', Pages.DoyenDetailPage, 'S', { id: 12 }, { id: 12 }],
  ['shopDetail', Pages.ShopDetailPage, 'S', { id: 13 }, { id: 13 }],
  ['jdGoodsMain', Pages.JdGoodsMainPage, 'S', null, {}],
  ['jdGoodsList', Pages.JdGoodsListPage, 'S', { q: '耳机' }, { q: '耳机' }],
  ['jdGoodsDetail', Pages.JdGoodsDetailPage, 'S', { skuId: 100012 }, { skuId: 100012 }],
  ['jdGoodsShare', Pages.JdGoodsSharePage, 'S', { goodsDetail: jd }, { goodsDetail: jd }],
  ['pddGoodsMain', Pages.PddGoodsMainPage, 'S', null, {}],
  ['pddGoodsList', Pages.PddGoodsListPage, 'S', { q: '纸巾' }, { q: '纸巾' }],
  ['pddGoodsDetail', Pages.PddGoodsDetailPage, 'S', { goodsId: 88 }, { goodsId: 88 }],
  ['pddGoodsShare', Pages.PddGoodsSharePage, 'S', { goodsDetail: pdd }, { goodsDetail: pdd }],
  [
    'webView',
    Pages.WebViewPage,
    'S',
    { url: 'https://m.example.cn/a', title: '活动' },
    { url: 'https://m.example.cn/a', title: '活动' },
  ],
  ['user', Pages.MainPage, 'N', null, { index: 3 }],
  ['userProfile', Pages.UserProfilePage, 'S', null, {}],
  ['auth', Pages.AuthPage, 'S', null, {}],
  ['login', Pages.LoginPage, 'S', null, {}],
  ['register', Pages.RegisterPage, 'S', null, {}],
  ['forgetPassword', Pages.ForgetPasswordPage, 'S', null, {}],
  ['privacyAgreement', Pages.PrivacyAgreementPage, 'S', null, {}],
  ['serviceAgreement', Pages.ServiceAgreementPage, 'S', null, {}],
  ['bindAlipay', Pages.BindAlipayPage, 'S', null, {}],
  ['editPassword', Pages.EditPasswordPage, 'S', null, {}],
  ['contact', Pages.ContactPage, 'S', null, {}],
  ['about', Pages.AboutPage, 'S', null, {}],
  ['invite', Pages.InvitePage, 'S', null, {}],
  ['promotion', Pages.PromotionPage, 'S', null, {}],
  ['promotionDetail', Pages.PromotionDetailPage, 'S', { id: 4 }, { id: 4 }],
  ['promotionOrder', Pages.PromotionOrderPage, 'S', { id: 'P2024' }, { id: 'P2024' }],
  ['promotionShopOrder', Pages.PromotionShopOrderPage, 'S', { id: 'S2024' }, { id: 'S2024' }],
  ['favoriteList', Pages.FavoriteListPage, 'S', null, {}],
  ['moneyLog', Pages.MoneyLogPage, 'S', null, {}],
  ['withdrawal', Pages.WithdrawalPage, 'S', null, {}],
  ['withdrawalLog', Pages.WithdrawalLogPage, 'S', null, {}],
  ['topOrder', Pages.TopOrderPage, 'S', null, {}],
  ['topOrderClaim', Pages.ClaimOrderPage, 'S', null, {}],
  ['topOrderClaimDetail', Pages.ClaimOrderDetailPage, 'S', { id: 31 }, { id: 31 }],
  ['activity', Pages.ActivityPage, 'S', null, {}],
  ['/double-11', Pages.ActivityPage, 'S', null, {}],
  ['brandShop', Pages.BrandShopPage, 'S', null, {}],
  ['allHall', Pages.ActivityAllHallPage, 'S', null, {}],
  [
    'hall',
    Pages.ActivityHallPage,
    'S',
    { theme: 'red', venueBranchId: 2 },
    { theme: 'red', venueBranchId: 2 },
  ],
];

describe('the route table', () => {
  it('has a row here for each of its 54 names, in order', () => {
    expect(ROUTE_NAMES).toHaveLength(54);
    // Compares names and order together, so a route added, removed or moved in ROUTE_NAMES fails
    // here until its row follows. This is what makes the per-row test below cover the whole table.
    expect(rows.map(([name]) => name)).toEqual([...ROUTE_NAMES]);
  });

  it.each(rows)('%s builds its page with typed arguments', (name, page, kind, args, props) => {
    // This route is used for its class and settings only; `pageOf` generates a second one for the
    // element.
    const route = RouterManager.generateRoute({ name, arguments: args });
    expect(route).toBeInstanceOf(kind === 'N' ? NoAnimRouteBuilder : SwipeBackRoute);
    // Routes of the table carry no settings: pages get their values as props.
    expect(route.settings).toEqual({ name: null, arguments: null });
    const element = pageOf(name, args);
    expect(element.type).toBe(page);
    // toEqual treats an undefined prop as absent but null as a value, so a page whose argument is
    // missing must list it as null in its row, as 'topGoodsList' does with `type`.
    expect(element.props).toEqual(props);
  });

  it('builds a new page on each call, and a no-transition route hands out one page for its life', () => {
    const first = RouterManager.generateRoute({ name: 'accept', arguments: null });
    // A no-transition route must keep its element: the same route asked twice gives the identical
    // object, while a second generateRoute call for the same name gives a different one.
    expect(first.buildPage()).toBe(first.buildPage());
    expect(RouterManager.generateRoute({ name: 'accept', arguments: null }).buildPage()).not.toBe(
      first.buildPage(),
    );
  });

  it('ignores keys a page does not read, and reads absent keys as null', () => {
    // The unread key `extra` is dropped without sending the user to the fallback page, and `cid`
    // and `q` are present as null rather than missing.
    expect(pageOf('topGoodsList', { type: 'nine', extra: 'x' }).props).toEqual({
      cid: null,
      q: null,
      type: 'nine',
    });
    // No argument map at all reads like an empty one, so the page still opens, with a null id. A
    // wrong value is treated differently from an absent one: it leads to the fallback page.
    expect(pageOf('articleDetail').props).toEqual({ id: null });
  });
});

describe('texts from links', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['articleDetail', { id: '42' }, { id: 42 }],
    ['hall', { theme: 'red', venueBranchId: '-3' }, { theme: 'red', venueBranchId: -3 }],
    [
      'topGoodsDetail',
      { numIid: '0601234', title: '连衣裙' },
      { numIid: 601234, title: '连衣裙', pictUrl: null },
    ],
    ['promotionOrder', { id: '2024' }, { id: '2024' }],
  ])('%s %j reads as the page expects', (name, args, props) => {
    // Conversion follows the type the page wants, not the look of the text: '42' becomes the
    // number 42 for an article, while '2024' stays text for a promotion order. Leading zeros are
    // accepted, so '0601234' gives 601234.
    expect(pageOf(name, args).props).toEqual(props);
  });

  it.each<[string, unknown]>([
    ['articleDetail', { id: 'abc' }],
    ['articleDetail', { id: '' }],
    ['articleDetail', { id: '4.5' }],
    ['articleDetail', { id: ' 4' }],
    ['articleDetail', { id: '+4' }],
    ['articleDetail', { id: '1e3' }],
    ['articleDetail', { id: '9007199254740993' }],
    ['articleDetail', { id: 4.5 }],
    ['search', { cid: 'x' }],
    ['topGoodsList', { q: 5 }],
    ['topGoodsShare', { goodsDetail: '{"num_iid":1}' }],
    ['jdGoodsShare', { goodsDetail: [1] }],
    // A record of another kind, or its JSON form, is not the record the page takes.
    ['jdGoodsShare', { goodsDetail: pdd }],
    ['pddGoodsShare', { goodsDetail: { goods_id: 88 } }],
    ['hall', { theme: 'red', venueBranchId: 'two' }],
    ['articleDetail', 'id=4'],
    ['articleDetail', [4]],
  ])('%s with %j opens the fallback page', (name, args) => {
    // One bad value rejects the whole route. Number() would accept several of these texts (' 4'
    // and '+4' give 4, '1e3' gives 1000, '' gives 0), so the reading has to be stricter than that.
    // '9007199254740993' is refused because a JavaScript number cannot hold it exactly and would
    // round it to 9007199254740992. For 'search', a bad `cid` counts even though the page gets no
    // such prop.
    const element = pageOf(name, args);
    expect(element.type).toBe(UnknownRoutePage);
    // The fallback page receives the name that was asked for, and none of the refused arguments.
    expect(element.props).toEqual({ name });
  });

  it('takes no arguments at all for a page without any', () => {
    // The argument value is not looked at when the page reads nothing from it; the same kind of
    // text sends 'articleDetail' to the fallback page.
    expect(pageOf('about', 'not a map').type).toBe(Pages.AboutPage);
  });
});

describe('what a link may open', () => {
  it.each<[string, unknown, boolean]>([
    ['articleDetail', { id: '42' }, true],
    ['articleDetail', { id: 'x' }, false],
    ['about', {}, true],
    // A link cannot carry the record these pages take, and without it they would open empty.
    ['jdGoodsShare', {}, false],
    ['pddGoodsShare', null, false],
    ['topGoodsShare', {}, false],
    ['jdGoodsShare', { goodsDetail: jd }, false],
    ['nowhere', {}, false],
  ])('%s %j: %s', (name, args, opens) => {
    // canGenerate is narrower than generateRoute. The share pages are refused even with a proper
    // record, as the 'jdGoodsShare' case with `jd` shows, although generateRoute builds that very
    // page. For other names the arguments must be readable: id '42' passes and 'x' does not.
    expect(RouterManager.canGenerate({ name, arguments: args })).toBe(opens);
  });
});

describe('unknown names', () => {
  // Names match exactly, with case, spaces and slashes counting: '/double-11' is in the table but
  // 'double-11' is not, and 'activity' is but '/activity' is not. The last three exist on every
  // plain object through its prototype, so a lookup that followed the prototype chain would find
  // something other than a route for them.
  it.each(['/activity', 'double-11', 'Main', ' main', 'main ', '', 'constructor', '__proto__', 'toString'])(
    '%j gives the fallback page in a swipe-back route',
    (name) => {
      const route = RouterManager.generateRoute({ name, arguments: null });
      // An unknown name still gives a normal route instead of throwing, so the user lands on a
      // page that can be swiped away.
      expect(route).toBeInstanceOf(SwipeBackRoute);
      const element = pageOf(name);
      expect(element.type).toBe(UnknownRoutePage);
      expect(element.props).toEqual({ name });
    },
  );
});
