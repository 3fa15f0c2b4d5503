import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../../models/top_goods';
import { GoodsItemB } from '../../../widget/goods/goods_item_b';
import { LazyGrid } from '../../../widget/refresh_list/lazy_grid';

const goodsKey = (item: TopGoodsListItem, index: number) => item.numIid ?? `at-${index}`;
const goodsCard = (item: TopGoodsListItem) => <GoodsItemB item={item} />;

/** The home tabs' goods, two grid cards to a row, built as they scroll into view. */
export function HomeGoodsGrid({ items }: { readonly items: readonly TopGoodsListItem[] }): ReactNode {
  return (
    <LazyGrid
      className="home-goods-grid"
      items={items}
      columns={2}
      aspectRatio={0.54}
      itemKey={goodsKey}
      renderItem={goodsCard}
    />
  );
}
