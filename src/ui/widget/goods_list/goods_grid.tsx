import type { ComponentType, ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { LazyGrid } from '../refresh_list/lazy_grid';

export type GoodsCard = ComponentType<{ readonly item: TopGoodsListItem }>;

export const goodsKey = (item: TopGoodsListItem, index: number) => item.numIid ?? `at-${index}`;

/** Width over height of a Taobao grid card. */
export const GOODS_CELL_RATIO = 0.54;

export interface GoodsGridProps {
  readonly items: readonly TopGoodsListItem[];
  /** The card of each goods item, `GoodsItemB` or `GoodsItemD`. */
  readonly card: GoodsCard;
  readonly className?: string;
}

/** Goods two grid cards to a row, keyed by their item ids, built as they scroll into view. */
export function GoodsGrid({ items, card: Card, className }: GoodsGridProps): ReactNode {
  return (
    <LazyGrid
      className={className}
      items={items}
      columns={2}
      aspectRatio={GOODS_CELL_RATIO}
      itemKey={goodsKey}
      renderItem={(item) => <Card item={item} />}
    />
  );
}
