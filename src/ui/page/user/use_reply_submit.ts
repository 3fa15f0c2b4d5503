import type { HttpResponse } from '../../../config/net/http_types';
import { useSubmit, type Submit } from '../../widget/use_submit';
import { ACCOUNT_TOAST, showAccountToast } from './account_toast';

/** The reply code of a request that did what it was asked. */
export const SUCCESS_CODE = 1;

/**
 * The account forms' submit: awaits the model's operation, toasts the reply's message (a server's
 * or the model's own local reply), and goes on to `next` only on code 1; any other code leaves the
 * page as it is. A request that fails is told with the failure toast, and the button is enabled
 * again with the typed text kept (see `useSubmit`).
 */
export function useReplySubmit(
  send: () => Promise<HttpResponse>,
  next: (reply: HttpResponse) => unknown,
): Submit<[]> {
  return useSubmit(
    async () => {
      const reply = await send();
      if (reply.statusMessage) showAccountToast(reply.statusMessage);
      if (reply.statusCode === SUCCESS_CODE) await next(reply);
    },
    { toast: ACCOUNT_TOAST },
  );
}
