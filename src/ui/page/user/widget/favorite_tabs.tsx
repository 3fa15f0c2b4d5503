/*
 * Shows the marketplace choice above the favourites and turns a tap into a fresh load. The
 * selection lives in the shared list model, not here, so the tabs and the list follow the same
 * value.
 */
import type { ReactNode } from 'react';
import { useModel } from '../../../../provider/use_model';
import type { FavoriteListModel } from '../../../../view_model/favorite_list_model';
import { printFailure } from '../../../../utils/print_error';

/**
 * These numbers are the ones favoriteRoute switches on; a number it does not know would give rows
 * that open nothing.
 */
const MARKETPLACES: readonly { readonly label: string; readonly goodsType: number }[] = [
  { label: '淘宝', goodsType: 1 },
  { label: '京东', goodsType: 2 },
  { label: '拼多多', goodsType: 3 },
];

/** The marketplace row; a tap, also on the selected cell, loads that marketplace afresh. */
export function FavoriteTabs({ model }: { readonly model: FavoriteListModel }): ReactNode {
  useModel(model);
  return (
    <div className="favorite-tabs" role="tablist" aria-label="商城">
      {MARKETPLACES.map(({ label, goodsType }) => (
        <button
          key={goodsType}
          type="button"
          role="tab"
          aria-selected={goodsType === model.goodsType}
          className="favorite-tab"
          onClick={() => {
            // The refresh is given no marketplace, so the choice has to be in the model before it
            // starts.
            model.setGoodsType(goodsType);
            model.refresh({ init: true }).catch(printFailure);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
