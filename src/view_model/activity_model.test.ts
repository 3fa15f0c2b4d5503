/*
 * Drives the campaign page models against a repository whose replies the tests settle by hand, so
 * each test decides the order in which loads succeed or fail. A test opens a model on such a
 * repository, resolves or rejects the replies, and lets the waiting promise callbacks run before
 * it looks at fields, notifications and failure flags. A reply can be settled only after the model
 * has made the call, and a repeated call puts a new reply in the old one's place. Three tables put
 * the main, hall and all-venues pages through the same failure cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { ActivityInfo, Branch, LargeCoupon, VenueBranch } from '../models/activity';
import { ViewState } from '../provider/view_state';
import { deferred } from '../test/deferred';
import {
  ActivityAllHallModel,
  ActivityHallModel,
  ActivityModel,
  BrandShopModel,
  type CampaignRepository,
} from './activity_model';

type Calls = {
  [K in keyof CampaignRepository]: ReturnType<typeof deferred<Awaited<ReturnType<CampaignRepository[K]>>>>;
};

/** A repository whose every call waits for the test to answer it. */
function heldRepository() {
  const replies = {} as Partial<Calls>;
  const hold =
    <K extends keyof CampaignRepository>(name: K) =>
    () => {
      // Each call gets a deferred of its own: a promise settles only once, so a retry could not be
      // answered through the first one.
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
    fetchVenueBranchList: vi.fn(hold('fetchVenueBranchList')),
  } satisfies CampaignRepository;
  return { repository, replies: replies as Calls };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the awaits between a settled
 * reply and its notification are done when this ends.
 */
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
    // Each notification adds which fields are filled, in the order activity, info, trades,
    // coupons; '-x-x' means info and coupons are there.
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

    // The replies come as coupons, info, activity, trades, not in the order they were sent, and
    // each load writes its own field before it notifies, so every entry below has one more x.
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
  ])('keeps a background colour that is %s as %j, as the brand shops do', async (_case, bgColor, kept) => {
    // Each of the two models applies the blank test in its own load. Two spaces trim to an empty
    // text and leave bgColor null, while '#GGGGGG' is kept because nothing checks that it is a
    // colour.
    for (const Model of [ActivityModel, BrandShopModel]) {
      const { repository, replies } = heldRepository();
      const model = new Model(repository);
      model.init();
      replies.fetchActivityInfo.resolve(new ActivityInfo({ bgColor }));
      await settle();
      expect(model.activityInfo?.bgColor).toBe(bgColor);
      expect(model.bgColor).toBe(kept);
    }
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
    // The trades, and the failure, which the page shows where the heading would be.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(model.hasFailed('info')).toBe(true);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('信息加载失败'));
  });

  it('marks each failed part as it fails, and a retry of one sends only that one', async () => {
    const { repository, replies } = heldRepository();
    const model = new ActivityModel(repository);
    model.init();
    replies.fetchActivity.reject(new Error('会场列表失败'));
    await settle();
    // The others are still on their way: the sections say so at once.
    expect(model.hasFailed('activity')).toBe(true);
    expect(['info', 'trades', 'coupons'].map((part) => model.hasFailed(part as 'info'))).toEqual([
      false,
      false,
      false,
    ]);
    replies.fetchActivityTradeList.reject(new Error('行业会场失败'));
    await settle();

    // Returns the flags as they stand at the moment of the notification, which shows that the
    // failed mark is gone before the new reply comes.
    const notified = vi.fn(() => [model.hasFailed('activity'), model.hasFailed('trades')]);
    model.addListener(notified);
    // retryParts takes the part, notifies and sends the request before it returns, so the next
    // checks need no wait.
    void model.retry('trades');
    expect(notified).toHaveLastReturnedWith([true, false]);
    expect(repository.fetchActivityTradeList).toHaveBeenCalledTimes(2);
    expect(repository.fetchActivity).toHaveBeenCalledTimes(1);
    replies.fetchActivityTradeList.resolve([]);
    await settle();
    expect([model.tradeList, model.hasFailed('trades'), model.hasFailed('activity')]).toEqual([
      [],
      false,
      true,
    ]);
  });

  it('reloads every failed part and no part that came, and ends once they have answered', async () => {
    const { repository, replies } = heldRepository();
    const model = new ActivityModel(repository);
    model.init();
    replies.fetchActivityInfo.reject(new Error('信息加载失败'));
    replies.fetchActivity.reject(new Error('会场列表失败'));
    replies.fetchActivityTradeList.resolve([]);
    replies.fetchActivityLargeCouponList.resolve([]);
    await settle();

    let ended = false;
    const reloaded = model.reload().then(() => (ended = true));
    // Counts in the order activity, info, trades, coupons: the two failed loads went out a second
    // time. MAIN_LOADS stands further down, but test bodies run after the module has been
    // evaluated.
    expect(MAIN_LOADS.map((load) => repository[load].mock.calls.length)).toEqual([2, 2, 1, 1]);
    expect([model.hasFailed('info'), model.hasFailed('activity')]).toEqual([false, false]);
    replies.fetchActivityInfo.resolve(new ActivityInfo({}));
    await settle();
    expect(ended).toBe(false);
    replies.fetchActivity.reject(new Error('会场列表又失败'));
    // A load that fails again does not reject the promise of reload; the await would throw here if
    // it did. The failure is read from hasFailed instead.
    await reloaded;
    expect([model.activityInfo !== null, model.hasFailed('activity'), model.tradeList]).toEqual([
      true,
      true,
      [],
    ]);
  });
});

describe('ActivityHallModel', () => {
  it('takes its theme and notifies at once, then sends the three loads together', async () => {
    const { repository, replies } = heldRepository();
    const model = new ActivityHallModel(repository);
    const notified = vi.fn(() => model.theme);
    model.addListener(notified);

    model.init({ theme: 'yellow', venueBranchId: 15 });
    // init notifies once, after the loads have been started and with the theme already in place;
    // the listener returns the theme it saw.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveLastReturnedWith(Config.HALL_THEME_LIST.get('yellow'));
    expect(repository.fetchBranch).toHaveBeenCalledWith(15);
    expect(repository.fetchShopRecommendList).toHaveBeenCalledWith(15);
    expect(repository.fetchGoodsRecommendList).toHaveBeenCalledWith(6, 15);

    replies.fetchGoodsRecommendList.resolve([]);
    // The branch is the one part this page cannot do without, so its failure sets loadFailed while
    // the shops are still open. With init, the goods and the shops that makes the four
    // notifications counted below.
    replies.fetchBranch.reject(new Error('会场不存在'));
    await settle();
    expect(model.goodsRecommendList).toEqual([]);
    expect(model.branch).toBeNull();
    expect(model.shopRecommendList).toBeNull();

    replies.fetchShopRecommendList.resolve([]);
    await settle();
    expect(model.shopRecommendList).toEqual([]);
    // The two replies, then the failed branch once nothing is running.
    expect(notified).toHaveBeenCalledTimes(4);
    expect(model.loadFailed).toBe(true);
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
    // Added after init, whose own notification would otherwise be counted.
    const notified = vi.fn();
    model.addListener(notified);
    model.dispose();
    // dispose does not call off a running load: the reply is still stored, and it is the
    // notification that must not come.
    replies.fetchBranch.resolve(new Branch({ name: '女装会场' }));
    await settle();
    expect(model.branch?.name).toBe('女装会场');
    expect(notified).not.toHaveBeenCalled();
  });
});

const venues = (count: number) =>
  Array.from({ length: count }, (_, i) => new VenueBranch({ categoryName: `会场${i + 1}` }));

describe('ActivityAllHallModel', () => {
  it('sends both loads at once, selects the first venue, and moves the selection on a menu tap', async () => {
    const { repository, replies } = heldRepository();
    const model = new ActivityAllHallModel(repository);
    const notified = vi.fn();
    model.addListener(notified);
    model.init();
    expect(repository.fetchActivityInfo).toHaveBeenCalledTimes(1);
    expect(repository.fetchVenueBranchList).toHaveBeenCalledTimes(1);

    const list = venues(4);
    // A stale selection from the server's side of things does not survive the load.
    list[2]!.selected = true;
    // The load sets every flag from its index, which clears the stale third one. The info stays
    // unanswered, as the selection does not depend on it.
    replies.fetchVenueBranchList.resolve(list);
    await settle();
    const selection = () => model.venueBranchList!.map((venue) => venue.selected);
    expect(selection()).toEqual([true, false, false, false]);
    expect(notified).toHaveBeenCalledTimes(1);

    model.chooseLeftMenu(2);
    expect(selection()).toEqual([false, false, true, false]);
    expect(notified).toHaveBeenCalledTimes(2);

    // Both setters write without notifying, so the count stays at two: the load and the tap.
    model.setAppBarHeight(56);
    model.setAssigned();
    expect(model.appBarHeight).toBe(56);
    expect(model.assigned).toBe(true);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([['fetchActivityInfo' as const], ['fetchVenueBranchList' as const]])(
    'prints a failed %s and stores nothing for it',
    async (failing) => {
      const { repository, replies } = heldRepository();
      const model = new ActivityAllHallModel(repository);
      model.init();
      replies[failing].reject(new Error('加载失败了'));
      await settle();
      expect(failing === 'fetchActivityInfo' ? model.activityInfo : model.venueBranchList).toBeNull();
      expect(model.viewState).toBe(ViewState.idle);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('加载失败了'));
    },
  );
});

type Load = keyof CampaignRepository;
/**
 * The loads each page sends from init. answerAll and the call counts go by these lists, so a load
 * missing from one would stay unanswered in the tables below.
 */
const MAIN_LOADS: Load[] = [
  'fetchActivity',
  'fetchActivityInfo',
  'fetchActivityTradeList',
  'fetchActivityLargeCouponList',
];
const HALL_LOADS: Load[] = ['fetchBranch', 'fetchShopRecommendList', 'fetchGoodsRecommendList'];
const ALL_HALL_LOADS: Load[] = ['fetchActivityInfo', 'fetchVenueBranchList'];

// Replies that fill each field with something, however little.
const FILLED: Partial<Record<Load, unknown>> = {
  fetchActivity: [],
  fetchActivityInfo: new ActivityInfo({}),
  fetchActivityTradeList: [],
  fetchActivityLargeCouponList: [],
  fetchBranch: new Branch({ name: '女装会场' }),
  fetchShopRecommendList: [],
  fetchGoodsRecommendList: [],
  fetchVenueBranchList: venues(2),
};

const campaignPages = {
  main: {
    loads: MAIN_LOADS,
    open: (r: CampaignRepository) => withInit(new ActivityModel(r), (m) => m.init()),
  },
  hall: {
    loads: HALL_LOADS,
    // A venue id is needed here: with null no load would be sent and there would be no reply to
    // answer.
    open: (r: CampaignRepository) =>
      withInit(new ActivityHallModel(r), (m) => m.init({ theme: 'red', venueBranchId: 11 })),
  },
  allHall: {
    loads: ALL_HALL_LOADS,
    open: (r: CampaignRepository) => withInit(new ActivityAllHallModel(r), (m) => m.init()),
  },
};

function withInit<M>(model: M, init: (model: M) => void): M {
  init(model);
  return model;
}

/**
 * Settles the latest reply of each given load, rejecting those in failing, then waits once for all
 * of them. Each load must have been sent before, and a name that is only in failing is not
 * touched.
 */
async function answerAll(replies: Calls, loads: Load[], failing: Load[]) {
  for (const load of loads) {
    // A name from the union gives a union of deferreds with different value types, which no single
    // value fits; the cast lets one call serve them all.
    const reply = replies[load] as { resolve: (value: unknown) => void; reject: (e: unknown) => void };
    if (failing.includes(load)) reply.reject(new Error(`${load} 失败`));
    else reply.resolve(FILLED[load]);
  }
  await settle();
}

describe('a campaign page whose loads fail', () => {
  // Main reads as failed only without info, trades and activity: coupons alone do not count, so
  // the first row is true, while with just the info failed the other two fill the page. The hall
  // stands or falls with its branch, and the all-venues page needs both of its loads, so either
  // failure is enough.
  it.each<[keyof typeof campaignPages, Load[], boolean]>([
    ['main', ['fetchActivity', 'fetchActivityInfo', 'fetchActivityTradeList'], true],
    ['main', MAIN_LOADS, true],
    ['main', ['fetchActivityInfo'], false],
    ['main', ['fetchActivity', 'fetchActivityTradeList', 'fetchActivityLargeCouponList'], false],
    ['main', ['fetchActivity', 'fetchActivityInfo', 'fetchActivityLargeCouponList'], false],
    ['main', [], false],
    ['hall', ['fetchBranch'], true],
    ['hall', ['fetchShopRecommendList', 'fetchGoodsRecommendList'], false],
    ['allHall', ['fetchActivityInfo'], true],
    ['allHall', ['fetchVenueBranchList'], true],
    ['allHall', [], false],
  ])('%s, failing %j, reads as failed: %s', async (name, failing, failed) => {
    const { repository, replies } = heldRepository();
    const { loads, open } = campaignPages[name];
    const model = open(repository);
    await answerAll(replies, loads, failing);
    expect(model.loadFailed).toBe(failed);
    expect(model.viewState).toBe(ViewState.idle);
    for (const load of failing) {
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`${load} 失败`));
    }
  });

  it.each<[keyof typeof campaignPages, Load[], boolean]>([
    ['main', ['fetchActivity', 'fetchActivityInfo', 'fetchActivityTradeList'], true],
    ['main', ['fetchActivityInfo', 'fetchActivityTradeList'], false],
    ['hall', ['fetchBranch'], true],
    ['hall', ['fetchShopRecommendList', 'fetchGoodsRecommendList'], false],
    ['allHall', ['fetchActivityInfo'], true],
    ['allHall', ['fetchVenueBranchList'], true],
  ])(
    '%s, failing %j while the others are on their way, reads as failed at once: %s',
    async (name, failing, failed) => {
      const { repository, replies } = heldRepository();
      const { loads, open } = campaignPages[name];
      const model = open(repository);
      // The other loads stay open, so a true here can only come from contentLost, which does not
      // wait for them.
      await answerAll(replies, failing, failing);
      expect(model.loadFailed).toBe(failed);
      // What comes later changes nothing.
      await answerAll(
        replies,
        loads.filter((load) => !failing.includes(load)),
        [],
      );
      // A late reply cannot undo a lost page: main's coupons are no content, and the hall's goods
      // do not replace its branch. Nor does it cause a failure: with info and trades failed, the
      // activity that comes fills the page.
      expect(model.loadFailed).toBe(failed);
    },
  );

  it.each<[keyof typeof campaignPages, Load, boolean]>([
    ['main', 'fetchActivityLargeCouponList', false],
    ['hall', 'fetchShopRecommendList', true],
    ['allHall', 'fetchVenueBranchList', false],
  ])(
    '%s tells a failure once nothing can fill the page; a retry sends again all but %s and fills the page',
    async (name, answered, toldBeforeTheLast) => {
      const { repository, replies } = heldRepository();
      const { loads, open } = campaignPages[name];
      const model = open(repository);
      // Every load but one is to fail, and the last of those is held back to look at the page one
      // reply before the end.
      const failing = loads.filter((load) => load !== answered);
      const last = failing.pop()!;
      // Main has the coupons in and activity and info failed, but the trades could still fill it:
      // false. The hall has already lost its branch with only the goods open: true. For the
      // all-venues page failing is empty after the pop and the info is still open: false.
      await answerAll(replies, [answered, ...failing], failing);
      expect(model.loadFailed).toBe(toldBeforeTheLast);
      await answerAll(replies, [last], [last]);
      expect(model.loadFailed).toBe(true);

      // Added only now, so its first call is the one from reload, which must find loadFailed
      // already cleared.
      const notified = vi.fn(() => model.loadFailed);
      model.addListener(notified);
      model.reload();
      expect(notified).toHaveNthReturnedWith(1, false);
      const retried = [...failing, last];
      expect(loads.map((load) => repository[load].mock.calls.length)).toEqual(
        loads.map((load) => (retried.includes(load) ? 2 : 1)),
      );
      await answerAll(replies, retried, []);
      expect(model.loadFailed).toBe(false);
      // instanceof narrows the model to the class whose field is read. An empty activity list is
      // enough to fill the page, because hasContent asks only whether the field is null.
      if (model instanceof ActivityModel) expect(model.activity).toEqual([]);
      if (model instanceof ActivityHallModel) expect(model.branch?.name).toBe('女装会场');
      if (model instanceof ActivityAllHallModel) expect(model.activityInfo).not.toBeNull();
    },
  );
});

describe('BrandShopModel', () => {
  it('sends the theme and page 1 together, and keeps coupons that come before the theme', async () => {
    const { repository, replies } = heldRepository();
    const model = new BrandShopModel(repository);
    model.init();
    expect(repository.fetchActivityInfo).toHaveBeenCalledTimes(1);
    expect(repository.fetchActivityLargeCouponList).toHaveBeenCalledWith({ pageNum: 1 });
    // Unlike the other models this one does change its view state: it is busy while page 1 is on
    // its way.
    expect(model.viewState).toBe(ViewState.busy);

    replies.fetchActivityLargeCouponList.resolve([new LargeCoupon({ shopName: '潮玩星球' })]);
    await settle();
    expect(model.list.map((coupon) => coupon.shopName)).toEqual(['潮玩星球']);
    expect(model.activityInfo).toBeNull();

    replies.fetchActivityInfo.resolve(new ActivityInfo({ bgColor: '#B7132B' }));
    await settle();
    expect(model.bgColor).toBe('#B7132B');
  });

  it('asks for the page after the ones shown on a load-more', async () => {
    const { repository, replies } = heldRepository();
    const model = new BrandShopModel(repository);
    model.init();
    replies.fetchActivityLargeCouponList.resolve([new LargeCoupon({ id: 1 })]);
    await settle();
    // Kept and not awaited: the promise cannot end before the reply for page 2 is settled below,
    // so an await here would hang.
    const more = model.loadMore();
    expect(repository.fetchActivityLargeCouponList).toHaveBeenLastCalledWith({ pageNum: 2 });
    replies.fetchActivityLargeCouponList.resolve([new LargeCoupon({ id: 2 })]);
    await more;
    expect(model.list.map((coupon) => coupon.id)).toEqual([1, 2]);
  });
});
