import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../models/category';
import type { NavigatorState } from '../../../platform/navigator';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { CategoryPage } from './category_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const child = (id: number, name: string, keyword: string | null) => ({
  id,
  parent_id: Math.floor(id / 100),
  name,
  img_path: `https://img.example/${id}.png`,
  keyword,
});

const TREE = [
  new Category({ id: 1, name: '女装', children: [child(101, '连衣裙', '女装连衣裙')] }),
  new Category({
    id: 3,
    name: '男装',
    children: [
      child(301, 'T恤', '男装T恤'),
      child(302, '衬衫', ''),
      child(303, '夹克', '   '),
      child(304, '休闲裤', null),
      child(305, '卫衣', ' 男士 卫衣 '),
    ],
  }),
  new Category({ id: 13, name: '母婴', children: [] }),
  new Category({ id: 14, name: '家电', children: null }),
  new Category({ id: 14, name: '家电特卖', children: [child(1499, '特卖', '特卖')] }),
];

async function open(cid: number | null, tree: Promise<Category[]> = Promise.resolve(TREE)) {
  vi.spyOn(AppRepository, 'fetchCategoryList').mockReturnValue(tree);
  const { navigator, pushNamed } = fakeNavigator();
  const pop = vi.fn(() => true);
  showWith(<CategoryPage cid={cid} />, { navigator: { ...navigator, pop } as unknown as NavigatorState });
  await act(async () => {});
  return { pushNamed, pop };
}

const bars = () => document.querySelectorAll('.category-left-bar').length;
const placeholders = () => document.querySelectorAll('.category-grid-placeholders .category-tile').length;
const mains = () => within(screen.getByRole('navigation', { name: '一级分类' }));
const subs = (name: string) => within(screen.getByRole('list', { name })).queryAllByRole('listitem');

describe('the category page', () => {
  it('shows 14 bars and 9 placeholders until the tree is in; a failed tree says so and a tap loads it again', async () => {
    const tree = deferred<Category[]>();
    await open(3, tree.promise);
    expect([bars(), placeholders()]).toEqual([14, 9]);
    vi.mocked(AppRepository.fetchCategoryList).mockResolvedValueOnce(TREE);
    await act(async () => tree.reject(new Error('offline')));
    expect([bars(), placeholders()]).toEqual([14, 0]);
    expect(screen.queryByRole('navigation')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    // The category the page was opened on is still the one selected.
    expect(mains().getByRole('button', { name: '男装' }).getAttribute('aria-current')).toBe('true');
    expect(subs('男装')).toHaveLength(5);
    expect(AppRepository.fetchCategoryList).toHaveBeenCalledTimes(2);
  });

  it('opens on the given main category: amber, open to the right, with its children', async () => {
    await open(3);
    const cells = mains().getAllByRole('button');
    expect(cells.map((cell) => cell.getAttribute('aria-current'))).toEqual([null, 'true', null, null, null]);
    expect(cells.map((cell) => cell.style.color)).toEqual([
      'rgb(104, 104, 104)',
      'rgb(253, 181, 0)',
      'rgb(104, 104, 104)',
      'rgb(104, 104, 104)',
      'rgb(104, 104, 104)',
    ]);
    expect(subs('男装').map((tile) => tile.textContent)).toEqual(['T恤', '衬衫', '夹克', '休闲裤', '卫衣']);
    expect(placeholders()).toBe(0);
  });

  it.each([0, 999, null])(
    'opened with %s lists the main categories unselected over the placeholders',
    async (cid) => {
      await open(cid);
      expect(
        mains()
          .getAllByRole('button')
          .map((cell) => cell.textContent),
      ).toEqual(['女装', '男装', '母婴', '家电', '家电特卖']);
      expect(document.querySelector('[aria-current]')).toBeNull();
      expect([bars(), placeholders()]).toEqual([0, 9]);
    },
  );

  it('a sub-category opens the goods list of its keyword, or of its name when the keyword is blank', async () => {
    const { pushNamed } = await open(0);
    fireEvent.click(mains().getByRole('button', { name: '男装' }));
    // Each item of the list is one plain button, named by its sub-category.
    for (const tile of subs('男装'))
      fireEvent.click(within(tile).getByRole('button', { name: tile.textContent! }));
    expect(pushNamed.mock.calls).toEqual([
      ['topGoodsList', { q: '男装T恤' }],
      ['topGoodsList', { q: '衬衫' }],
      ['topGoodsList', { q: '夹克' }],
      ['topGoodsList', { q: '休闲裤' }],
      ['topGoodsList', { q: ' 男士 卫衣 ' }],
    ]);
  });

  it.each(['母婴', '家电'])('%s, without sub-categories, shows an empty grid', async (name) => {
    await open(0);
    fireEvent.click(mains().getByRole('button', { name }));
    expect(subs(name)).toHaveLength(0);
    expect(placeholders()).toBe(0);
  });

  it('the search pill opens the search page without a keyboard, the chevron goes back', async () => {
    const { pushNamed, pop } = await open(1);
    const pill = screen.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' });
    fireEvent.click(pill);
    expect(pushNamed.mock.calls).toEqual([['search', { cid: 0 }]]);
    expect(pill.querySelector('input')!.disabled).toBe(true);
    expect(document.activeElement).toBe(document.body);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
