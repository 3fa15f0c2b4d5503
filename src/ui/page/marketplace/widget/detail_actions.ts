import { useCallback } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { printFailure } from '../../../../utils/print_error';
import { useFavoriteToggle } from '../../../widget/goods_detail/use_favorite_toggle';
import type { Submit } from '../../../widget/use_submit';
import { ACCOUNT_TOAST } from '../../../widget/account_toast';
import type { DetailLook } from '../detail_looks';
import { useDetailModel } from './detail_model';

/**
 * Buying, from the bar and the coupon block alike. A link that cannot be opened shows nothing: the
 * platform's own page, or the lack of one, is what the user sees.
 */
export function useToBuy<G>(look: DetailLook<G>): () => void {
  const model = useDetailModel<G>();
  return useCallback(() => {
    const goods = model.goodsDetail;
    if (goods !== null) look.toBuy(goods).catch(printFailure);
  }, [model, look]);
}

export function useShareTap<G>(look: DetailLook<G>): () => void {
  const model = useDetailModel<G>();
  const navigator = useNavigator();
  return useCallback(() => {
    navigator.pushNamed(look.shareRoute, { goodsDetail: model.goodsDetail }).catch(printFailure);
  }, [model, look, navigator]);
}

/** The favourite toggle, by the loaded record's id. */
export function useFavoriteTap<G>(look: DetailLook<G>): Submit<[]> {
  const model = useDetailModel<G>();
  return useFavoriteToggle(
    model,
    () => (model.goodsDetail === null ? null : look.id(model.goodsDetail)),
    ACCOUNT_TOAST,
  );
}
