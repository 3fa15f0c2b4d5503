import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { useModel } from '../../../provider/use_model';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { printErrorStack } from '../../../utils/print_error';
import { ListEmptyNotice, ListErrorNotice } from '../status_views';
import { GoodsGrid, type GoodsCard } from './goods_grid';
import './goods_list.css';

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
}

/** Six grey tiles in the grid's shape, while page 1 is on its way. */
export function GoodsGridPlaceholder(): ReactNode {
  return (
    <div className="goods-skeleton" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} />
      ))}
    </div>
  );
}

export interface GoodsListWidgetProps {
  readonly model: ViewStateRefreshListModel<TopGoodsListItem>;
  readonly card: GoodsCard;
  readonly className?: string;
}

/**
 * A paged goods list: placeholders while page 1 loads, the empty view for a list without goods, the
 * error view for a load that failed with nothing to show, else the lazily built grid (also after a
 * failure that left goods on screen).
 */
export function GoodsListWidget({ model, card, className }: GoodsListWidgetProps): ReactNode {
  useModel(model);
  if (model.isBusy) return <GoodsGridPlaceholder />;
  if (model.isEmpty) return <ListEmptyNotice />;
  if (model.viewState === 'error' && model.list.length === 0) {
    return <ListErrorNotice onRetry={() => void model.refresh().catch(printFailure)} />;
  }
  return <GoodsGrid items={model.list} card={card} className={className} />;
}
