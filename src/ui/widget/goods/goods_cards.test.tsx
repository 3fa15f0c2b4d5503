/*
 * Renders three of the cards in a fake navigator and checks what they show and where a tap leads.
 * Taps that open a page in the app end in the shared pushNamed mock, while the gift-money card's
 * link ends in a spy on the platform launcher. The mock outlives a single test, so its calls are
 * cleared before each one, and the spies are taken off afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopGoodsListItem } from '../../../models/top_goods';
import { TopShop } from '../../../models/top_shop';
import { TopTlj } from '../../../models/top_tlj';
import { platformLauncher } from '../../../platform/launcher';
import { NavigatorContext } from '../../../platform/navigator/contexts';
import type { NavigatorState } from '../../../platform/navigator';
import { GoodsItemB } from './goods_item_b';
import { GoodsTljItem } from './goods_tlj_item';
import { ShopItem } from './shop_item';
import { titled } from '../../../test/cards';

vi.mock('../../../platform/image_cache/platform_image_cache', () => ({
  imageCache: () => ({
    acquire: (url: string) => Promise.resolve({ src: url, release() {} }),
    peek: () => null,
  }),
}));

/**
 * It has to return a promise: useOpenGoodsDetail chains catch onto the result, and a mock
 * returning undefined would throw on the tap.
 */
const pushNamed = vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined as unknown));

/**
 * The navigator has pushNamed and nothing else, hence the cast; a card that called another
 * navigator method would fail here.
 */
function show(ui: ReactNode) {
  const navigator = { pushNamed } as unknown as NavigatorState;
  return render(<NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>);
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation, so a push from an earlier test
  // cannot satisfy or break a later check.
  pushNamed.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('GoodsItemB', () => {
  const item = new TopGoodsListItem({
    numIid: 600000314187,
    title: '纯棉短袖T恤女宽松百搭',
    pictUrl: 'https://img.example/t.jpg',
    zkFinalPrice: '35.91',
    reservePrice: '39.90',
    couponDiscount: 5,
    couponAfterPrice: '30.91',
    rewardAmount: '2.47',
    userType: 1,
    volume: 8294,
    type: 0,
  });

  it('shows the record as it came and opens the detail with the picture as it came', async () => {
    const { container } = show(<GoodsItemB item={item} />);
    // With exact set to false a text may be part of a longer one. The price 35.91 is the struck
    // one, as the item has a coupon price and a positive rebate; 39.90 is not used.
    for (const text of ['30.91', '¥ 35.91', '天猫', '已售8294件', '5元券', '返2.47元']) {
      expect(screen.getByText(text, { exact: false })).toBeTruthy();
    }
    // The source is set only after the cache's promise settles, so it is polled. Type 0 adds the
    // thumbnail suffix.
    await vi.waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toBe(
        'https://img.example/t.jpg_250x250.jpg',
      ),
    );
    fireEvent.click(screen.getByRole('link', { name: titled('纯棉短袖T恤女宽松百搭') }));
    expect(pushNamed).toHaveBeenCalledWith('topGoodsDetail', {
      numIid: 600000314187,
      title: '纯棉短袖T恤女宽松百搭',
      pictUrl: 'https://img.example/t.jpg',
    });
  });
});

it.each([
  [0, '1px solid #F4F5F6'],
  [1, ''],
  [2, '1px solid #F4F5F6'],
])('ShopItem at %i draws its right line: %j', (index, line) => {
  show(<ShopItem item={new TopShop({ id: 7, shopName: '数码潮品店' })} index={index} />);
  const card = screen.getByRole('link', { name: '数码潮品店' });
  // The DOM gives the colour back in rgb form, so the expected text is converted first; for index
  // 1 the empty text stays empty.
  expect(card.style.borderRight).toBe(line.replace('#F4F5F6', 'rgb(244, 245, 246)'));
  fireEvent.click(card);
  expect(pushNamed).toHaveBeenCalledWith('shopDetail', { id: 7 });
});

it('GoodsTljItem opens its gift-money link with no login asked', async () => {
  const opened: string[] = [];
  // Although canOpen answers false, the link is still expected to reach open unchanged.
  vi.spyOn(platformLauncher, 'canOpen').mockResolvedValue(false);
  vi.spyOn(platformLauncher, 'open').mockImplementation(async (url) => {
    opened.push(url);
  });
  show(
    <GoodsTljItem
      item={
        new TopTlj({
          id: 300,
          title: '维达抽纸',
          couponDiscount: '10',
          perFace: '5',
          zkFinalPrice: '44.90',
          tljUrl: 'https://uland.taobao.com/tlj?e=1',
        })
      }
    />,
  );
  expect(screen.getByText('10元券')).toBeTruthy();
  expect(screen.getByText('5元')).toBeTruthy();
  fireEvent.click(screen.getByRole('link', { name: titled('维达抽纸') }));
  await vi.waitFor(() => expect(opened).toEqual(['https://uland.taobao.com/tlj?e=1']));
  // Checked after the link has opened, when a login page pushed on the way would already have been
  // recorded.
  expect(pushNamed).not.toHaveBeenCalled();
});
