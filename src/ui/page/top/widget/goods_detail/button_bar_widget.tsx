/*
 * Puts the detail model's rebate and coupon flags and the page's tap actions into the bar at the
 * bottom of a goods page. The favourite button reads the model itself and gets its tap from a
 * separate hook.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsDetailModel } from '../../../../../view_model/top_goods_detail_model';
import { DetailBar } from '../../../../widget/goods_detail/detail_bar';
import { FavoriteButton } from '../../../../widget/goods_detail/favorite_button';
import { useFavoriteTap, useShareTap, useToBuy } from './detail_actions';

function TopFavoriteButton({ routeNumIid }: { readonly routeNumIid: number | null }): ReactNode {
  const { isFavorite } = useProvided(TopGoodsDetailModel);
  const { submit, busy } = useFavoriteTap(routeNumIid);
  return <FavoriteButton isFavorite={isFavorite} busy={busy} onTap={() => submit()} />;
}

/** Favourite, share and buy, once the detail is here; goods without a rebate cannot be shared. */
export function ButtonBarWidget({ routeNumIid }: { readonly routeNumIid: number | null }): ReactNode {
  const { goodsDetail, rewardValid, couponValid } = useProvided(TopGoodsDetailModel);
  const share = useShareTap();
  const toBuy = useToBuy();
  // The hooks above must run on each render, so this return comes after them.
  if (goodsDetail === null || rewardValid === 0) return null;
  // The coupon label needs both flags: rewardValid 1 with couponValid 1 gives 领券购买, while
  // rewardValid 2 with couponValid 1 still gives 立刻购买.
  return (
    <DetailBar
      favorite={<TopFavoriteButton routeNumIid={routeNumIid} />}
      rewardValid={rewardValid === 1 ? 1 : 2}
      onShare={share}
      buyLabel={rewardValid === 1 && couponValid === 1 ? '领券购买' : '立刻购买'}
      onBuy={toBuy}
    />
  );
}
