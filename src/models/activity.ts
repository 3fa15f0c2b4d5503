import { listOfNullable } from './nullable_list';
import { readerRecordClass } from './reader_record';
import { asJsonMap, bool, int, readFields, recordClass, text, type Field, type JsonMap } from './record';
import { TopGoodsListItem } from './top_goods';

// The campaign ("activity") records and the home screen's red envelope. Fields named with a
// leading "_" are tested: their key is type-checked but not held (see reader_record).

const activityInfoFields = {
  activityName: text('activity_name'),
  indexBanner: text('index_banner'),
  buyBtn: text('buy_btn'),
  titleBg: text('title_bg'),
  // The colours are "#" and six hex digits; the pages turn them into colours.
  titleColor: text('title_color'),
  activityBarColor: text('activity_bar_color'),
  bgColor: text('bg_color'),
  barColor: text('bar_color'),
  leftColor: text('left_color'),
  leftSelectedColor: text('left_selected_color'),
  icon: text('icon'),
};

/** The campaign's theme: title, banner, pictures and colours. */
export class ActivityInfo extends recordClass(activityInfoFields) {
  static fromJsonMap(map: JsonMap): ActivityInfo {
    return new ActivityInfo(readFields(map, activityInfoFields, 'ActivityInfo'));
  }
}

const goodsList = (key: string) => listOfNullable(key, TopGoodsListItem.fromJsonMap);

const activityFields = {
  _categoryId: int('category_id'),
  categoryName: text('category_name'),
  venueAppAd: text('venue_app_ad'),
  _venueAppAdUrl: text('venue_app_ad_url'),
  _venueWapAd: text('venue_wap_ad'),
  _venueWapAdUrl: text('venue_wap_ad_url'),
  _slogan: text('slogan'),
  _sloganSmall: text('slogan_small'),
  // A hall theme name, passed on to the venue page as it came.
  style: text('style'),
  venueBranchId: int('venue_branch_id'),
  goodsList: goodsList('goodsList'),
};

/** One goods category of the main venue, with its goods. */
export class Activity extends readerRecordClass(activityFields) {
  static fromJsonMap(map: JsonMap): Activity {
    return new Activity(readFields(map, activityFields, 'Activity'));
  }
}

const tradeFields = {
  id: int('id'),
  name: text('name'),
  url: text('url'),
  imageUrl: text('image_url'),
  sort: int('sort'),
  status: int('status'),
};

/** One trade venue of the main venue. */
export class Trade extends recordClass(tradeFields) {
  static fromJsonMap(map: JsonMap): Trade {
    return new Trade(readFields(map, tradeFields, 'Trade'));
  }
}

const largeCouponFields = {
  id: int('id'),
  shopName: text('shop_name'),
  numIid: int('num_iid'),
  bgImage: text('bg_image'),
  logo: text('logo'),
  // Whole yuan.
  couponAmount: int('coupon_amount'),
  describe: text('describe'),
  url: text('url'),
  mobileUrl: text('mobile_url'),
};

/** One big brand-shop coupon. */
export class LargeCoupon extends recordClass(largeCouponFields) {
  static fromJsonMap(map: JsonMap): LargeCoupon {
    return new LargeCoupon(readFields(map, largeCouponFields, 'LargeCoupon'));
  }
}

const recommendFields = {
  _id: int('id'),
  name: text('name'),
  image: text('image'),
  _url: text('url'),
  mobileUrl: text('mobile_url'),
};

/** One recommended shop of a venue on the all-venues page. */
class _Recommend extends readerRecordClass(recommendFields) {
  static fromJsonMap(map: JsonMap): _Recommend {
    return new _Recommend(readFields(map, recommendFields, '_Recommend'));
  }
}

/** Where the all-venues page attaches a venue's card, so it can measure the card's position. */
export interface VenueCardKey {
  current: HTMLElement | null;
}

const venueBranchFields = {
  _categoryId: int('category_id'),
  categoryName: text('category_name'),
  _venueAppAd: text('venue_app_ad'),
  _venueAppAdUrl: text('venue_app_ad_url'),
  _venueWapAd: text('venue_wap_ad'),
  _venueWapAdUrl: text('venue_wap_ad_url'),
  _slogan: text('slogan'),
  _sloganSmall: text('slogan_small'),
  style: text('style'),
  venueBranchId: int('venue_branch_id'),
  recommendList: listOfNullable('recommendList', _Recommend.fromJsonMap),
};

/** One venue of the all-venues page, with the screen state of its menu entry and card. */
export class VenueBranch extends readerRecordClass(venueBranchFields) {
  /** The venue's menu entry is the chosen one. */
  selected = false;
  /** Scroll offset of the venue's card in the right-hand list, once measured. */
  offset = 0;
  /** A key of this record alone, attached to the venue's card. */
  readonly key: VenueCardKey = { current: null };

  static fromJsonMap(map: JsonMap): VenueBranch {
    return new VenueBranch(readFields(map, venueBranchFields, 'VenueBranch'));
  }
}

/** One recommended shop of a venue page. */
export class ShopRecommendListItem extends readerRecordClass(recommendFields) {
  static fromJsonMap(map: JsonMap): ShopRecommendListItem {
    return new ShopRecommendListItem(readFields(map, recommendFields, 'ShopRecommendListItem'));
  }
}

// "goodsList" holds an object whose "list" is the goods array: the null test is made on the
// object, and an object without its array fails the read.
function goodsGroup(key: string): Field<(TopGoodsListItem | null)[]> {
  const inner = goodsList('list');
  return { key, read: (value, at) => inner.read(asJsonMap(value, at).list ?? null, `${at}.list`) };
}

const branchGoodsItemFields = {
  categoryId: int('category_id'),
  categoryName: text('category_name'),
  goodsList: goodsGroup('goodsList'),
};

/** One goods group of a venue page. */
export class BranchGoodsItem extends readerRecordClass(branchGoodsItemFields) {
  static fromJsonMap(map: JsonMap): BranchGoodsItem {
    return new BranchGoodsItem(readFields(map, branchGoodsItemFields, 'BranchGoodsItem'));
  }
}

const branchFields = {
  name: text('name'),
  _style: text('style'),
  bannerApp: text('banner_app'),
  bannerAppUrl: text('banner_app_url'),
  _bannerWap: text('banner_wap'),
  _bannerWapUrl: text('banner_wap_url'),
  list: listOfNullable('list', BranchGoodsItem.fromJsonMap),
};

/** One venue page: its title, banner and goods groups. */
export class Branch extends readerRecordClass(branchFields) {
  static fromJsonMap(map: JsonMap): Branch {
    return new Branch(readFields(map, branchFields, 'Branch'));
  }
}

const redBagFields = {
  title: text('title'),
  url: text('url'),
  img: text('img'),
  // The banner is live; the home model clears it when the user closes the banner.
  status: bool('status'),
};

/** The home screen's red-envelope banner. */
export class RedBag extends readerRecordClass(redBagFields) {
  static fromJsonMap(map: JsonMap): RedBag {
    return new RedBag(readFields(map, redBagFields, 'RedBag'));
  }
}
