/*
 * Draws the detail page's bottom actions from the shared detail model, with the look supplying the
 * label, the routes and the buying. The tap handlers come from hooks that read the same model, so
 * the bar and its actions act on one record.
 */
import type { ReactNode } from 'react';
import { DetailBar } from '../../../widget/goods_detail/detail_bar';
import { FavoriteButton } from '../../../widget/goods_detail/favorite_button';
import type { DetailLook } from '../detail_looks';
import { useFavoriteTap, useShareTap, useToBuy } from './detail_actions';
import { useDetailModel } from './detail_model';

/** Favourite, share and buy, once the detail is here; an item without a rebate cannot be shared. */
export function ButtonBarWidget<G>({ look }: { readonly look: DetailLook<G> }): ReactNode {
  const model = useDetailModel<G>();
  const favorite = useFavoriteTap(look);
  const share = useShareTap(look);
  const toBuy = useToBuy(look);
  const { goodsDetail, rewardValid } = model;
  // Must stay below the hooks, which React needs called in the same order on every render. Past it
  // rewardValid is not 0, so 1 stays 1 and anything else becomes 2.
  if (goodsDetail === null || rewardValid === 0) return null;
  return (
    <DetailBar
      favorite={
        <FavoriteButton isFavorite={model.isFavorite} busy={favorite.busy} onTap={() => favorite.submit()} />
      }
      rewardValid={rewardValid === 1 ? 1 : 2}
      onShare={share}
      buyLabel={look.buyLabel(model)}
      onBuy={toBuy}
    />
  );
}
