import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JdGoods } from '../../models/jd_goods';
import { PddGoods } from '../../models/pdd_goods';
import { NavigatorContext } from '../../platform/navigator/contexts';
import type { NavigatorState } from '../../platform/navigator';
import { GoodsItem as JdGoodsItem } from './jd_goods';
import { GoodsItem as PddGoodsItem } from './pdd_goods';
import { titled } from '../../test/cards';

// Hands every URL back as its own picture source, so a test can compare the img's src with the
// record's URL and nothing is fetched. Vitest hoists this call above the imports, so the cards
// already load with the replacement.
vi.mock('../../platform/image_cache/platform_image_cache', () => ({
  imageCache: () => ({
    acquire: (url: string) => Promise.resolve({ src: url, release() {} }),
    peek: () => null,
  }),
}));

/**
 * Returns a resolved promise, so a caller that chains on the push, such as with a catch, still
 * works.
 */
const pushNamed = vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined as unknown));

/**
 * The navigator here has the push method alone; a card that called another navigator method while
 * rendered this way would throw.
 */
function show(ui: ReactNode) {
  const navigator = { pushNamed } as unknown as NavigatorState;
  return render(<NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>);
}

// The tap tests compare the complete list of calls, so a push left over from an earlier test would
// make them fail.
beforeEach(() => pushNamed.mockClear());
afterEach(() => vi.restoreAllMocks());

const NAME = '小米 65 英寸 4K 超高清电视';
/**
 * Looked up anew on each call, and getByRole throws unless exactly one link bears the name, so
 * every use also checks that the card is a link with that title.
 */
const card = () => screen.getByRole('link', { name: titled(NAME) });
/**
 * Gives undefined when the element is missing, which differs from the empty text: a row that
 * expects '' still needs the element to be there.
 */
const text = (selector: string) => card().querySelector(selector)?.textContent;

/**
 * Drops readonly and makes each field optional, so a row names only what it changes. A null in a
 * row is spread over the default and so stands for an absent value.
 */
type Fields<R> = Partial<{ -readonly [K in keyof R]: R[K] }>;

describe('the JD card', () => {
  const jd = (over: Fields<JdGoods>) =>
    new JdGoods({
      skuId: 100012000007,
      goodsName: NAME,
      imgUrl: 'https://img.example/jd.jpg',
      wlUnitPrice: '2689.00',
      unitPrice: '2699.00',
      inOrderCount: 4813,
      rewardAmount: '2.5',
      ...over,
    });

  // Only an empty phone price falls back to the JD price; a null one prints nothing, although the
  // default record still holds 2699.00. A count of 0 is printed, while a null count leaves the
  // text empty.
  it.each<[string, Fields<JdGoods>, string, string, string]>([
    // case, record, price after "¥ ", sales text, rebate badge
    ['phone price shown', {}, '2689.00', '销量: 4813', '返2.5元'],
    ['empty phone price gives the JD price', { wlUnitPrice: '' }, '2699.00', '销量: 4813', '返2.5元'],
    ['absent phone price gives nothing', { wlUnitPrice: null }, '', '销量: 4813', '返2.5元'],
    ['no sales count, no sales text', { inOrderCount: null }, '2689.00', '', '返2.5元'],
    ['sales of 0', { inOrderCount: 0 }, '2689.00', '销量: 0', '返2.5元'],
    ['amount kept as written', { rewardAmount: '1.50' }, '2689.00', '销量: 4813', '返1.50元'],
    ['reward 0', { rewardAmount: '0' }, '2689.00', '销量: 4813', '无返利'],
    ['reward 0.00', { rewardAmount: '0.00' }, '2689.00', '销量: 4813', '无返利'],
    ['reward -1', { rewardAmount: '-1' }, '2689.00', '销量: 4813', '无返利'],
    ['reward absent', { rewardAmount: null }, '2689.00', '销量: 4813', '无返利'],
    ['reward not a number', { rewardAmount: '1.5x' }, '2689.00', '销量: 4813', '无返利'],
    ['reward with an exponent', { rewardAmount: '1e3' }, '2689.00', '销量: 4813', '无返利'],
  ])('%s', (_case, over, price, sales, rebate) => {
    show(<JdGoodsItem goods={jd(over)} />);
    expect(text('.goods-price')).toBe(`¥ ${price}`);
    expect(text('.market-card-sales')).toBe(sales);
    expect(text('.goods-rebate')).toBe(rebate);
    // A JD card has no coupon tag at all, not even the one that says there is none.
    expect(card().querySelector('.goods-coupon')).toBeNull();
  });

  it('opens the JD detail with the sku id as an int', async () => {
    const { container } = show(<JdGoodsItem goods={jd({})} />);
    // The src appears only after the cache's promise has resolved, so it has to be waited for.
    await vi.waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/jd.jpg'),
    );
    fireEvent.click(card());
    expect(pushNamed.mock.calls).toEqual([['jdGoodsDetail', { skuId: 100012000007 }]]);
  });
});

describe('the Pinduoduo card', () => {
  const pdd = (over: Fields<PddGoods>) =>
    new PddGoods({
      goodsId: 5280104723,
      goodsName: NAME,
      goodsThumbnailUrl: 'https://img.example/pdd.jpg',
      couponAfterPrice: '36.90',
      minGroupPrice: '39.90',
      salesTip: '1.2万',
      couponDiscount: '3',
      rewardAmount: '2.5',
      ...over,
    });

  // The fallback runs the other way round from JD's: a null coupon price gives the group price
  // 39.90, while an empty one stays empty. The coupon "0" counts as none but "0.0" is still named,
  // so the two spellings of zero are not interchangeable.
  it.each<[string, Fields<PddGoods>, string, string, string, string]>([
    // case, record, price after "¥ ", sales text, coupon tag, rebate badge
    ['coupon price shown', {}, '36.90', '已售1.2万件', '3元券', '返2.5元'],
    [
      'absent coupon price gives the group price',
      { couponAfterPrice: null },
      '39.90',
      '已售1.2万件',
      '3元券',
      '返2.5元',
    ],
    ['empty coupon price gives nothing', { couponAfterPrice: '' }, '', '已售1.2万件', '3元券', '返2.5元'],
    ['no sales tip, no sales text', { salesTip: null }, '36.90', '', '3元券', '返2.5元'],
    ['coupon "0" is none', { couponDiscount: '0' }, '36.90', '已售1.2万件', '无券', '返2.5元'],
    ['coupon "0.0" is named', { couponDiscount: '0.0' }, '36.90', '已售1.2万件', '0.0元券', '返2.5元'],
    ['coupon 5', { couponDiscount: '5' }, '36.90', '已售1.2万件', '5元券', '返2.5元'],
    ['amount kept as written', { rewardAmount: '1.50' }, '36.90', '已售1.2万件', '3元券', '返1.50元'],
    ['reward 0', { rewardAmount: '0' }, '36.90', '已售1.2万件', '3元券', '无返利'],
    ['reward 0.00', { rewardAmount: '0.00' }, '36.90', '已售1.2万件', '3元券', '无返利'],
    ['reward -1', { rewardAmount: '-1' }, '36.90', '已售1.2万件', '3元券', '无返利'],
    ['reward absent', { rewardAmount: null }, '36.90', '已售1.2万件', '3元券', '无返利'],
    ['reward not a number', { rewardAmount: '1.5x' }, '36.90', '已售1.2万件', '3元券', '无返利'],
  ])('%s', (_case, over, price, sales, coupon, rebate) => {
    show(<PddGoodsItem goods={pdd(over)} />);
    expect(text('.goods-price')).toBe(`¥ ${price}`);
    expect(text('.market-card-sales')).toBe(sales);
    expect(text('.goods-coupon')).toBe(coupon);
    expect(text('.goods-rebate')).toBe(rebate);
  });

  it('opens the Pinduoduo detail with the goods id as an int', async () => {
    const { container } = show(<PddGoodsItem goods={pdd({})} />);
    await vi.waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/pdd.jpg'),
    );
    fireEvent.click(card());
    // Matching the whole call list also proves that one tap pushes one route.
    expect(pushNamed.mock.calls).toEqual([['pddGoodsDetail', { goodsId: 5280104723 }]]);
  });
});
