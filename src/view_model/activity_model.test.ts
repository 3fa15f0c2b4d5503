import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { ActivityInfo, Branch } from '../models/activity';
import { ViewState } from '../provider/view_state';
import { deferred } from '../test/deferred';
import { ActivityHallModel, ActivityModel, type CampaignRepository } from './activity_model';

type Calls = {
  [K in keyof CampaignRepository]: ReturnType<typeof deferred<Awaited<ReturnType<CampaignRepository[K]>>>>;
};

/** A repository whose every call waits for the test to answer it. */
function heldRepository() {
  const replies = {} as Partial<Calls>;
  const hold =
    <K extends keyof CampaignRepository>(name: K) =>
    () => {
      const reply = deferred<Awaited<ReturnType<CampaignRepository[K]>>>();
      replies[name] = reply as Calls[K];
      return reply.promise;
    };
  const repository = {
    fetchActivity: vi.fn(hold('fetchActivity')),
    fetchActivityInfo: vi.fn(hold('fetchActivityInfo')),
    fetchActivityTradeList: vi.fn(hold('fetchActivityTradeList')),
    fetchActivityLargeCouponList: vi.fn(hold('fetchActivityLargeCouponList')),
    fetchBranch: vi.fn(hold('fetchBranch')),
    fetchShopRecommendList: vi.fn(hold('fetchShopRecommendList')),
    fetchGoodsRecommendList: vi.fn(hold('fetchGoodsRecommendList')),
  } satisfies CampaignRepository;
  return { repository, replies: replies as Calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ActivityModel', () => {
  it('sends the four loads at once and stores each reply as it comes, in any order', async () => {
    const { repository, replies } = heldRepository();
    const model = new ActivityModel(repository);
    const seen: string[] = [];
    model.addListener(() =>
      seen.push(
        [model.activity, model.activityInfo, model.tradeList, model.largeCouponList]
          .map((field) => (field === null ? '-' : 'x'))
          .join(''),
      ),
    );

    model.init();
    expect(repository.fetchActivity).toHaveBeenCalledTimes(1);
    expect(repository.fetchActivityInfo).toHaveBeenCalledTimes(1);
    expect(repository.fetchActivityTradeList).toHaveBeenCalledTimes(1);
    // The coupons are asked for once, without a page number: the server's page 0.
    expect(repository.fetchActivityLargeCouponList).toHaveBeenCalledWith();
    expect(seen).toEqual([]);

    replies.fetchActivityLargeCouponList.resolve([]);
    await settle();
    replies.fetchActivityInfo.resolve(new ActivityInfo({ bgColor: '#B7132B' }));
    await settle();
    replies.fetchActivity.resolve([]);
    await settle();
    replies.fetchActivityTradeList.resolve([]);
    await settle();

    expect(seen).toEqual(['---x', '-x-x', 'xx-x', 'xxxx']);
    expect(model.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['white space', '  ', null],
    ['a colour', '#FF0000', '#FF0000'],
    ['malformed', '#GGGGGG', '#GGGGGG'],
  ])('keeps a background colour that is %s as %j', async (_case, bgColor, kept) => {
    const { repository, replies } = heldRepository();
    const model = new ActivityModel(repository);
    model.init();
    replies.fetchActivityInfo.resolve(new ActivityInfo({ bgColor }));
    await settle();
    expect(model.activityInfo?.bgColor).toBe(bgColor);
    expect(model.bgColor).toBe(kept);
  });

  it('prints a failed load, stores nothing for it and leaves the view state alone', async () => {
    const { repository, replies } = heldRepository();
    const model = new ActivityModel(repository);
    const notified = vi.fn();
    model.addListener(notified);
    model.init();
    replies.fetchActivityInfo.reject(new Error('信息加载失败'));
    replies.fetchActivityTradeList.resolve([]);
    await settle();

    expect(model.activityInfo).toBeNull();
    expect(model.bgColor).toBeNull();
    expect(model.tradeList).toEqual([]);
    expect(model.viewState).toBe(ViewState.idle);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('信息加载失败'));
  });
});

describe('ActivityHallModel', () => {
  it('takes its theme and notifies at once, then sends the three loads together', async () => {
    const { repository, replies } = heldRepository();
    const model = new ActivityHallModel(repository);
    const notified = vi.fn(() => model.theme);
    model.addListener(notified);

    model.init({ theme: 'yellow', venueBranchId: 15 });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveLastReturnedWith(Config.HALL_THEME_LIST.get('yellow'));
    expect(repository.fetchBranch).toHaveBeenCalledWith(15);
    expect(repository.fetchShopRecommendList).toHaveBeenCalledWith(15);
    expect(repository.fetchGoodsRecommendList).toHaveBeenCalledWith(6, 15);

    replies.fetchGoodsRecommendList.resolve([]);
    replies.fetchBranch.reject(new Error('会场不存在'));
    await settle();
    expect(model.goodsRecommendList).toEqual([]);
    expect(model.branch).toBeNull();
    expect(model.shopRecommendList).toBeNull();

    replies.fetchShopRecommendList.resolve([]);
    await settle();
    expect(model.shopRecommendList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a name the table lacks', 'purple'],
    ['no name', null],
  ])('has no theme for %s', (_case, theme) => {
    const model = new ActivityHallModel(heldRepository().repository);
    model.init({ theme, venueBranchId: 18 });
    expect(model.theme).toBeNull();
  });

  it('asks the server nothing for a hall opened without a venue', () => {
    const { repository } = heldRepository();
    const model = new ActivityHallModel(repository);
    model.init({ theme: 'blue', venueBranchId: null });
    expect(model.theme).toBe(Config.HALL_THEME_LIST.get('blue'));
    expect(repository.fetchBranch).not.toHaveBeenCalled();
    expect(repository.fetchShopRecommendList).not.toHaveBeenCalled();
    expect(repository.fetchGoodsRecommendList).not.toHaveBeenCalled();
  });

  it('keeps what arrives after the page has gone without telling anyone', async () => {
    const { repository, replies } = heldRepository();
    const model = new ActivityHallModel(repository);
    model.init({ theme: 'red', venueBranchId: 11 });
    const notified = vi.fn();
    model.addListener(notified);
    model.dispose();
    replies.fetchBranch.resolve(new Branch({ name: '女装会场' }));
    await settle();
    expect(model.branch?.name).toBe('女装会场');
    expect(notified).not.toHaveBeenCalled();
  });
});
