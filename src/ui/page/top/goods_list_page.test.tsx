import '../../../test/mock_image_cache';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../../platform/navigator';
import { AppRepository } from '../../../services/app_repository';
import { fakeNavigator, goodsPage, showWith } from '../../../test/home_test_support';
import { BrandListPage } from './brand_list_page';
import { GoodsListPage } from './goods_list_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(AppRepository, 'fetchGoodsList').mockResolvedValue(goodsPage(1, '连衣裙'));
  vi.spyOn(AppRepository, 'fetchBrandGoodsList').mockResolvedValue(goodsPage(1, '品牌'));
});
afterEach(() => vi.restoreAllMocks());

function withNavigator() {
  const { navigator, pushNamed } = fakeNavigator();
  const pop = vi.fn(() => true);
  return { navigator: { ...navigator, pop } as unknown as NavigatorState, pushNamed, pop };
}

it.each([
  ['the goods list', <GoodsListPage key="goods" cid={0} q="连衣裙" type={null} />, '连衣裙', '连衣裙1-0'],
  ['the brand list', <BrandListPage key="brand" />, '品牌清仓', '品牌1-0'],
])(
  '%s: its title, a chevron that goes back, a search icon and cards that open the detail',
  async (_page, page, title, first) => {
    const { navigator, pushNamed, pop } = withNavigator();
    showWith(page, { navigator });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();

    // The brand card's sales banner stands above its title.
    fireEvent.click(await screen.findByRole('link', { name: (name) => name.includes(first) }));
    expect(pushNamed).toHaveBeenLastCalledWith('topGoodsDetail', {
      numIid: 1000,
      title: first,
      pictUrl: 'https://img.example/1-0.jpg',
    });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(pushNamed).toHaveBeenLastCalledWith('search', { cid: 0 });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  },
);

it('a named list opened without a keyword draws no title, and its heading still names the page', () => {
  showWith(<GoodsListPage cid={null} q={null} type="nine" />, {});
  expect(screen.getByRole('heading').getAttribute('aria-label')).toBe('商品列表');
  expect(document.querySelector('.top-app-bar-title')?.textContent).toBe('');
  expect(AppRepository.fetchGoodsList).toHaveBeenCalledWith(1, { q: '', cid: null, sort: 2, type: 'nine' });
});
