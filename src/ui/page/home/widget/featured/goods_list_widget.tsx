import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { HomeGoodsModel } from '../../../../../view_model/home_goods_model';
import { printFailure } from '../../../../../utils/print_error';
import { duh } from '../../../../styles/units';
import { GoodsItemB } from '../../../../widget/goods/goods_item_b';
import { GoodsGrid } from '../../../../widget/goods_list/goods_grid';
import { EmptyView, ErrorView } from '../../../../widget/status_views';

const REC_TITLE = `${import.meta.env.BASE_URL}assets/images/home/recTitle.png`;
const ORDER_NONE = `${import.meta.env.BASE_URL}assets/images/goods/orderNone.png`;

/** The heading picture of the recommendations. */
export function GoodsListTitle(): ReactNode {
  return (
    <div className="home-rec-title">
      <img src={REC_TITLE} alt="为你推荐" />
    </div>
  );
}

/**
 * The featured tab's recommendations: a skeleton while a page 1 is on its way, the empty view for a
 * reply without goods, the error view for a failure that left none, else the grid, built lazily.
 */
export function GoodsListWidget(): ReactNode {
  const model = useProvided(HomeGoodsModel);
  if (model.isBusy) {
    return (
      <div className="home-skeleton" style={{ background: '#fff' }} aria-busy="true">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ aspectRatio: '4 / 7', margin: 1 }} />
        ))}
      </div>
    );
  }
  const look = {
    picture: ORDER_NONE,
    pictureStyle: { height: 200, margin: '20px 0' },
    textStyle: { margin: `0 0 ${duh(15)}`, fontSize: 16 },
  };
  if (model.isEmpty) return <EmptyView {...look} text="该栏目暂无商品..." />;
  if (model.viewState === 'error' && model.list.length === 0) {
    return <ErrorView {...look} onRetry={() => void model.refresh().catch(printFailure)} />;
  }
  return <GoodsGrid items={model.list} card={GoodsItemB} className="home-goods-grid" />;
}
