import type { Key, ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { useModel } from '../../../provider/use_model';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { printFailure } from '../../../utils/print_error';
import { LazyGrid } from '../refresh_list/lazy_grid';
import { ListEmptyNotice, ListErrorNotice } from '../status_views';
import { GOODS_CELL_RATIO, goodsKey, type GoodsCard } from './goods_grid';
import './goods_list.css';

/** Six grey tiles in the grid's shape, while page 1 is on its way. */
export function GoodsGridPlaceholder({
  aspectRatio = GOODS_CELL_RATIO,
}: {
  readonly aspectRatio?: number;
}): ReactNode {
  return (
    <div className="goods-skeleton" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} style={{ aspectRatio }} />
      ))}
    </div>
  );
}

export interface PagedGoodsViewProps<T> {
  readonly model: ViewStateRefreshListModel<T>;
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T) => ReactNode;
  /** Width over height of a grid cell and of a placeholder tile. */
  readonly aspectRatio: number;
  readonly placeholderRatio?: number;
  readonly className?: string;
}

/**
 * A paged goods list: placeholders while page 1 loads, the empty view for a list without goods, the
 * error view for a load that failed with nothing to show, else the lazily built two-column grid
 * (also after a failure that left goods on screen).
 */
export function PagedGoodsView<T>({
  model,
  itemKey,
  renderItem,
  aspectRatio,
  placeholderRatio = aspectRatio,
  className,
}: PagedGoodsViewProps<T>): ReactNode {
  useModel(model);
  if (model.isBusy) return <GoodsGridPlaceholder aspectRatio={placeholderRatio} />;
  if (model.isEmpty) return <ListEmptyNotice />;
  if (model.viewState === 'error' && model.list.length === 0) {
    return <ListErrorNotice onRetry={() => void model.refresh().catch(printFailure)} />;
  }
  return (
    <LazyGrid
      className={className}
      items={model.list}
      columns={2}
      aspectRatio={aspectRatio}
      itemKey={itemKey}
      renderItem={renderItem}
    />
  );
}

export interface GoodsListWidgetProps {
  readonly model: ViewStateRefreshListModel<TopGoodsListItem>;
  readonly card: GoodsCard;
  readonly className?: string;
}

/** The Taobao goods lists' grid, by the list's state. */
export function GoodsListWidget({ model, card: Card, className }: GoodsListWidgetProps): ReactNode {
  return (
    <PagedGoodsView
      model={model}
      itemKey={goodsKey}
      renderItem={(item) => <Card item={item} />}
      aspectRatio={GOODS_CELL_RATIO}
      className={className}
    />
  );
}
