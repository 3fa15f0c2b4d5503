import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VenueBranch, type ActivityInfo } from '../../../models/activity';
import { AppRepository } from '../../../services/app_repository';
import { toWebview } from '../../../utils/link_opener';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { ActivityAllHallPage } from './activity_all_hall_page';
import { campaignInfo } from '../../../test/campaign_test_support';

vi.mock('../../../utils/link_opener', () => ({ toWebview: vi.fn(() => Promise.resolve()) }));

let info: ReturnType<typeof deferred<ActivityInfo>>;
let venues: ReturnType<typeof deferred<VenueBranch[]>>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  info = deferred();
  venues = deferred();
  vi.spyOn(AppRepository, 'fetchActivityInfo').mockReturnValue(info.promise);
  vi.spyOn(AppRepository, 'fetchVenueBranchList').mockReturnValue(venues.promise);
  vi.mocked(toWebview).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/** A venue with `shops` recommended shops; null leaves its list out. */
function venue(id: number, name: string, shops: number | null): VenueBranch {
  return VenueBranch.fromJsonMap({
    category_name: name,
    style: 'blue',
    venue_branch_id: id,
    ...(shops === null
      ? {}
      : {
          recommendList: Array.from({ length: shops }, (_, i) => ({
            name: `${name}店铺${i + 1}`,
            image: `https://img.example/${id}-${i + 1}.png`,
            mobile_url: `https://m.example/${id}/${i + 1}`,
          })),
        }),
  });
}

async function show(list: VenueBranch[], theme: ActivityInfo = campaignInfo()) {
  const { navigator, pushNamed } = fakeNavigator();
  const shown = showWith(<ActivityAllHallPage />, { navigator });
  await act(async () => {
    info.resolve(theme);
    venues.resolve(list);
  });
  return { ...shown, pushNamed };
}

const menu = () => screen.getByRole('navigation', { name: '会场' });
const cards = () => [...document.querySelectorAll<HTMLElement>('.venue-card')];
const pressed = () =>
  within(menu())
    .getAllByRole('button')
    .map((entry) => entry.getAttribute('aria-pressed'));

describe('all venues', () => {
  it.each([
    ['five shops', 5, 400, ['美妆会场店铺1', '美妆会场店铺2'], 2],
    ['one shop', 1, 400, ['美妆会场店铺1'], 2],
    ['no shops', 0, 150, [], 0],
    ['no list of shops', null, 150, [], 0],
  ])('gives a venue with %s a card of %s units showing %j', async (_case, shops, height, shown, cells) => {
    await show([venue(12, '美妆会场', shops)]);
    const [card] = cards();
    expect(card!.style.height).toBe(`calc(${height} * var(--du))`);
    expect(card!.querySelector('.venue-card-name')!.textContent).toBe('美妆会场');
    expect(card!.querySelector('.venue-card-chevron svg')).not.toBeNull();
    expect(card!.querySelectorAll('.venue-card-shop')).toHaveLength(cells);
    const shopButtons = within(card!)
      .queryAllByRole('button')
      .filter((button) => button.classList.contains('venue-card-shop'));
    expect(shopButtons.map((button) => button.getAttribute('aria-label'))).toEqual(shown);
  });

  it('opens a shop by its link alone, and the hall from the name row or beside the shops', async () => {
    const { pushNamed } = await show([venue(11, '女装会场', 2)]);
    fireEvent.click(screen.getByRole('button', { name: '女装会场店铺2' }));
    expect(toWebview).toHaveBeenCalledWith(expect.anything(), '女装会场店铺2', 'https://m.example/11/2');
    expect(pushNamed).not.toHaveBeenCalled();

    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '女装会场' }));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenLastCalledWith('hall', { theme: 'blue', venueBranchId: 11 });
    fireEvent.click(cards()[0]!.querySelector('.venue-card-shops')!);
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });

  it('selects the first entry on loading, and only the tapped one after a tap', async () => {
    await show([venue(11, '女装会场', 5), venue(12, '美妆会场', 0), venue(13, '数码会场', 2)]);
    expect(
      within(menu())
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(['女装会场', '美妆会场', '数码会场']);
    expect(pressed()).toEqual(['true', 'false', 'false']);
    const entries = within(menu()).getAllByRole('button');
    expect(entries[0]!.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(entries[1]!.style.backgroundColor).toBe('transparent');
    fireEvent.click(entries[2]!);
    expect(pressed()).toEqual(['false', 'false', 'true']);
  });

  it.each([
    ['its menu colour', '#F4F4F4', 'rgb(244, 244, 244)'],
    ['grey without one', null, 'rgb(153, 153, 153)'],
  ])('shows an empty venue list as two empty columns, the menu in %s', async (_case, leftColor, painted) => {
    await show([], campaignInfo({ left_color: leftColor }));
    expect(menu().style.background).toBe(painted);
    expect(within(menu()).queryAllByRole('button')).toEqual([]);
    expect(document.querySelector('.all-hall-cards')!.children).toHaveLength(0);
  });

  it.each([['the theme record'], ['the venue list']])(
    'without %s says so under the app bar on the dark page, and a tap loads it again',
    async (failing) => {
      showWith(<ActivityAllHallPage />, {});
      await act(async () => {
        if (failing === 'the theme record') {
          info.reject(new Error('加载失败'));
          venues.resolve([venue(11, '女装会场', 5)]);
        } else {
          info.resolve(campaignInfo());
          venues.reject(new Error('加载失败'));
        }
      });
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('全部会场');
      expect(screen.queryByRole('navigation')).toBeNull();
      expect(cards()).toEqual([]);
      expect(document.querySelector<HTMLElement>('.all-hall-page')!.style.background).toBe('rgb(8, 8, 8)');
      expect(console.error).toHaveBeenCalled();

      info = deferred();
      venues = deferred();
      vi.mocked(AppRepository.fetchActivityInfo).mockReturnValue(info.promise);
      vi.mocked(AppRepository.fetchVenueBranchList).mockReturnValue(venues.promise);
      fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
      expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
      // Only the failed load goes again.
      const sent = [AppRepository.fetchActivityInfo, AppRepository.fetchVenueBranchList].map(
        (call) => vi.mocked(call).mock.calls.length,
      );
      expect(sent).toEqual(failing === 'the theme record' ? [2, 1] : [1, 2]);
      await act(async () => {
        if (failing === 'the theme record') info.resolve(campaignInfo());
        else venues.resolve([venue(11, '女装会场', 5)]);
      });
      expect(
        within(menu())
          .getAllByRole('button')
          .map((entry) => entry.textContent),
      ).toEqual(['女装会场']);
      expect(cards()).toHaveLength(1);
    },
  );
});
