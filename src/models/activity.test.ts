/*
 * Checks the readers of the campaign pages and the home banner. The maps at the top are valid as
 * they stand; tests spread one and change a single key, so the outcome can be put down to that
 * key. Three rules run through the cases: some keys are type-checked but not kept, a null list
 * differs from an empty one, and a fault in a nested record fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import {
  Activity,
  ActivityInfo,
  Branch,
  BranchGoodsItem,
  LargeCoupon,
  RedBag,
  ShopRecommendListItem,
  Trade,
  VenueBranch,
} from './activity';
import { TopGoodsListItem } from './top_goods';

/**
 * The `num_iid` lies above 2^32 = 4,294,967,296, so it would not survive being cut to 32 bits.
 */
const goods = { num_iid: 600_000_104_729, title: '纯棉短袖T恤', zk_final_price: '35.91', coupon_discount: 5 };

/**
 * Shared by a main-venue section and a venue of the all-venues page. Of these keys the section
 * keeps `venue_app_ad` alone, and the venue keeps none.
 */
const venueAds = {
  category_id: 100,
  venue_app_ad: 'https://i/ad.png',
  venue_app_ad_url: 'https://u',
  venue_wap_ad: 'https://i/wap.png',
  venue_wap_ad_url: 'https://u',
  slogan: '爆款直降',
  slogan_small: '限时半价',
};

const activity = {
  ...venueAds,
  category_name: '女装会场',
  style: 'red',
  venue_branch_id: 11,
  goodsList: [goods],
};
const shop = {
  id: 111,
  name: '优衣坊旗舰店',
  image: 'https://i/s.png',
  url: 'https://u',
  mobile_url: 'https://m',
};
const venue = {
  ...venueAds,
  category_name: '女装会场',
  style: 'red',
  venue_branch_id: 11,
  recommendList: [shop],
};

describe('campaign records', () => {
  // The "absent" row really sets the key to undefined, which reads like a missing key. An empty
  // list must stay a list, so callers can tell "no goods" from "no list sent".
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', [], []],
  ])('a main-venue section with goodsList %s has %j', (_name, value, expected) => {
    expect(Activity.fromJsonMap({ ...activity, goodsList: value }).goodsList).toEqual(expected);
  });

  // A null element keeps its place, so the goods after it stay at index 1 instead of moving up.
  it('reads the section goods with the goods reader and keeps holes as null elements', () => {
    const section = Activity.fromJsonMap({ ...activity, goodsList: [null, goods] });
    expect(section).toMatchObject({ categoryName: '女装会场', venueAppAd: 'https://i/ad.png', style: 'red' });
    expect(section.goodsList?.[0]).toBeNull();
    expect(section.goodsList?.[1]).toBeInstanceOf(TopGoodsListItem);
    expect(section.goodsList?.[1]?.numIid).toBe(600_000_104_729);
  });

  // Every row puts one wrongly typed value into a map. The rows marked as tested concern keys
  // whose value is dropped after the check, and the `volume` row shows an error inside one goods
  // item reaching the outer read.
  it.each([
    ['a text venue id', Activity, { ...activity, venue_branch_id: '11' }],
    ['a number in a tested slogan', Activity, { ...activity, slogan: 1 }],
    ['a text in a tested category id', VenueBranch, { ...venue, category_id: '100' }],
    ['a text in a tested shop id', ShopRecommendListItem, { ...shop, id: '111' }],
    ['a number in a tested branch style', Branch, { name: '女装会场', style: 3 }],
    ['a goods item of the wrong type', Activity, { ...activity, goodsList: [{ ...goods, volume: '9' }] }],
    ['a goods list that is an object', Activity, { ...activity, goodsList: { list: [] } }],
    ['a red envelope status that is a number', RedBag, { title: '红包', status: 1 }],
  ])('fails the read for %s', (_name, record, map) => {
    expect(() => record.fromJsonMap(map)).toThrow(TypeError);
  });

  it('does not hold tested keys and leaves a null venue id null', () => {
    const section = Activity.fromJsonMap({ ...activity, venue_branch_id: null });
    expect(section.venueBranchId).toBeNull();
    // Sorted, because the rule is about which fields exist, not their order. The category id, the
    // links and the slogans were checked and then left out.
    expect(Object.keys(section).sort()).toEqual([
      'categoryName',
      'goodsList',
      'style',
      'venueAppAd',
      'venueBranchId',
    ]);
    expect(Object.keys(ShopRecommendListItem.fromJsonMap(shop)).sort()).toEqual([
      'image',
      'mobileUrl',
      'name',
    ]);
  });

  // Here `goodsList` is an object around the array, and the null test applies to that object:
  // without it the group has null, while `{ list: [] }` gives an empty list of length 0.
  it.each([
    ['absent', {}, null],
    ['null', { goodsList: null }, null],
    ['an object with goods', { goodsList: { list: [goods] } }, 1],
    ['an object with no goods', { goodsList: { list: [] } }, 0],
  ])('a goods group whose "goodsList" is %s', (_name, change, length) => {
    const group = BranchGoodsItem.fromJsonMap({ category_id: 1100, category_name: '爆款直降', ...change });
    expect(group.goodsList === null ? null : group.goodsList.length).toBe(length);
  });

  it('a goods group whose "goodsList" object lacks "list" fails the read of its venue page', () => {
    const page = { name: '女装会场', list: [{ category_id: 1, goodsList: {} }] };
    // With `list` missing, the inner reader is given null in its place and throws. The path in the
    // message leads to the nested key, although the read was started from the venue page.
    expect(() => Branch.fromJsonMap(page)).toThrow('BranchGoodsItem.goodsList.list');
  });

  it('reads a venue page with its groups, a hole included', () => {
    const page = Branch.fromJsonMap({
      name: '女装会场',
      style: 'red',
      banner_app: 'https://i/b.png',
      banner_app_url: 'https://u',
      list: [null, { category_id: 1, category_name: '爆款直降', goodsList: { list: [goods] } }],
    });
    expect(page).toMatchObject({ name: '女装会场', bannerApp: 'https://i/b.png', bannerAppUrl: 'https://u' });
    expect(page.list?.[0]).toBeNull();
    expect(page.list?.[1]?.goodsList?.[0]?.title).toBe('纯棉短袖T恤');
  });

  // Both venues are read from the same map, so whatever differs between them belongs to the
  // instance and not to the data.
  it('every venue starts unselected at offset 0 with a key of its own', () => {
    const [first, second] = [VenueBranch.fromJsonMap(venue), VenueBranch.fromJsonMap(venue)];
    expect(first).toMatchObject({ selected: false, offset: 0, categoryName: '女装会场', venueBranchId: 11 });
    // `toBe` compares identity. Two equal but separate key objects are needed, because with a
    // shared one the card attached last would replace the other's element.
    expect(first?.key).not.toBe(second?.key);
    expect(first?.recommendList?.[0]).toMatchObject({ name: '优衣坊旗舰店', mobileUrl: 'https://m' });
    expect(VenueBranch.fromJsonMap({ ...venue, recommendList: undefined }).recommendList).toBeNull();
  });

  // An absent status is null and not false, so "not sent" stays distinct from "switched off".
  it('a red envelope without status has null; its status is a boolean', () => {
    expect(RedBag.fromJsonMap({ title: '红包', url: 'https://u', img: 'https://i' }).status).toBeNull();
    expect(RedBag.fromJsonMap({ status: false }).status).toBe(false);
  });

  it('only the theme, trades and coupons have writers, each writing every key in order', () => {
    const info = { activity_name: '双11', index_banner: 'b', bg_color: '#B7132B' };
    // Three keys go in and eleven come out. Comparing the key lists as arrays also fixes their
    // order.
    expect(Object.keys(ActivityInfo.fromJsonMap(info).toJson())).toEqual([
      'activity_name',
      'index_banner',
      'buy_btn',
      'title_bg',
      'title_color',
      'activity_bar_color',
      'bg_color',
      'bar_color',
      'left_color',
      'left_selected_color',
      'icon',
    ]);
    const trade = { id: 21, name: '服饰鞋包', url: 'u', image_url: 'i', sort: 1, status: 1 };
    expect(Trade.fromJsonMap(trade).toJson()).toEqual(trade);
    const coupon = {
      id: 500,
      shop_name: '店',
      num_iid: 620_000_000_000,
      coupon_amount: 50,
      describe: '满299元可用',
    };
    // The four keys the coupon lacks are written as null. The trade above has all its keys, so it
    // comes back unchanged.
    expect(LargeCoupon.fromJsonMap(coupon).toJson()).toEqual({
      ...coupon,
      bg_image: null,
      logo: null,
      url: null,
      mobile_url: null,
    });
    // Activity and VenueBranch let go of their tested keys while reading, so a writer on them
    // could not give back the full map.
    for (const record of [
      Activity.fromJsonMap(activity),
      VenueBranch.fromJsonMap(venue),
      RedBag.fromJsonMap({}),
    ]) {
      expect(record).not.toHaveProperty('toJson');
    }
  });
});
