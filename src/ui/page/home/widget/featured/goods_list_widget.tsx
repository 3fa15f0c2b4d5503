import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { HomeGoodsModel } from '../../../../../view_model/home_goods_model';
import { duh } from '../../../../styles/units';
import { HomeGoodsGrid } from '../home_goods_grid';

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
 * The featured tab's recommendations: a skeleton while a page 1 is on its way, the empty view when
 * there is nothing to show (a failure that left no goods included), else the grid, built lazily.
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
  if (model.isEmpty || (model.viewState === 'error' && model.list.length === 0)) {
    return (
      <div className="home-empty">
        <img src={ORDER_NONE} alt="" style={{ height: 200, margin: '20px 0', objectFit: 'contain' }} />
        <p style={{ margin: `0 0 ${duh(15)}`, color: '#999999', fontSize: 16 }}>该栏目暂无商品...</p>
      </div>
    );
  }
  return <HomeGoodsGrid items={model.list} />;
}
