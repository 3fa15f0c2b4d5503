import { useCallback } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { useAppModel } from '../../../../provider/model_registry';
import { printFailure } from '../../../../utils/print_error';
import { LOGIN_NEEDED_TEXT } from '../../../../utils/request_failure';
import { UserModel } from '../../../../view_model/user_model';
import { useSubmit, type Submit } from '../../../widget/use_submit';
import { ACCOUNT_TOAST, showAccountToast } from '../../user/account_toast';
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

/**
 * The favourite toggle: a login first, then the server's message whatever its code. A failed
 * request is told with the failure toast; the control waits while a toggle is on its way.
 */
export function useFavoriteTap<G>(look: DetailLook<G>): Submit<[]> {
  const model = useDetailModel<G>();
  const userModel = useAppModel(UserModel, { listen: false });
  return useSubmit(
    async () => {
      if (userModel.user === null) {
        showAccountToast(LOGIN_NEEDED_TEXT);
        return;
      }
      const goods = model.goodsDetail;
      const id = goods === null ? null : look.id(goods);
      if (id === null) return;
      const reply = await model.toggleFavorite(id);
      if (reply.statusMessage) showAccountToast(reply.statusMessage);
    },
    { toast: ACCOUNT_TOAST },
  );
}
