/*
 * Picks one of three views for the goods area of a home tab, from the state of the
 * HomeTabListModel provided above it.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { HomeTabListModel } from '../../../../../view_model/home_tab_list_model';
import { du } from '../../../../styles/units';
import { HomeGoodsGrid } from '../home_goods_grid';

/**
 * The base path is put in front so that the picture is also found when the app is served from a
 * subfolder.
 */
const GOODS_NONE = `${import.meta.env.BASE_URL}assets/images/goods/goodsNone.jpg`;

/** The category's goods: a skeleton while page 1 loads, the empty view, or the lazily built grid. */
export function GoodsListWidget(): ReactNode {
  const model = useProvided(HomeTabListModel);
  // Busy is tested first, so the placeholders win even if the model still holds goods.
  if (model.isBusy) {
    return (
      <div className="home-skeleton" aria-busy="true">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ aspectRatio: 0.54, margin: 5, borderRadius: 5 }} />
        ))}
      </div>
    );
  }
  // A failed load counts as empty only when no goods are listed; with 20 already there, the grid
  // stays.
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
  return <HomeGoodsGrid items={model.list} />;
}
