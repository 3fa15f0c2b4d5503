import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsDetailModel } from '../../../../../view_model/top_goods_detail_model';
import { FavoriteButton } from '../../../../widget/goods_detail/favorite_button';
import { useFavoriteTap, useShareTap, useToBuy } from './detail_actions';

const gap = (weight: number) => <span style={{ flex: `${weight} 1 0` }} />;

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
  if (goodsDetail === null || rewardValid === 0) return null;
  const buy = (label: string) => (
    <button
      type="button"
      className="goods-detail-action goods-detail-buy"
      style={{ flex: '30 1 0' }}
      onClick={toBuy}
    >
      {label}
    </button>
  );
  return (
    <nav className="goods-detail-bar" aria-label="购买">
      <TopFavoriteButton routeNumIid={routeNumIid} />
      {rewardValid === 1 ? (
        <>
          {gap(5)}
          <button type="button" className="goods-detail-action" style={{ flex: '30 1 0' }} onClick={share}>
            分享好友
          </button>
          {gap(5)}
          {buy(couponValid === 1 ? '领券购买' : '立刻购买')}
        </>
      ) : (
        <>
          {gap(50)}
          {buy('立刻购买')}
        </>
      )}
    </nav>
  );
}
