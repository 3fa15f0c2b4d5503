import {
  Activity,
  ActivityInfo,
  Branch,
  LargeCoupon,
  ShopRecommendListItem,
  Trade,
} from '../models/activity';
import { goodsPage } from './home_test_support';

// Campaign records for the page tests, read from the server's JSON form.

export function campaignInfo(changes: Record<string, unknown> = {}): ActivityInfo {
  return ActivityInfo.fromJsonMap({
    activity_name: '双11狂欢节 主会场',
    index_banner: 'https://img.example/index.png',
    buy_btn: 'https://img.example/buy.png',
    title_bg: 'https://img.example/title.png',
    title_color: '#FFE9A8',
    activity_bar_color: '#E4393C',
    bg_color: '#B7132B',
    bar_color: '#333333',
    left_color: '#F4F4F4',
    left_selected_color: '#FFFFFF',
    ...changes,
  });
}

export function trades(count: number): Trade[] {
  return Array.from({ length: count }, (_, i) =>
    Trade.fromJsonMap({
      id: 21 + i,
      name: `行业${i + 1}`,
      url: `https://m.example/trade/${i + 1}`,
      image_url: `https://img.example/trade-${i + 1}.png`,
    }),
  );
}

export function coupons(count: number): LargeCoupon[] {
  return Array.from({ length: count }, (_, i) =>
    LargeCoupon.fromJsonMap({
      id: 500 + i,
      shop_name: `店铺${i + 1}`,
      bg_image: `https://img.example/coupon-${i + 1}.png`,
      logo: `https://img.example/logo-${i + 1}.png`,
      coupon_amount: 50,
      describe: '满299元可用',
      mobile_url: `https://m.example/shop/${i + 1}`,
    }),
  );
}

/** A main-venue section; `goods` null leaves its goods list out. */
export function section(
  name: string,
  style: string,
  venueBranchId: number,
  goods: number | null = 7,
): Activity {
  return new Activity({
    categoryName: name,
    venueAppAd: `https://img.example/venue-${venueBranchId}.png`,
    style,
    venueBranchId,
    goodsList: goods === null ? null : goodsPage(venueBranchId, name, goods),
  });
}

export function shops(count: number): ShopRecommendListItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ShopRecommendListItem({
        name: `品牌${i + 1}`,
        image: `https://img.example/shop-${i + 1}.png`,
        mobileUrl: `https://m.example/brand/${i + 1}`,
      }),
  );
}

/** A hall with groups of the given sizes (null: a group without goods); `groups` null: no list. */
export function branch(groups: readonly (number | null)[] | null = [6, 6]): Branch {
  return Branch.fromJsonMap({
    name: '数码会场',
    banner_app: 'https://img.example/banner.png',
    banner_app_url: 'https://m.example/banner',
    ...(groups === null
      ? {}
      : {
          list: groups.map((size, i) => ({
            category_id: i,
            category_name: `分组${i + 1}`,
            ...(size === null
              ? {}
              : { goodsList: { list: goodsPage(i + 1, `分组${i + 1}商品`, size).map((g) => g.toJson()) } }),
          })),
        }),
  });
}
