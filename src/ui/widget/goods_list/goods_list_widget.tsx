import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { HomeTabListModel } from '../../../../../view_model/home_tab_list_model';
import { printErrorStack } from '../../../../../utils/print_error';
import { du } from '../../../../styles/units';
import { EmptyView, ErrorView } from '../../../../widget/status_views';
import { HomeGoodsGrid } from '../home_goods_grid';

const GOODS_NONE = `${import.meta.env.BASE_URL}assets/images/goods/goodsNone.jpg`;

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
}

/**
 * The category's goods: a skeleton while page 1 loads, the empty view for a category without goods,
 * the error view for a load that failed with nothing to show, or the lazily built grid.
 */
export function GoodsListWidget(): ReactNode {
  const model = useProvided(HomeTabListModel);
  if (model.isBusy) {
    return (
      <div className="home-skeleton" aria-busy="true">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ aspectRatio: 0.54, margin: 5, borderRadius: 5 }} />
        ))}
      </div>
    );
  }
  const look = {
    picture: GOODS_NONE,
    style: { height: du(600) },
    pictureStyle: { flex: '5 1 0', minHeight: 0 },
    textStyle: { flex: '2 1 0', fontSize: du(44) },
  };
  if (model.isEmpty) return <EmptyView {...look} text="该栏目下暂无数据..." />;
  if (model.viewState === 'error' && model.list.length === 0) {
    return <ErrorView {...look} onRetry={() => void model.refresh().catch(printFailure)} />;
  }
  return <HomeGoodsGrid items={model.list} />;
}
