import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../../models/top_goods';
import { platformName } from '../../../../platform/platform';
import { GoodsItemE } from '../../../widget/goods/goods_item_e';

/** On an iPhone a campaign grid shows no more than this many goods. */
const IOS_MOST = 4;
const RATIO_LINE = 0.53;

/** The screen is wider than 0.53 of its height (a 16 : 9 phone is; a 19.5 : 9 one is not). */
export function isBigScreenRatio(): boolean {
  return window.innerWidth / window.innerHeight > RATIO_LINE;
}

/** Width over height of a campaign grid's cells. */
export function goodsCellAspect(isBigScreenRatio: boolean | undefined): number {
  return isBigScreenRatio === true ? 0.53 : 0.525;
}

/** The goods a campaign grid shows: holes in the server's list show nothing. */
export function shownGoods(goodsList: readonly (TopGoodsListItem | null)[]): TopGoodsListItem[] {
  const goods = goodsList.filter((item): item is TopGoodsListItem => item !== null);
  return platformName() === 'ios' ? goods.slice(0, IOS_MOST) : goods;
}

export interface GoodsListWidgetProps {
  readonly goodsList: readonly (TopGoodsListItem | null)[];
  /** Absent counts as false. */
  readonly isBigScreenRatio?: boolean;
}

/** A campaign's goods in two columns, laid out whole inside the page's scroll. */
export function GoodsListWidget({ goodsList, isBigScreenRatio }: GoodsListWidgetProps): ReactNode {
  const aspect = goodsCellAspect(isBigScreenRatio);
  const goods = shownGoods(goodsList);
  return (
    <div className="campaign-goods-grid" data-count={goods.length}>
      {goods.map((item, index) => (
        <div
          key={item.numIid ?? `at-${index}`}
          className="campaign-goods-cell"
          style={{ aspectRatio: String(aspect) }}
        >
          <GoodsItemE item={item} />
        </div>
      ))}
    </div>
  );
}

/** The height in CSS px of a grid over these goods, `width` px wide, before it is built. */
export function goodsGridHeight(
  goodsList: readonly (TopGoodsListItem | null)[],
  width: number,
  isBigScreenRatio?: boolean,
): number {
  const rows = Math.ceil(shownGoods(goodsList).length / 2);
  return (rows * width) / 2 / goodsCellAspect(isBigScreenRatio);
}
