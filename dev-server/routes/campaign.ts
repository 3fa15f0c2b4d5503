/*
 * Maps each campaign call to a fixture function and wraps the result in an envelope. Every answer
 * is built per request from the caller's origin. Only the section list and the theme also take the
 * test changes that registerCampaignControl finds for the request.
 */
import type { Domain } from '../domain';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import {
  activities,
  activityInfo,
  branch,
  hotGoods,
  largeCouponPage,
  shopRecommends,
  trades,
  venueBranches,
} from '../fixtures/campaign';
import { registerCampaignControl } from './campaign_control';

/**
 * Nothing is converted: the text "13", 1.5 and a missing field all give null, and each caller
 * decides what null means.
 */
function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

// The campaign ("activity") calls: theme, main venue, venue halls, all venues and coupons.
export const campaignDomain: Domain = {
  name: 'campaign',
  register({ app, state }) {
    const changesFor = registerCampaignControl(app, state);
    endpoint(app, 'main', 'activity', ({ origin, request }) => ok(activities(origin, changesFor(request))));
    endpoint(app, 'main', 'activity/info', ({ origin, request }) =>
      ok(activityInfo(origin, changesFor(request))),
    );
    endpoint(app, 'main', 'goods/tradeList', ({ origin }) => ok(trades(origin)));
    endpoint(app, 'main', 'activity/largeCouponList', ({ origin, fields }) => {
      const pageNum = int(fields.page_num);
      return pageNum === null ? fail('参数错误') : ok({ list: largeCouponPage(origin, pageNum) });
    });
    endpoint(app, 'main', 'activity/branch', ({ origin, fields }) => {
      // A missing or malformed id becomes -1 and goes through the same lookup as any other id, so
      // it needs no refusal of its own.
      const found = branch(origin, int(fields.venue_branch_id) ?? -1);
      return found ? ok(found) : fail('会场不存在');
    });
    endpoint(app, 'main', 'activity/venueBranchList', ({ origin }) => ok(venueBranches(origin)));
    endpoint(app, 'main', 'activity/shopRecommendList', ({ origin, fields }) =>
      ok(shopRecommends(origin, int(fields.venue_branch_id) ?? -1)),
    );
    endpoint(app, 'main', 'activity/goodsRecommendList', ({ origin, fields }) =>
      ok(hotGoods(origin, int(fields.venue_branch_id) ?? -1, int(fields.limit) ?? 6)),
    );
  },
};
