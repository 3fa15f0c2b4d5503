/*
 * Hands a list model to the shared paged view and lets the marketplace's look decide how each item
 * is keyed and drawn. The two ratios pass through untouched, so the caller sets the card shape for
 * loaded goods and placeholders alike.
 */
import type { ReactNode } from 'react';
import type { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { PagedGoodsView } from '../../../widget/goods_list/goods_list_widget';
import type { MarketplaceLook } from '../marketplace_looks';

export interface GoodsListWidgetProps<G> {
  readonly model: ViewStateRefreshListModel<G>;
  readonly look: MarketplaceLook<G>;
  readonly aspectRatio: number;
  readonly placeholderRatio: number;
}

/** The marketplace's goods, two cards to a row, by the list's state. */
export function GoodsListWidget<G>({
  model,
  look,
  aspectRatio,
  placeholderRatio,
}: GoodsListWidgetProps<G>): ReactNode {
  // The capital matters: JSX takes a lowercase tag for an HTML element.
  const Card = look.card;
  return (
    <div className="market-goods">
      <PagedGoodsView
        model={model}
        itemKey={look.goodsKey}
        renderItem={(goods) => <Card goods={goods} />}
        aspectRatio={aspectRatio}
        placeholderRatio={placeholderRatio}
      />
    </div>
  );
}
