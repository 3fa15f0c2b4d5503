import '../../../test/mock_image_cache';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import { DoyenDetailItem, DoyenListItem, DoyenUserBadge } from '../../../models/doyen';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { DoyenDetailPage } from './doyen_detail_page';
import { cardTitles, titled } from '../../../test/cards';

let detail: ReturnType<typeof deferred<DoyenDetailItem | null>>;
let others: ReturnType<typeof deferred<DoyenListItem[] | null>>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  detail = deferred();
  others = deferred();
  vi.spyOn(AppRepository, 'fetchDoyenDetail').mockReturnValue(detail.promise);
  vi.spyOn(AppRepository, 'fetchDoyenOtherList').mockReturnValue(others.promise);
});
afterEach(() => vi.restoreAllMocks());

const badge = (id: number, title: string) =>
  new DoyenUserBadge({ id, numIid: 610_000 + id, title, pictUrl: `https://img.example/g${id}.png` });

const post = (userBadgeList: (DoyenUserBadge | null)[] | null = null) =>
  new DoyenDetailItem({
    id: 12,
    title: '一件毛衣穿出三种风格',
    createdAtStr: '2024-06-12',
    content: '<p>这次挑了几件<a href="https://example.com/a">好物</a>。</p>',
    userBadgeList,
  });

const recommended = (count: number) =>
  Array.from({ length: count }, (_, i) => new DoyenListItem({ id: 40 + i, title: `推荐帖${i}` }));

function showPost(navigator = fakeNavigator().navigator) {
  return showWith(<DoyenDetailPage id={12} />, { navigator });
}

const settle = (pending: { resolve: (value: never) => void }, value: unknown) =>
  act(async () => pending.resolve(value as never));

const postSkeleton = () => document.querySelector('.doyen-main-skeleton');
const recommendSkeletons = () =>
  document.querySelectorAll('.doyen-recommend-skeletons .doyen-skeleton').length;
const goodsTitle = () => screen.queryByRole('img', { name: '文中好物' });
const recommendTitle = () => screen.queryByRole('img', { name: '推荐阅读' });
const retryButton = () => screen.queryByRole('button', { name: '加载失败，点击重试' });
const recommendCards = () => document.querySelectorAll('.doyen-recommend').length;
const goodsCards = () => document.querySelectorAll('.goods-wide');

describe('the post page', () => {
  it('asks for the post and its recommendations together, under the app bar', () => {
    showPost();
    expect(screen.getByRole('heading', { name: '达人圈详情' })).toBeTruthy();
    expect(vi.mocked(AppRepository.fetchDoyenDetail).mock.calls).toEqual([[12]]);
    expect(vi.mocked(AppRepository.fetchDoyenOtherList).mock.calls).toEqual([[12]]);
    expect(postSkeleton()).not.toBeNull();
    expect(recommendSkeletons()).toBe(4);
  });

  it('fills only the post when the post comes first', async () => {
    showPost();
    await settle(detail, post([]));
    expect(postSkeleton()).toBeNull();
    expect(screen.getByRole('heading', { name: '一件毛衣穿出三种风格' })).toBeTruthy();
    expect(screen.getByText('2024-06-12')).toBeTruthy();
    expect(screen.getByText('好物').closest('a')?.getAttribute('href')).toBe('https://example.com/a');
    expect(recommendSkeletons()).toBe(4);
    expect(recommendTitle()).toBeNull();
  });

  it('fills only the recommendations when they come first', async () => {
    showPost();
    await settle(others, recommended(2));
    expect(recommendTitle()).not.toBeNull();
    expect(cardTitles('.doyen-recommend-title')).toEqual(['推荐帖0', '推荐帖1']);
    expect(postSkeleton()).not.toBeNull();
    expect(goodsTitle()).toBeNull();
  });

  it.each<[string, (DoyenUserBadge | null)[] | null, boolean, string[]]>([
    ['no goods list', null, false, []],
    ['an empty goods list', [], true, []],
    [
      'three goods',
      [badge(3, '羊毛围巾'), badge(1, '针织开衫'), badge(2, '牛仔裤')],
      true,
      ['羊毛围巾', '针织开衫', '牛仔裤'],
    ],
    ['a hole in the goods list', [badge(1, '针织开衫'), null], true, ['针织开衫']],
  ])(
    'with %s shows the goods title %s and the goods in the server order',
    async (_name, list, title, goods) => {
      showPost();
      await settle(detail, post(list));
      expect(goodsTitle() !== null).toBe(title);
      expect([...goodsCards()].map((card) => card.querySelector('.goods-title')?.textContent)).toEqual(goods);
    },
  );

  it('shows the recommendation title alone for no recommendations', async () => {
    showPost();
    await settle(others, []);
    expect(recommendTitle()).not.toBeNull();
    expect(recommendSkeletons()).toBe(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it.each([
    ['fails', () => others.reject(new HttpError('other', new SocketFailure('ECONNRESET')))],
    ['comes without data', () => others.resolve(null)],
  ])('keeps the four recommendation skeletons and no title when their load %s', async (_name, end) => {
    showPost();
    await act(async () => end());
    await settle(detail, post());
    expect(recommendSkeletons()).toBe(4);
    expect(recommendTitle()).toBeNull();
  });

  it('keeps the post skeleton and shows no goods while the server has no such post', async () => {
    showPost();
    await settle(detail, null);
    expect(postSkeleton()).not.toBeNull();
    expect(goodsTitle()).toBeNull();
    expect(retryButton()).toBeNull();
  });

  it.each<[string, boolean, number]>([
    ['the recommendations came', true, 1],
    ['the recommendations failed too', false, 2],
  ])(
    'says a failed post failed in the body and loads it again on a tap, when %s',
    async (_name, othersCame, otherAsks) => {
      showPost();
      if (othersCame) await settle(others, recommended(2));
      else await act(async () => others.reject(new HttpError('response', new Error('500'))));
      await act(async () => detail.reject(new HttpError('other', new SocketFailure('ECONNRESET'))));
      expect(postSkeleton()).toBeNull();
      expect(recommendSkeletons()).toBe(0);
      expect(recommendCards()).toBe(0);

      const again = deferred<DoyenDetailItem | null>();
      vi.mocked(AppRepository.fetchDoyenDetail).mockReturnValue(again.promise);
      vi.mocked(AppRepository.fetchDoyenOtherList).mockResolvedValue(recommended(1));
      fireEvent.click(retryButton()!);
      expect(retryButton()).toBeNull();
      expect(postSkeleton()).not.toBeNull();
      await settle(again, post([]));
      expect(screen.getByRole('heading', { name: '一件毛衣穿出三种风格' })).toBeTruthy();
      expect(vi.mocked(AppRepository.fetchDoyenDetail).mock.calls).toEqual([[12], [12]]);
      expect(AppRepository.fetchDoyenOtherList).toHaveBeenCalledTimes(otherAsks);
      expect(recommendCards()).toBe(othersCame ? 2 : 1);
    },
  );

  it('offers the retry again when the retry fails too', async () => {
    showPost();
    await act(async () => detail.reject(new HttpError('other', new SocketFailure('ECONNRESET'))));
    vi.mocked(AppRepository.fetchDoyenDetail).mockRejectedValue(new HttpError('receiveTimeout', null));
    await act(async () => fireEvent.click(retryButton()!));
    expect(retryButton()).not.toBeNull();
    expect(AppRepository.fetchDoyenDetail).toHaveBeenCalledTimes(2);
  });

  it('opens a recommended post on a page of its own, and a goods card its goods detail', async () => {
    const { navigator, pushNamed } = fakeNavigator();
    showPost(navigator);
    await settle(detail, post([badge(1, '针织开衫')]));
    await settle(others, recommended(2));
    fireEvent.click(screen.getByRole('link', { name: titled('推荐帖1') }));
    fireEvent.click(screen.getByRole('link', { name: titled('针织开衫') }));
    expect(pushNamed.mock.calls).toEqual([
      ['doyenDetail', { id: 41 }],
      ['topGoodsDetail', { numIid: 610_001, title: '针织开衫', pictUrl: 'https://img.example/g1.png' }],
    ]);
  });

  it('asks for nothing without an id', () => {
    showWith(<DoyenDetailPage id={null} />, {});
    expect(AppRepository.fetchDoyenDetail).not.toHaveBeenCalled();
    expect(AppRepository.fetchDoyenOtherList).not.toHaveBeenCalled();
  });
});
