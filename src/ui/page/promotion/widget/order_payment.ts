import type { HttpResponse } from '../../../../config/net/http_types';
import { replyMessage } from '../../../../config/net/login_end';
import { alipaySdk } from '../../../../platform/bridges/alipay';
import { AlipayResultStatus } from '../../../../platform/bridges/alipay_contract';
import { useNavigator } from '../../../../platform/navigator';
import { showToast } from '../../../../platform/toast/toast_store';
import { useAppModel } from '../../../../provider/model_registry';
import { printErrorStack } from '../../../../utils/print_error';
import { AppModel } from '../../../../view_model/app_model';
import { useSubmit, type Submit } from '../../../widget/use_submit';
import { USER_TAB_INDEX } from '../../../widget/main_tabs';

const SUCCESS_CODE = 1;
export const PAY_FAILED_TEXT = '支付失败，请稍后再试';

/**
 * "确认支付": the payment order from the server, then Alipay with it, then the outcome. The button
 * stays disabled until Alipay has answered, so one tap is one payment; a failed request is told
 * with the failure toast. A paid order leaves the payment road for the user tab, with nothing to
 * go back to; a page closed meanwhile only tells the outcome.
 */
export function useOrderPayment(paySubmit: () => Promise<HttpResponse>, pageGone: () => boolean): Submit<[]> {
  const appModel = useAppModel(AppModel, { listen: false });
  const navigator = useNavigator();
  return useSubmit(async () => {
    const reply = await paySubmit();
    const message = replyMessage(reply);
    if (message) showToast(message);
    if (reply.statusCode !== SUCCESS_CODE || typeof reply.data !== 'string') return;

    let status: string | null;
    try {
      ({ resultStatus: status } = await alipaySdk.pay(reply.data));
    } catch (e) {
      printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
      showToast(PAY_FAILED_TEXT);
      return;
    }
    switch (status) {
      case AlipayResultStatus.paid:
        showToast('支付成功');
        if (pageGone()) return;
        appModel.setTabIndex(USER_TAB_INDEX);
        navigator.pushNamedAndRemoveUntil('user', () => false).catch((e: unknown) => printErrorStack(e));
        return;
      case AlipayResultStatus.failed:
        showToast(PAY_FAILED_TEXT);
        return;
      case AlipayResultStatus.cancelled:
        showToast('支付已取消');
        return;
      default:
        // Any other outcome (say, still being processed) leaves the page as it is.
        return;
    }
  });
}
