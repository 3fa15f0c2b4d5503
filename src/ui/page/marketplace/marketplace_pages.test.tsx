/*
 * Exercises the marketplace entry and result pages with real models over a fake repository that
 * holds requests until a test answers them. Requests are numbered from 0 in the order they were
 * asked: on the entry page 0 is the goods, 1 the hot keywords, and suggestions follow from 2.
 * Navigation is recorded by a fake navigator, so a search is checked by the route and text it
 * pushes.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMarketplace, jdPage, pddPage } from '../../../test/fake_marketplace';
import { JdGoodsListModel, PddGoodsListModel } from '../../../view_model/marketplace_list_model';
import { JdGoodsMainModel, PddGoodsMainModel } from '../../../view_model/marketplace_main_model';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { MarketplaceListPage } from './marketplace_list_page';
import { JD_LOOK, PDD_LOOK } from './marketplace_looks';
import { MarketplaceMainPage } from './marketplace_main_page';

/**
 * The search box has this hint as its accessible name, which is how openMain finds it.
 */
const HINT = '请输入关键词进行搜索';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Real timers come back here because the suggestion tests switch to fake ones and would otherwise
// leave them to the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens one entry page and returns once its first two requests are out but unanswered, so a test
 * decides the order and outcome of the replies.
 */
async function openMain(twin: 'jd' | 'pdd' = 'jd') {
  const fake = fakeMarketplace();
  const { navigator, pushNamed } = fakeNavigator();
  const page =
    twin === 'jd' ? (
      <MarketplaceMainPage look={JD_LOOK} createModel={() => new JdGoodsMainModel(fake.repository)} />
    ) : (
      <MarketplaceMainPage look={PDD_LOOK} createModel={() => new PddGoodsMainModel(fake.repository)} />
    );
  showWith(page, { navigator });
  await act(async () => {});
  const box = screen.getByRole('combobox', { name: HINT });
  return {
    fake,
    pushNamed,
    box,
    // Sets the whole text in one change; it adds nothing to what the box held.
    type: (text: string) => fireEvent.change(box, { target: { value: text } }),
    // Works only after vi.useFakeTimers; act also lets the requests and renders set off by the
    // timer settle.
    wait: (ms: number) => act(async () => void vi.advanceTimersByTime(ms)),
    suggestions: () => fake.asked().filter(([name]) => name === 'fetchSuggest'),
    // Gives an empty list when no suggestions are open, so it serves for checking their absence
    // too.
    rows: () => screen.queryAllByRole('option').map((row) => row.textContent),
  };
}

const hotRow = () => screen.queryByRole('region', { name: '热门搜索' });

describe('the main page', () => {
  it.each([
    ['jd', '京东精选', 'jdGoodsList', 'fetchJdGoodsList'],
    ['pdd', '拼多多优选', 'pddGoodsList', 'fetchPddGoodsList'],
  ] as const)(
    '%s: shows its title, six placeholders, and searches what is tapped',
    async (twin, title, route, call) => {
      const page = await openMain(twin);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(document.querySelectorAll('.goods-skeleton > div')).toHaveLength(6);
      expect(page.fake.asked()).toEqual([[call, 1], ['fetchHotKeyword']]);
      // While its keywords are pending the row already stands, with its label alone; only a null
      // reply removes it.
      expect(hotRow()?.textContent).toBe('热门搜索 :');

      await page.fake.answer(1, ['耳机', '电视']);
      // The empty search recorded after this tap shows that a hot keyword is searched directly and
      // not written into the box.
      fireEvent.click(within(hotRow()!).getByRole('button', { name: '电视' }));
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      // The blanks around the text must reach the route untouched, as nothing trims it.
      page.type('  电视 ');
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      expect(page.pushNamed.mock.calls).toEqual([
        [route, { q: '电视' }],
        [route, { q: '' }],
        [route, { q: '  电视 ' }],
      ]);
    },
  );

  it('a null hot-keyword reply takes the row away', async () => {
    const page = await openMain();
    await page.fake.answer(1, null);
    expect(hotRow()).toBeNull();
  });

  it('shows the cards of page 1', async () => {
    const page = await openMain('pdd');
    await page.fake.answer(0, pddPage(1));
    expect(screen.getByRole('link', { name: /^拼多多商品1 / })).toBeTruthy();
  });

  it('a failed first load shows the error view, and a tap there loads again', async () => {
    const page = await openMain('pdd');
    await page.fake.fail(0);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // Entries 0 and 1 are the opening requests, so the retry is entry 2, and it asks for page 1
    // again.
    expect(page.fake.asked()[2]).toEqual(['fetchPddGoodsList', 1]);
  });

  it('the keyboard action key searches nothing', async () => {
    const page = await openMain();
    // Focus comes first, so that the last check can show the key taking it away.
    act(() => page.box.focus());
    page.type('耳机');
    fireEvent.keyDown(page.box, { key: 'Enter' });
    expect(page.pushNamed).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(page.box);
  });

  it('asks for suggestions 300 ms after a change, one at a time, and never for an empty text', async () => {
    const page = await openMain();
    // Switched on after the page has opened but before typing, so that the 300 ms delay runs on
    // the fake clock.
    vi.useFakeTimers();
    act(() => page.box.focus());
    page.type('耳');
    await page.wait(299);
    expect(page.suggestions()).toEqual([]);
    await page.wait(1);
    expect(page.suggestions()).toEqual([['fetchSuggest', '耳']]);

    // The first request is still unanswered, so neither later text is asked for, although both
    // outlast their 300 ms.
    page.type('耳机');
    await page.wait(300);
    page.type('耳机女');
    await page.wait(300);
    expect(page.suggestions()).toHaveLength(1);
    // The reply frees the way for the newest text only: "耳机女" is asked, "耳机" is skipped, and the
    // outdated "耳环" is not shown.
    await act(async () => page.fake.answer(2, ['耳环']));
    expect(page.suggestions()).toEqual([
      ['fetchSuggest', '耳'],
      ['fetchSuggest', '耳机女'],
    ]);
    expect(page.rows()).toEqual([]);
    await act(async () => page.fake.answer(3, ['耳机女款', '耳机女生']));
    expect(page.rows()).toEqual(['耳机女款', '耳机女生']);

    // Choosing a row searches its text and closes the list, but the box keeps what was typed.
    fireEvent.click(screen.getByRole('option', { name: '耳机女生' }));
    expect(page.pushNamed.mock.calls).toEqual([['jdGoodsList', { q: '耳机女生' }]]);
    expect(page.rows()).toEqual([]);
    expect((page.box as HTMLInputElement).value).toBe('耳机女');

    act(() => page.box.focus());
    // Even 1000 ms after clearing, the count stays at the two earlier requests.
    page.type('');
    await page.wait(1000);
    expect(page.suggestions()).toHaveLength(2);
    expect(page.rows()).toEqual([]);
  });

  it('a failed suggestion request reads "Error: " and the failure', async () => {
    const page = await openMain();
    vi.useFakeTimers();
    act(() => page.box.focus());
    page.type('耳');
    await page.wait(300);
    await act(async () => page.fake.fail(2, new Error('网络不通')));
    // The word appears twice because the view's own prefix is followed by the Error's string form,
    // which begins with it as well.
    expect(screen.getByRole('alert').textContent).toBe('Error: Error: 网络不通');
  });
});

describe('the result page', () => {
  // Opens a result page with its first search, request 0, still pending; q may be null, as on a
  // route without a text.
  async function openList(twin: 'jd' | 'pdd', q: string | null) {
    const fake = fakeMarketplace();
    const page =
      twin === 'jd' ? (
        <MarketplaceListPage q={q} look={JD_LOOK} createModel={() => new JdGoodsListModel(fake.repository)} />
      ) : (
        <MarketplaceListPage
          q={q}
          look={PDD_LOOK}
          createModel={() => new PddGoodsListModel(fake.repository)}
        />
      );
    showWith(page, {});
    await act(async () => {});
    return fake;
  }

  const tab = (name: string) => screen.getByRole('button', { name });

  // The last two columns are the sort values sent for the first tab and the price tab: names for
  // JD, numbers for Pinduoduo.
  it.each([
    ['jd', '耳机', 'fetchJdGoodsSearch', 'common', 'price'],
    ['pdd', null, 'fetchPddGoodsSearch', 0, 3],
  ] as const)(
    '%s: titled with the text; "价格" lights up at once and loads its sort',
    async (twin, q, call, first, price) => {
      const fake = await openList(twin, q);
      // A search for nothing draws no title; its heading still names the page.
      expect(screen.getByRole('heading', { name: q ?? '商品列表' }).textContent).toBe(q ?? '');
      expect(fake.asked()).toEqual([[call, 1, q ?? '', first]]);
      expect(tab('综合').getAttribute('aria-pressed')).toBe('true');
      // Page 1 must arrive first, so that the placeholders counted after the tap belong to the new
      // sort and not to the opening load.
      await fake.answer(0, twin === 'jd' ? jdPage(1) : pddPage(1));

      fireEvent.click(tab('价格'));
      // The second request is still open here, so the tab lights up without waiting for its goods.
      expect(tab('价格').getAttribute('aria-pressed')).toBe('true');
      expect(tab('综合').getAttribute('aria-pressed')).toBe('false');
      expect(document.querySelectorAll('.goods-skeleton > div')).toHaveLength(6);
      expect(fake.asked()[1]).toEqual([call, 1, q ?? '', price]);
    },
  );

  it('an empty reply shows the empty notice', async () => {
    const fake = await openList('jd', '连衣裙');
    // An empty list is a successful reply, so it leads to the notice and not to the error view.
    await fake.answer(0, []);
    expect(screen.getByText('该栏目下暂无数据...')).toBeTruthy();
  });
});
