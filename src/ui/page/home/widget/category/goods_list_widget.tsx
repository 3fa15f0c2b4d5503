import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../../../models/top_goods';
import { useProvided } from '../../../../../provider/provided_models';
import { HomeTabListModel } from '../../../../../view_model/home_tab_list_model';
import { du } from '../../../../styles/units';
import { GoodsItemB } from '../../../../widget/goods/goods_item_b';
import { LazyGrid } from '../../../../widget/refresh_list/lazy_grid';

const GOODS_NONE = `${import.meta.env.BASE_URL}assets/images/goods/goodsNone.jpg`;

const goodsKey = (item: TopGoodsListItem, index: number) => item.numIid ?? `at-${index}`;
const goodsCard = (item: TopGoodsListItem) => <GoodsItemB item={item} />;

/** The category's goods: a skeleton while page 1 loads, the empty view, or the lazily built grid. */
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
  if (model.isEmpty || (model.viewState === 'error' && model.list.length === 0)) {
    return (
      <div className="home-empty" style={{ height: du(600) }}>
        <img
          src={GOODS_NONE}
          alt=""
          style={{ flex: '5 1 0', minHeight: 0, maxWidth: '100%', objectFit: 'contain' }}
        />
        <p style={{ flex: '2 1 0', margin: 0, color: '#999999', fontSize: du(44), textAlign: 'center' }}>
          该栏目下暂无数据...
        </p>
      </div>
    );
  }
  return (
    <LazyGrid
      className="home-goods-grid"
      items={model.list}
      columns={2}
      aspectRatio={0.54}
      itemKey={goodsKey}
      renderItem={goodsCard}
    />
  );
}
