import { useCallback } from 'react';
import { useNavigator } from '../../../../../platform/navigator';
import { useAppModel } from '../../../../../provider/model_registry';
import { useProvided } from '../../../../../provider/provided_models';
import { LOGIN_NEEDED_TEXT } from '../../../../../utils/request_failure';
import { TopGoodsDetailModel } from '../../../../../view_model/top_goods_detail_model';
import { UserModel } from '../../../../../view_model/user_model';
import { printFailure } from '../../../../widget/goods/goods_parts';
import { TAOBAO_AUTH_NEEDED_TEXT } from '../../../../widget/goods/taobao_link';
import { useLaunchTaobao } from '../../../../widget/goods/use_launch_taobao';
import { useFavoriteToggle } from '../../../../widget/goods_detail/use_favorite_toggle';
import type { Submit } from '../../../../widget/use_submit';
import { ACCOUNT_TOAST, showAccountToast } from '../../../../widget/account_toast';

/** The buy action of the bar and of the coupon block: the goods' links and flags to Taobao. */
export function useToBuy(): () => void {
  const model = useProvided(TopGoodsDetailModel);
  const launch = useLaunchTaobao(showAccountToast);
  return useCallback(() => {
    const detail = model.goodsDetail;
    launch(detail?.couponClickUrl ?? null, model.couponValid, detail?.itemUrl ?? null, model.rewardValid);
  }, [model, launch]);
}

/**
 * Sharing asks for a login and a Taobao authorisation (whatever the server's review status), then
 * opens the share page with the detail.
 */
export function useShareTap(): () => void {
  const model = useProvided(TopGoodsDetailModel);
  const userModel = useAppModel(UserModel, { listen: false });
  const navigator = useNavigator();
  return useCallback(() => {
    const { user } = userModel;
    if (user === null) {
      showAccountToast(LOGIN_NEEDED_TEXT);
      return;
    }
    const relationId = user.relationId ?? '';
    if (relationId === '' || relationId === '0') {
      showAccountToast(TAOBAO_AUTH_NEEDED_TEXT);
      navigator.pushNamed('userProfile').catch(printFailure);
      return;
    }
    navigator.pushNamed('topGoodsShare', { goodsDetail: model.goodsDetail }).catch(printFailure);
  }, [model, userModel, navigator]);
}

/** The favourite toggle. Goods the server does not know have no id of their own, and go by the route's. */
export function useFavoriteTap(routeNumIid: number | null): Submit<[]> {
  const model = useProvided(TopGoodsDetailModel);
  return useFavoriteToggle(model, () => model.goodsDetail?.numIid ?? routeNumIid, ACCOUNT_TOAST);
}
