/*
 * Checks the hall page against three repository replies that each test settles by hand, so the
 * states between two replies can be looked at too. `beforeEach` puts pending promises behind the
 * repository calls and keeps their handles in `replies`; `show` renders the page, `answer` settles
 * a reply and waits for the redraw, and the queries then read the DOM. The spies must be in place
 * before `show`, because the page starts loading when it is rendered. Rejections are sent directly
 * through `act`.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Branch, ShopRecommendListItem } from '../../../models/activity';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { AppRepository } from '../../../services/app_repository';
import { toWebview } from '../../../utils/link_opener';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, goodsPage, showWith } from '../../../test/home_test_support';
import { ActivityHallPage } from './activity_hall_page';
import { branch, shops } from '../../../test/campaign_test_support';

// Vitest hoists this call above the imports, so the page gets the stub too and a tap opens
// nothing. The stub returns a promise, as a caller may chain on the result.
vi.mock('../../../utils/link_opener', () => ({ toWebview: vi.fn(() => Promise.resolve()) }));

/**
 * One handle for each request the hall sends; a test may leave a handle unsettled to keep that
 * part loading.
 */
interface Replies {
  branch: ReturnType<typeof deferred<Branch>>;
  shops: ReturnType<typeof deferred<ShopRecommendListItem[]>>;
  hot: ReturnType<typeof deferred<TopGoodsListItem[]>>;
}

let replies: Replies;
/**
 * Read while the module loads, before `setScreen` first runs, so that `afterEach` can put the real
 * size back.
 */
const screenSize = { width: window.innerWidth, height: window.innerHeight };

/**
 * Writes the two sizes without sending a resize event, so it has to run before rendering for the
 * page to be drawn at that size.
 */
function setScreen(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A promise settles once, so every test needs fresh ones; a shared one would already be answered
  // in the second test.
  replies = { branch: deferred(), shops: deferred(), hot: deferred() };
  // `mockReturnValue` hands the same promise to every call. A test that loads again must therefore
  // install a new one first.
  vi.spyOn(AppRepository, 'fetchBranch').mockReturnValue(replies.branch.promise);
  vi.spyOn(AppRepository, 'fetchShopRecommendList').mockReturnValue(replies.shops.promise);
  vi.spyOn(AppRepository, 'fetchGoodsRecommendList').mockReturnValue(replies.hot.promise);
  // The stub is made once for the whole file, so its recorded calls would otherwise carry over
  // from test to test.
  vi.mocked(toWebview).mockClear();
  setScreen(1080, 1920);
});
afterEach(() => {
  setScreen(screenSize.width, screenSize.height);
  vi.restoreAllMocks();
});

function show(theme: string | null) {
  const { navigator } = fakeNavigator();
  const shown = showWith(<ActivityHallPage theme={theme} venueBranchId={13} />, { navigator });
  return { ...shown, navigator };
}

/**
 * The async `act` lets the promise callbacks and the renders they cause finish, so a test can
 * assert on the next line.
 */
async function answer<T>(reply: { resolve: (value: T) => void }, value: T) {
  await act(async () => reply.resolve(value));
}

const hall = (container: HTMLElement) => container.querySelector<HTMLElement>('.activity-hall-page')!;
/**
 * A section with a label has the role of region. The query gives null instead of throwing, which
 * lets tests assert that a section is absent.
 */
const region = (name: string) => screen.queryByRole('region', { name });
const spinner = () => screen.queryByRole('progressbar');

describe('the hall in its theme', () => {
  // Each row holds the theme, the page colour, the title colour and the title's bottom padding.
  // Blue is the row without padding, and orange uses one colour for both page and title.
  it.each([
    ['blue', 'rgb(25, 160, 255)', 'rgb(255, 255, 255)', 'calc(0 * var(--du))'],
    ['yellow', 'rgb(253, 181, 0)', 'rgb(238, 25, 21)', 'calc(20 * var(--du))'],
    ['orange', 'rgb(253, 82, 1)', 'rgb(253, 82, 1)', 'calc(20 * var(--du))'],
  ])('"%s" paints the page and writes its titles in its colour', async (theme, page, title, raised) => {
    const { container } = show(theme);
    // The colours are there before any reply.
    expect(hall(container).style.background).toBe(page);
    // The branch and the hot goods stay pending here, so the band is shown to need no more than
    // the theme and the shops.
    await answer(replies.shops, shops(4));
    const band = within(region('品牌店铺')!).getByRole('heading', { name: '品牌店铺' });
    expect(band.style.color).toBe(title);
    expect(band.style.paddingBottom).toBe(raised);
    const picture = band.parentElement!.querySelector('img')!;
    // For "blue" the expected ending is `sessionTitleBlueBg.png`. The pattern is anchored at its
    // end alone, because the source begins with the configured base path.
    expect(picture.getAttribute('src')).toMatch(
      new RegExp(`assets/images/activity/sessionTitle${theme[0]!.toUpperCase()}${theme.slice(1)}Bg\\.png$`),
    );
  });

  it('is white for a theme the table lacks, and shows the banner, shops and goods without bands', async () => {
    const { container } = show('purple');
    await answer(replies.shops, shops(2));
    await answer(replies.hot, goodsPage(1, '热卖', 6));
    await answer(replies.branch, branch([6]));
    expect(hall(container).style.background).toBe('rgb(255, 255, 255)');
    // Level 2 picks out the bands; the app bar's title is a level 1 heading and would still be
    // there.
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
    expect(screen.getByRole('button', { name: '数码会场' })).toBeTruthy();
    expect(within(region('品牌店铺')!).getAllByRole('button')).toHaveLength(2);
    expect(within(region('今日热卖')!).getAllByRole('link')).toHaveLength(6);
    expect(within(region('分组1')!).getAllByRole('link')).toHaveLength(6);
  });
});

describe('the hall as its replies come', () => {
  it('shows shops and hot goods above the turning spinner, then the groups in its place', async () => {
    show('blue');
    expect(spinner()).toBeTruthy();
    await answer(replies.shops, shops(4));
    await answer(replies.hot, goodsPage(1, '热卖', 6));
    expect(within(region('品牌店铺')!).getAllByRole('button')).toHaveLength(4);
    expect(within(region('今日热卖')!).getAllByRole('link')).toHaveLength(6);
    const spinning = spinner()!;
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the spinner
    // comes after the hot goods in the document.
    expect(
      region('今日热卖')!.compareDocumentPosition(spinning) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(spinning.querySelector('.spinner-turning')).toBeTruthy();
    // The title is the branch's name, so it stays empty while shops and goods are already on
    // screen.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');

    await answer(replies.branch, branch([6, 6]));
    expect(spinner()).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('数码会场');
    expect(within(region('分组2')!).getAllByRole('link')).toHaveLength(6);
  });

  it("puts the failure in the spinner's place when the branch fails, below what came; a tap loads it again", async () => {
    const { container } = show('blue');
    await act(async () => replies.branch.reject(new Error('会场不存在')));
    // Told at once: no reply still on its way can fill the hall without its branch.
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    await answer(replies.shops, shops(1));
    await answer(replies.hot, []);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(screen.queryByRole('button', { name: '数码会场' })).toBeNull();
    expect(within(region('品牌店铺')!).getAllByRole('button')).toHaveLength(1);
    expect(hall(container).style.background).toBe('rgb(25, 160, 255)');

    const again = deferred<Branch>();
    // The first promise is already rejected and would fail the retry at once, so a pending one
    // takes its place before the tap.
    vi.mocked(AppRepository.fetchBranch).mockReturnValue(again.promise);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // The spinner is back directly after the click, before any reply: starting the reload has to
    // clear the failure.
    expect(spinner()).toBeTruthy();
    expect(AppRepository.fetchBranch).toHaveBeenCalledTimes(2);
    // Two branch calls against one shop call show that the retry sends the failed request alone.
    expect(AppRepository.fetchShopRecommendList).toHaveBeenCalledTimes(1);
    await answer(again, branch([6, 6]));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('数码会场');
    expect(within(region('分组2')!).getAllByRole('link')).toHaveLength(6);
  });

  it('hides the shop and hot-goods sections, bands included, when their lists are empty', async () => {
    show('blue');
    await answer(replies.shops, []);
    await answer(replies.hot, []);
    await answer(replies.branch, branch([6]));
    expect(region('品牌店铺')).toBeNull();
    expect(region('今日热卖')).toBeNull();
    expect(screen.queryByRole('heading', { name: '品牌店铺' })).toBeNull();
  });

  it.each([
    ['no list of groups', null],
    ['only groups without goods', [null, 0]],
  ])('shows nothing below the header sections for a branch with %s', async (_case, groups) => {
    const { container } = show('blue');
    // A null list and a list of groups without goods must end alike: the list element exists but
    // holds no text, and the spinner is gone.
    await answer(replies.branch, branch(groups));
    const list = container.querySelector('.hall-groups')!;
    expect(list.textContent).toBe('');
    expect(spinner()).toBeNull();
  });

  it('leaves out a group without goods, title and all, between others', async () => {
    show('blue');
    await answer(replies.branch, branch([6, null, 0, 3]));
    // Of the groups 6, null, 0 and 3 the first and last remain. Their titles keep the numbers of
    // their places, 1 and 4, and no other band shows because shops and hot goods were never
    // answered.
    expect(screen.getAllByRole('heading', { level: 2 }).map((band) => band.textContent)).toEqual([
      '分组1',
      '分组4',
    ]);
  });
});

it('gives the hot goods the wide cells of a 1080 x 1920 screen and the groups the narrow ones', async () => {
  const { container } = show('green');
  await answer(replies.hot, goodsPage(1, '热卖', 6));
  await answer(replies.branch, branch([6]));
  const aspect = (name: string) =>
    region(name)!.querySelector<HTMLElement>('.campaign-goods-cell')!.style.aspectRatio;
  // Both grids are drawn on the same 1080 x 1920 window, so the difference between 0.53 and 0.525
  // comes from the flag that the hot goods alone receive.
  expect(aspect('今日热卖')).toBe('0.53 / 1');
  expect(aspect('分组1')).toBe('0.525 / 1');
  // Six hot goods and one group of six make twelve cells.
  expect(container.querySelectorAll('.campaign-goods-cell')).toHaveLength(12);
});

describe('taps in the hall', () => {
  it('open the banner and a shop through the link opener, with their names', async () => {
    const { navigator } = show('red');
    await answer(replies.branch, branch([6]));
    await answer(replies.shops, shops(2));
    fireEvent.click(screen.getByRole('button', { name: '数码会场' }));
    fireEvent.click(screen.getByRole('button', { name: '品牌2' }));
    // Comparing the full list of calls checks the order and the arguments, and also that neither
    // tap opened a second link.
    expect(vi.mocked(toWebview).mock.calls).toEqual([
      [navigator, '数码会场', 'https://m.example/banner'],
      [navigator, '品牌2', 'https://m.example/brand/2'],
    ]);
  });
});
