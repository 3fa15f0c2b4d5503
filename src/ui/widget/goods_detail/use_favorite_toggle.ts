import { replyMessage } from '../../../config/net/login_end';
import { useAppModel } from '../../../provider/model_registry';
import { showToast, type ToastOptions } from '../../../platform/toast/toast_store';
import { LOGIN_NEEDED_TEXT } from '../../../utils/request_failure';
import type { GoodsDetailBaseModel } from '../../../view_model/goods_detail_base_model';
import { UserModel } from '../../../view_model/user_model';
import { useSubmit, type Submit } from '../use_submit';

/**
 * A goods detail's favourite toggle: a login first, then the server's message whatever its code.
 * A failed request is told with the failure toast; the control waits while a toggle is on its
 * way. `idOf` names the goods, or null when there is none to name.
 */
export function useFavoriteToggle(
  model: GoodsDetailBaseModel<unknown>,
  idOf: () => number | null,
  toast: ToastOptions,
): Submit<[]> {
  const userModel = useAppModel(UserModel, { listen: false });
  return useSubmit(
    async () => {
      if (userModel.user === null) {
        showToast(LOGIN_NEEDED_TEXT, undefined, toast);
        return;
      }
      const id = idOf();
      if (id === null) return;
      const reply = await model.toggleFavorite(id);
      const message = replyMessage(reply);
      if (message) showToast(message, undefined, toast);
    },
    { toast },
  );
}
