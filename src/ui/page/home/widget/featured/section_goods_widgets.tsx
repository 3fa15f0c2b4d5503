/*
 * Renders the goods, gift-money and shop lists of the home sections, each read from its own field
 * of the home model. The clearance and nine sections share one layout, while the other two have
 * their own cards. A list that is null renders nothing, so a section's body appears only when its
 * data does.
 */
import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import type { TopGoodsListItem } from '../../../../../models/top_goods';
import { HomeModel } from '../../../../../view_model/home_model';
import { GoodsItemA } from '../../../../widget/goods/goods_item_a';
import { GoodsTljItem } from '../../../../widget/goods/goods_tlj_item';
import { ShopGrid } from '../../../../widget/goods/shop_grid';

function GoodsSection({ list }: { readonly list: readonly TopGoodsListItem[] | null }): ReactNode {
  // React compares keys as strings, so the `at-` prefix keeps a position from clashing with a real
  // id: an item without an id at position 3 gets `at-3`, not `3`.
  if (list === null) return null;
  return (
    <div className="home-goods-section">
      {list.map((item, i) => (
        <div key={item.numIid ?? `at-${i}`}>
          <GoodsItemA item={item} />
        </div>
      ))}
    </div>
  );
}

export function BrandClearWidget(): ReactNode {
  return <GoodsSection list={useAppModel(HomeModel).brandClearList} />;
}

export function NineWidget(): ReactNode {
  return <GoodsSection list={useAppModel(HomeModel).nineList} />;
}

/** The gift-money offers, one wide card each. */
export function FreeWidget(): ReactNode {
  const { tljList } = useAppModel(HomeModel);
  if (tljList === null) return null;
  return (
    <div className="home-free-section">
      {tljList.map((item, i) => (
        <GoodsTljItem key={item.id ?? `at-${i}`} item={item} />
      ))}
    </div>
  );
}

/** The recommended shops across the page, two to a row. */
export function ShopWidget(): ReactNode {
  const { shopList } = useAppModel(HomeModel);
  if (shopList === null) return null;
  return <ShopGrid shops={shopList} className="home-shop-section" />;
}
