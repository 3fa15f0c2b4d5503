import { http } from '../config/net/http';
import {
  Activity,
  ActivityInfo,
  Branch,
  LargeCoupon,
  ShopRecommendListItem,
  Trade,
  VenueBranch,
} from '../models/activity';
import { TopGoodsListItem } from '../models/top_goods';
import { dataOf, listOf, member, one } from './repository_kit';

async function data(path: string, body: Record<string, unknown> | null = null): Promise<unknown> {
  return dataOf(await http.post(path, body));
}

/** The campaign calls: the main venue, the venue pages, all venues and the brand-shop coupons. */
export const campaignRepository = {
  /** The main venue's goods categories with their goods. */
  async fetchActivity(): Promise<Activity[]> {
    return listOf(await data('/activity'), Activity.fromJsonMap);
  },

  /** The campaign's theme. */
  async fetchActivityInfo(): Promise<ActivityInfo> {
    return one(await data('/activity/info'), ActivityInfo.fromJsonMap);
  },

  async fetchActivityTradeList(): Promise<Trade[]> {
    return listOf(await data('goods/tradeList'), Trade.fromJsonMap);
  },

  /** One page of brand-shop coupons; the main venue asks once, for page 0. */
  async fetchActivityLargeCouponList({ pageNum = 0 }: { pageNum?: number } = {}): Promise<LargeCoupon[]> {
    const page = await data('activity/largeCouponList', { page_num: pageNum });
    return listOf(member(page, 'list'), LargeCoupon.fromJsonMap, 'data.list');
  },

  /** One venue page with its goods groups. */
  async fetchBranch(venueBranchId: number): Promise<Branch> {
    return one(await data('activity/branch', { venue_branch_id: venueBranchId }), Branch.fromJsonMap);
  },

  async fetchVenueBranchList(): Promise<VenueBranch[]> {
    return listOf(await data('activity/venueBranchList'), VenueBranch.fromJsonMap);
  },

  async fetchShopRecommendList(venueBranchId: number): Promise<ShopRecommendListItem[]> {
    return listOf(
      await data('activity/shopRecommendList', { venue_branch_id: venueBranchId }),
      ShopRecommendListItem.fromJsonMap,
    );
  },

  /** A venue's hot goods; every caller asks for 6. */
  async fetchGoodsRecommendList(limit: number, venueBranchId: number): Promise<TopGoodsListItem[]> {
    return listOf(
      await data('activity/goodsRecommendList', { venue_branch_id: venueBranchId, limit }),
      TopGoodsListItem.fromJsonMap,
    );
  },
};
