/*
 * Renders many kinds of card, from goods, shop and order cards to coupons and posts, and checks
 * the accessible name that each gives a screen reader. A table row holds the kind, a function that
 * builds the card, its ARIA role and the texts expected in its name, in reading order. One test
 * body runs for each row: it renders the card, finds it by role and name, then checks that the
 * name is computed from the content. The goods and order records are shared between rows, so a
 * changed value there must be matched in several expected lists.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DoyenListItem, DoyenUserBadge } from '../../../models/doyen';
import { JdGoods } from '../../../models/jd_goods';
import { PddGoods } from '../../../models/pdd_goods';
import { TopGoodsListItem } from '../../../models/top_goods';
import { TopOrder } from '../../../models/top_order';
import { TopShop, TopShopCoupon } from '../../../models/top_shop';
import { TopTlj } from '../../../models/top_tlj';
import { campaignInfo, coupons } from '../../../test/campaign_test_support';
import { inOrder } from '../../../test/cards';
import { showWith } from '../../../test/home_test_support';
import { CouponCard } from '../../page/activity/widget/coupon_card';
import { DoyenItem } from '../../page/doyen/widget/doyen_widget';
import { ShopCouponWidget } from '../../page/shop/widget/shop_coupon_widget';
import { ItemWidget as ClaimItem } from '../../page/topOrder/claim_order_page';
import { ItemWidget as OrderItem } from '../../page/topOrder/top_order_page';
import { FavoriteItem } from '../../page/user/widget/favorite_item';
import { GoodsItem as JdItem } from '../jd_goods';
import { GoodsItem as PddItem } from '../pdd_goods';
import { GoodsItemA } from './goods_item_a';
import { GoodsItemB } from './goods_item_b';
import { GoodsItemC } from './goods_item_c';
import { GoodsItemD } from './goods_item_d';
import { GoodsItemE } from './goods_item_e';
import { GoodsTljItem } from './goods_tlj_item';
import { ShopItem } from './shop_item';

// Vitest hoists this call above the imports, so the cards load with the fake cache already in
// place. Acquiring a picture resolves at once with the requested address as its source, and
// releasing it does nothing, so no test depends on a network or on stored pictures.
vi.mock('../../../platform/image_cache/platform_image_cache', () => ({
  imageCache: () => ({
    acquire: (url: string) => Promise.resolve({ src: url, release() {} }),
    peek: () => null,
  }),
}));

/**
 * The figures agree with each other: 153.90 less the coupon of 5 is 148.90. With a coupon price
 * and a positive rebate both there, struckPrice returns the current price, so cards B, D and E are
 * expected to show 153.90 and not the list price 159.00. If the rebate became 0.00, the struck
 * price would turn into 159.00 and those three lists would fail.
 */
const GOODS = {
  numIid: 600000314187,
  title: '智能手环心率监测',
  pictUrl: 'https://img.example/t.jpg',
  zkFinalPrice: '153.90',
  reservePrice: '159.00',
  couponDiscount: 5,
  couponAfterPrice: '148.90',
  rewardAmount: '40.73',
  userType: 1,
  volume: 303,
  shopTitle: '优衣坊旗舰店',
  type: 0,
};
/**
 * Cards A, B, D, E and the favourite card read this one record. Card C takes another model, so its
 * row spreads the same fields into that and passes the coupon as the text '5' instead of a number.
 */
const goods = new TopGoodsListItem(GOODS);
/**
 * Used by both the order card and the claim card. Their expected lists differ at the end: the
 * order card's goes on to the trade number, while the claim card's stops at the status.
 */
const ORDER = new TopOrder({
  id: 31,
  numIid: 600123,
  itemTitle: '纯棉短袖T恤',
  price: '38.61',
  alipayTotalPrice: '77.22',
  getPubSharePreFee: '1.85',
  tkStatusText: '已结算',
  tradeId: '3712345100104827100',
  createTime: '2024-06-17 10:40:40',
});

// Each kind of card with what it shows, in the order it shows it: a screen reader reads all of it,
// not the title alone.
describe.each<[string, () => ReactNode, 'link' | 'button', string[]]>([
  [
    'A',
    () => <GoodsItemA item={goods} />,
    'link',
    ['智能手环心率监测', '¥', '148.90', '月销量: 303', '5元券'],
  ],
  [
    'B',
    () => <GoodsItemB item={goods} />,
    'link',
    ['智能手环心率监测', '¥', '148.90', '¥', '153.90', '天猫', '已售303', '5元券', '返40.73元'],
  ],
  [
    'C',
    () => <GoodsItemC item={new DoyenUserBadge({ ...GOODS, couponDiscount: '5' })} />,
    'link',
    ['智能手环心率监测', '5元券', '返40.73元', '¥', '148.90', '303'],
  ],
  [
    'D',
    () => <GoodsItemD item={goods} />,
    'link',
    ['303', '智能手环心率监测', '¥', '148.90', '¥', '153.90', '优衣坊旗舰店', '5元券', '返40.73元'],
  ],
  [
    'E',
    () => <GoodsItemE item={goods} />,
    'link',
    ['智能手环心率监测', '¥', '153.90', '303', '¥', '148.90', '返40.73元', '5元', '立即抢购'],
  ],
  [
    'gift money',
    () => (
      <GoodsTljItem
        item={
          new TopTlj({
            id: 300,
            title: '维达抽纸',
            couponDiscount: '10',
            perFace: '5',
            zkFinalPrice: '44.90',
          })
        }
      />
    ),
    'link',
    ['维达抽纸', '10元券', '5元', '¥', '44.90', '新人专享价', '立即抢'],
  ],
  [
    'shop',
    () => <ShopItem item={new TopShop({ id: 7, shopName: '数码潮品店' })} index={0} />,
    'link',
    ['数码潮品店'],
  ],
  [
    'JD',
    () => (
      <JdItem
        goods={
          new JdGoods({
            skuId: 1,
            goodsName: '九阳破壁料理机',
            wlUnitPrice: '399.00',
            inOrderCount: 200,
            rewardAmount: '9.97',
          })
        }
      />
    ),
    'link',
    ['九阳破壁料理机', '¥', '399.00', '销量: 200', '返9.97元'],
  ],
  [
    'Pinduoduo',
    () => (
      <PddItem
        goods={
          new PddGoods({
            goodsId: 2,
            goodsName: '维达抽纸',
            couponAfterPrice: '36.90',
            salesTip: '1.2万',
            couponDiscount: '3',
            rewardAmount: '2.5',
          })
        }
      />
    ),
    'link',
    ['维达抽纸', '¥', '36.90', '已售1.2万件', '3元券', '返2.5元'],
  ],
  [
    'order',
    () => <OrderItem order={ORDER} />,
    'link',
    [
      '纯棉短袖T恤',
      '实际金额',
      '38.61',
      '付款金额',
      '77.22',
      '返还金额',
      '1.85',
      '已结算',
      '3712345100104827100',
    ],
  ],
  [
    'claim',
    () => <ClaimItem order={ORDER} />,
    'link',
    ['纯棉短袖T恤', '实际金额', '38.61', '付款金额', '77.22', '返还金额', '1.85', '已结算'],
  ],
  [
    'favourite',
    () => <FavoriteItem item={goods} onTap={() => {}} />,
    'link',
    ['智能手环心率监测', '5元券', '返40.73元', '¥', '148.90', '303'],
  ],
  [
    'post',
    () => (
      <DoyenItem item={new DoyenListItem({ id: 4, title: '今年最火的配色', createdAtStr: '2024-06-12' })} />
    ),
    'link',
    ['今年最火的配色', '2024-06-12'],
  ],
  [
    'shop coupon',
    () => (
      <ShopCouponWidget
        coupons={[
          new TopShopCoupon({ id: 1, couponDiscount: 5, couponReachText: '满49元可用', typeText: '店铺券' }),
        ]}
      />
    ),
    'link',
    ['¥', '5', '满49元可用', '店铺券'],
  ],
  [
    'brand-shop coupon',
    () => <CouponCard coupon={coupons(1)[0]!} activityInfo={campaignInfo()} />,
    'button',
    ['店铺1', '¥', '50', '满299元可用'],
  ],
])('the %s card', (_kind, card, role, shown) => {
  // The element is built inside the test, by calling the row's function, so nothing is rendered
  // while the table is being collected.
  it('is named by what it shows, in the order it shows it', () => {
    showWith(card(), {});
    // Testing Library hands the computed accessible name to this callback, which compares it with
    // the expected pieces. A piece may be part of a longer text: card E prints 月销303 and its row
    // asks for 303. getByRole throws when no element or more than one matches, so a missing text
    // or a wrong order fails here, before the label is looked at.
    const named = screen.getByRole(role, { name: (name) => inOrder(name, shown) });
    // Read from what it shows: no label of the card's own stands in for it.
    expect(named.getAttribute('aria-label')).toBeNull();
  });
});
