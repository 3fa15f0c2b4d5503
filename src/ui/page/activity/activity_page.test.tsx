/*
 * Checks the main venue page against four replies that the tests settle one at a time, in any
 * order and with any outcome. `beforeEach` installs the pending promises, `show` renders the page
 * with a navigator whose pushes and pops are recorded, and `answer` or `fail` settles one reply
 * and waits for the redraw. Much of it turns on one dependency: bands, coupons and bottom bar need
 * the theme record, while trade venues and activity sections appear without it. A retry needs a
 * new promise behind the spy before the tap.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Activity, ActivityInfo, LargeCoupon, Trade } from '../../../models/activity';
import type { NavigatorState } from '../../../platform/navigator';
import { AppRepository } from '../../../services/app_repository';
import { toWebview } from '../../../utils/link_opener';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { ActivityPage } from './activity_page';
import { campaignInfo, coupons, section, trades } from '../../../test/campaign_test_support';
import { titled } from '../../../test/cards';

// The taps are judged by the arguments this stub receives, so no page is opened.
vi.mock('../../../utils/link_opener', () => ({ toWebview: vi.fn(() => Promise.resolve()) }));

/**
 * The four loads succeed or fail on their own, so each has its own handle.
 */
interface Replies {
  info: ReturnType<typeof deferred<ActivityInfo>>;
  activity: ReturnType<typeof deferred<Activity[]>>;
  trades: ReturnType<typeof deferred<Trade[]>>;
  coupons: ReturnType<typeof deferred<LargeCoupon[]>>;
}

let replies: Replies;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Made anew for each test, as a settled promise cannot go back to pending.
  replies = { info: deferred(), activity: deferred(), trades: deferred(), coupons: deferred() };
  vi.spyOn(AppRepository, 'fetchActivityInfo').mockReturnValue(replies.info.promise);
  vi.spyOn(AppRepository, 'fetchActivity').mockReturnValue(replies.activity.promise);
  vi.spyOn(AppRepository, 'fetchActivityTradeList').mockReturnValue(replies.trades.promise);
  vi.spyOn(AppRepository, 'fetchActivityLargeCouponList').mockReturnValue(replies.coupons.promise);
  // Calls from an earlier test would otherwise appear in the exact call lists compared below.
  vi.mocked(toWebview).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fake navigator is copied with a `maybePop` spy that reports a successful pop. The very
 * object given to the page is returned, so tests can compare it with what the link opener
 * received.
 */
function show() {
  const { navigator, pushNamed } = fakeNavigator();
  const maybePop = vi.fn(() => Promise.resolve(true));
  const withPop = { ...navigator, maybePop } as unknown as NavigatorState;
  const shown = showWith(<ActivityPage />, { navigator: withPop });
  return { ...shown, navigator: withPop, pushNamed, maybePop };
}

async function answer<T>(reply: { resolve: (value: T) => void }, value: T) {
  await act(async () => reply.resolve(value));
}

/**
 * Rejecting within `act` lets the model take in the failure and the page redraw before the test
 * goes on.
 */
async function fail(reply: { reject: (reason: unknown) => void }) {
  await act(async () => reply.reject(new Error('服务器开小差了')));
}

const page = (container: HTMLElement) => container.querySelector<HTMLElement>('.activity-page')!;
const region = (name: string) => screen.queryByRole('region', { name });
const bands = () => screen.queryAllByRole('heading', { level: 2 });
/**
 * The notices come back in document order, which lets tests take them apart by position.
 */
const retries = () => screen.queryAllByRole('button', { name: '加载失败，点击重试' });

describe('the main venue', () => {
  it('shows each section once its replies are there, in the order they arrive', async () => {
    show();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    // The pattern would match any trade venue's button, whose names start with these characters.
    expect(screen.queryAllByRole('button', { name: /行业/ })).toEqual([]);

    await answer(replies.trades, trades(6));
    // The trade venues need no theme; their band does.
    expect(within(region('行业会场')!).getAllByRole('button')).toHaveLength(6);
    expect(bands()).toEqual([]);

    await answer(replies.coupons, coupons(4));
    // The coupons have arrived but are held back, as their cards need the theme record.
    expect(region('抢大额券')).toBeNull();

    await answer(replies.info, campaignInfo());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('双11狂欢节 主会场');
    // The theme alone brings both bands at once: the one over the trade venues already on screen
    // and the one of the waiting coupons.
    expect(bands().map((band) => band.textContent)).toEqual(['行业会场', '抢大额券']);
    expect(within(region('抢大额券')!).getAllByRole('button')).toHaveLength(4);
    expect(screen.getByRole('navigation')).toBeTruthy();

    await answer(replies.activity, [section('女装会场', 'red', 11), section('数码会场', 'blue', 13)]);
    expect(within(region('女装会场')!).getAllByRole('link')).toHaveLength(7);
    expect(within(region('数码会场')!).getAllByRole('link')).toHaveLength(7);
  });

  // Three outcomes are covered: a blank value gives white, a malformed one gives the grey 153, and
  // a valid one its own colour.
  it.each([
    ['absent', null, 'rgb(255, 255, 255)'],
    ['empty', '', 'rgb(255, 255, 255)'],
    ['white space', '  ', 'rgb(255, 255, 255)'],
    ['five digits', '#12345', 'rgb(153, 153, 153)'],
    ['not hex', '#GGGGGG', 'rgb(153, 153, 153)'],
    ['red', '#FF0000', 'rgb(255, 0, 0)'],
  ])('paints the page for a background colour that is %s', async (_case, bgColor, painted) => {
    const { container } = show();
    // White also holds before the reply, so the page has a background from the first render.
    expect(page(container).style.background).toBe('rgb(255, 255, 255)');
    await answer(replies.info, campaignInfo({ bg_color: bgColor }));
    expect(page(container).style.background).toBe(painted);
  });

  it('without the theme record says so where the heading would be, above the trade venues and sections; a tap loads it alone', async () => {
    const { container } = show();
    await answer(replies.coupons, coupons(4));
    // The arrived trade venues are something the page can show without a theme, so the later
    // failure is told in its own place and not for the whole page.
    await answer(replies.trades, trades(6));
    await fail(replies.info);
    await answer(replies.activity, [section('女装会场', 'red', 11)]);

    expect(region('抢大额券')).toBeNull();
    expect(within(region('行业会场')!).getAllByRole('button')).toHaveLength(6);
    expect(bands()).toEqual([]);
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(container.querySelector('.activity-header')).toBeNull();
    expect(page(container).style.background).toBe('rgb(255, 255, 255)');
    expect(within(region('女装会场')!).getAllByRole('link')).toHaveLength(7);
    // The empty rest proves there is exactly one notice, although heading, coupons and bar are all
    // missing.
    const [retry, ...more] = retries();
    expect(more).toEqual([]);
    // Comparing with the bare FOLLOWING value also rules out that one element contains the other,
    // since that would set a further bit.
    expect(retry!.compareDocumentPosition(region('行业会场')!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    const again = deferred<ActivityInfo>();
    vi.mocked(AppRepository.fetchActivityInfo).mockReturnValue(again.promise);
    fireEvent.click(retry!);
    // The notice goes as soon as the retry starts, while its reply is still pending.
    expect(retries()).toEqual([]);
    await answer(again, campaignInfo());
    expect(container.querySelector('.activity-header')).not.toBeNull();
    // These are the coupons that came before the failure; the model kept them, and the theme's
    // arrival is enough to draw them.
    expect(within(region('抢大额券')!).getAllByRole('button')).toHaveLength(4);
    expect(screen.getByRole('navigation')).toBeTruthy();
    expect(
      [
        AppRepository.fetchActivity,
        AppRepository.fetchActivityTradeList,
        AppRepository.fetchActivityLargeCouponList,
      ].map((call) => vi.mocked(call).mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it('says so where each failed part would be, and keeps the parts that came', async () => {
    const { container } = show();
    await answer(replies.info, campaignInfo());
    await fail(replies.trades);
    await fail(replies.coupons);
    await fail(replies.activity);

    expect(container.querySelector('.activity-header')).not.toBeNull();
    // With the theme there, a failed part keeps its band, so a reader sees which part the notice
    // below belongs to.
    expect(bands().map((band) => band.textContent)).toEqual(['行业会场', '抢大额券']);
    const [trade, coupon, sections] = retries();
    // `getByRole` throws unless there is exactly one match, so the notice is also the section's
    // only button.
    expect(within(region('行业会场')!).getByRole('button')).toBe(trade);
    expect(within(region('抢大额券')!).getByRole('button')).toBe(coupon);
    expect(region('抢大额券')!.compareDocumentPosition(sections!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(screen.getByRole('navigation')).toBeTruthy();

    // This reply is already resolved, so the empty `act` after the click is enough to let it
    // through.
    vi.mocked(AppRepository.fetchActivity).mockResolvedValue([section('女装会场', 'red', 11)]);
    fireEvent.click(sections!);
    await act(async () => {});
    expect(within(region('女装会场')!).getAllByRole('link')).toHaveLength(7);
    // The other two notices are still the same elements: retrying the sections neither cleared nor
    // sent the other failed parts.
    expect(retries()).toEqual([trade, coupon]);
  });

  it('says so once for the page when nothing it can show came, and a tap sends the failed loads again', async () => {
    const { container } = show();
    // Coupons cannot be drawn without the theme, so they do not count as content when the page
    // decides whether it has anything to show.
    await answer(replies.coupons, coupons(4));
    await fail(replies.trades);
    await fail(replies.activity);
    // The theme is still on its way: the two parts say so where they would be.
    expect(retries()).toHaveLength(2);
    await fail(replies.info);
    const [retry, ...more] = retries();
    expect(more).toEqual([]);
    // The position is that of the app bar as seen from the notice, so PRECEDING means the notice
    // stands below the bar.
    expect(retry!.compareDocumentPosition(container.querySelector('.campaign-app-bar')!)).toBe(
      Node.DOCUMENT_POSITION_PRECEDING,
    );
    expect(page(container).style.background).toBe('rgb(255, 255, 255)');

    // There is no handle for the coupons, because they came the first time and must not be asked
    // for again.
    const again = {
      info: deferred<ActivityInfo>(),
      activity: deferred<Activity[]>(),
      trades: deferred<Trade[]>(),
    };
    vi.mocked(AppRepository.fetchActivityInfo).mockReturnValue(again.info.promise);
    vi.mocked(AppRepository.fetchActivity).mockReturnValue(again.activity.promise);
    vi.mocked(AppRepository.fetchActivityTradeList).mockReturnValue(again.trades.promise);
    fireEvent.click(retry!);
    expect(retries()).toEqual([]);
    // One coupon call against two for the sections: the reload skips what has already arrived.
    expect(AppRepository.fetchActivityLargeCouponList).toHaveBeenCalledTimes(1);
    expect(AppRepository.fetchActivity).toHaveBeenCalledTimes(2);
    await answer(again.info, campaignInfo());
    await answer(again.trades, trades(6));
    await answer(again.activity, [section('女装会场', 'red', 11)]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('双11狂欢节 主会场');
    expect(within(region('抢大额券')!).getAllByRole('button')).toHaveLength(4);
    expect(within(region('行业会场')!).getAllByRole('button')).toHaveLength(6);
    expect(within(region('女装会场')!).getAllByRole('link')).toHaveLength(7);
    expect(page(container).style.background).toBe('rgb(183, 19, 43)');
  });

  it('shows the bands of empty trade and coupon lists alone', async () => {
    show();
    await answer(replies.info, campaignInfo());
    // An empty list is a reply, unlike null, so the section appears with its band and without a
    // failure notice.
    await answer(replies.trades, []);
    await answer(replies.coupons, []);
    expect(within(region('行业会场')!).queryAllByRole('button')).toEqual([]);
    expect(within(region('抢大额券')!).queryAllByRole('button')).toEqual([]);
    expect(bands().map((band) => band.textContent)).toEqual(['行业会场', '抢大额券']);
  });

  it('writes a coupon as "¥ ", its whole yuan and a space, then its condition', async () => {
    show();
    await answer(replies.info, campaignInfo());
    await answer(replies.coupons, coupons(1));
    // The condition text leads to its parent, whose children are compared one by one.
    // `textContent` is not trimmed, so the spaces after "¥" and "50" are checked too.
    const amount = screen.getByText('满299元可用').parentElement!;
    expect([...amount.children].map((part) => part.textContent)).toEqual(['¥ ', '50 ', '满299元可用']);
  });

  it('shows the band and banner of a section without goods over an empty grid', async () => {
    show();
    await answer(replies.info, campaignInfo());
    // The null stands for a missing goods list, which must not take the band or the banner away
    // with it.
    await answer(replies.activity, [section('母婴会场', 'green', 17, null)]);
    const bare = region('母婴会场')!;
    expect(within(bare).getByRole('heading', { name: '母婴会场' })).toBeTruthy();
    // The banner's name is the section title followed by 会场, so here the word appears twice.
    expect(within(bare).getByRole('button', { name: '母婴会场会场' })).toBeTruthy();
    expect(within(bare).queryAllByRole('link')).toEqual([]);
  });
});

describe('taps on the main venue', () => {
  it('open a trade venue and a coupon through the link opener, with their names', async () => {
    const { navigator } = show();
    await answer(replies.info, campaignInfo());
    await answer(replies.trades, trades(2));
    await answer(replies.coupons, coupons(2));

    fireEvent.click(screen.getByRole('button', { name: '行业2' }));
    fireEvent.click(screen.getByRole('button', { name: titled('店铺1') }));
    // The trade venue is tapped before the coupon, and the calls must be listed in that order with
    // the page's own navigator first.
    expect(vi.mocked(toWebview).mock.calls).toEqual([
      [navigator, '行业2', 'https://m.example/trade/2'],
      [navigator, '店铺1', 'https://m.example/shop/1'],
    ]);
  });

  it('open a section banner as its hall, also for a theme no hall has', async () => {
    const { pushNamed } = show();
    // The theme reply is never given, so the banners are shown to work without it. The style
    // "purple" must reach the route unchanged.
    await answer(replies.activity, [section('食品会场', 'yellow', 15), section('潮玩会场', 'purple', 18)]);
    fireEvent.click(screen.getByRole('button', { name: '食品会场会场' }));
    fireEvent.click(screen.getByRole('button', { name: '潮玩会场会场' }));
    expect(pushNamed.mock.calls).toEqual([
      ['hall', { theme: 'yellow', venueBranchId: 15 }],
      ['hall', { theme: 'purple', venueBranchId: 18 }],
    ]);
  });

  it('lead from the bottom bar to the other two campaign pages; the main venue entry stays', async () => {
    const { pushNamed } = show();
    await answer(replies.info, campaignInfo());
    // The bar exists only once the theme record is there, hence the reply above.
    const bar = screen.getByRole('navigation');
    fireEvent.click(within(bar).getByRole('button', { name: '主会场' }));
    // Checked between the taps, so a push by the current page's entry cannot hide among the later
    // ones.
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.click(within(bar).getByRole('button', { name: '品牌店铺' }));
    fireEvent.click(within(bar).getByRole('button', { name: '全部会场' }));
    expect(pushNamed.mock.calls).toEqual([['brandShop'], ['allHall']]);
  });

  it('go back and to the search page from the app bar', () => {
    // No reply is given at all: the app bar has to work while everything is still loading.
    const { pushNamed, maybePop } = show();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pushNamed.mock.calls).toEqual([['search', { cid: 0 }]]);
    expect(maybePop).toHaveBeenCalledTimes(1);
  });
});
