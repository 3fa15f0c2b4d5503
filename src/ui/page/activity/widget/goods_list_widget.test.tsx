import '../../../../test/mock_image_cache';
import { afterEach, describe, expect, it } from 'vitest';
import { overridePlatformName } from '../../../../platform/platform';
import { goodsPage, showWith } from '../../../../test/home_test_support';
import { goodsCellAspect, GoodsListWidget, isBigScreenRatio } from './goods_list_widget';

const screenSize = { width: window.innerWidth, height: window.innerHeight };

afterEach(() => {
  overridePlatformName(null);
  Object.assign(window, { innerWidth: screenSize.width, innerHeight: screenSize.height });
});

describe('the campaign goods grid', () => {
  it.each([
    ['android', 7],
    ['web', 7],
    ['ios', 4],
  ])('on %s shows seven goods as %s cards', (platform, cards) => {
    overridePlatformName(platform);
    const { container } = showWith(<GoodsListWidget goodsList={goodsPage(1, '商品', 7)} />, {});
    const shown = container.querySelectorAll('.campaign-goods-cell');
    expect(shown).toHaveLength(cards);
    expect(container.querySelectorAll('[role="link"]')).toHaveLength(cards);
    // The first goods, in list order.
    expect(shown[0]!.textContent).toContain('商品1-0');
  });

  it.each([
    [1080, 1920, 0.53],
    [1060, 2000, 0.525],
    [1080, 2340, 0.525],
  ])('on a %s x %s screen has cells of aspect %s', (width, height, aspect) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    expect(goodsCellAspect(isBigScreenRatio())).toBe(aspect);
  });

  it.each([
    [true, '0.53 / 1'],
    [false, '0.525 / 1'],
    [undefined, '0.525 / 1'],
  ])('lays out its cells for the flag %s as %s', (flag, aspect) => {
    const { container } = showWith(
      <GoodsListWidget goodsList={goodsPage(1, '商品', 2)} isBigScreenRatio={flag} />,
      {},
    );
    const cells = [...container.querySelectorAll<HTMLElement>('.campaign-goods-cell')];
    expect(cells.map((cell) => cell.style.aspectRatio)).toEqual([aspect, aspect]);
  });

  it('keeps each card by its goods id across a new list', () => {
    const goods = goodsPage(1, '商品', 3);
    const { container, show } = showWith(<GoodsListWidget goodsList={goods} />, {});
    const second = container.querySelectorAll('.campaign-goods-cell')[1];
    show(<GoodsListWidget goodsList={[goods[1]!, goods[2]!]} />);
    expect(container.querySelectorAll('.campaign-goods-cell')[0]).toBe(second);
  });

  it('skips the holes of a server list', () => {
    const [first, second] = goodsPage(1, '商品', 2);
    const { container } = showWith(<GoodsListWidget goodsList={[first!, null, second!]} />, {});
    expect(container.querySelectorAll('.campaign-goods-cell')).toHaveLength(2);
  });
});
