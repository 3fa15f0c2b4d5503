import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { useModel } from '../../../provider/use_model';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { printErrorStack } from '../../../utils/print_error';
import { du } from '../../styles/units';
import { EmptyView, ErrorView } from '../status_views';
import { GoodsGrid, type GoodsCard } from './goods_grid';
import './goods_list.css';

const GOODS_NONE = `${import.meta.env.BASE_URL}assets/images/goods/goodsNone.jpg`;

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
}

/** The goods lists' picture and text sizes for "nothing here" and for a failed load. */
export const GOODS_NONE_LOOK = {
  picture: GOODS_NONE,
  style: { height: du(600) },
  pictureStyle: { flex: '5 1 0', minHeight: 0 },
  textStyle: { flex: '2 1 0', fontSize: du(44) },
};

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
  if (model.isEmpty) return <EmptyView {...GOODS_NONE_LOOK} text="该栏目下暂无数据..." />;
  if (model.viewState === 'error' && model.list.length === 0) {
    return <ErrorView {...GOODS_NONE_LOOK} onRetry={() => void model.refresh().catch(printFailure)} />;
  }
  return <GoodsGrid items={model.list} card={card} className={className} />;
}
