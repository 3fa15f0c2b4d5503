import type { HttpResponse } from '../../config/net/http_types';
import { replyMessage } from '../../config/net/login_end';
import { useSubmit, type Submit } from './use_submit';
import { ACCOUNT_TOAST, showAccountToast } from './account_toast';

/** The reply code of a request that did what it was asked. */
export const SUCCESS_CODE = 1;

/**
 * The account forms' submit: awaits the model's operation, toasts the reply's message (a server's
 * or the model's own local reply; not that of a login that ended, which the app told once already),
 * and goes on to `next` only on code 1; any other code goes to
 * `otherwise` when there is one, and else leaves the page as it is; both get the submit's arguments
 * after the reply. A request that fails is told with the failure toast, and the button is enabled
 * again with the typed text kept (see `useSubmit`).
 */
export function useReplySubmit<A extends unknown[] = []>(
  send: (...args: A) => Promise<HttpResponse>,
  next: (reply: HttpResponse, ...args: A) => unknown,
  otherwise?: (reply: HttpResponse, ...args: A) => unknown,
): Submit<A> {
  return useSubmit(
    async (...args: A) => {
      const reply = await send(...args);
      const message = replyMessage(reply);
      if (message) showAccountToast(message);
      if (reply.statusCode === SUCCESS_CODE) await next(reply, ...args);
      else await otherwise?.(reply, ...args);
    },
    { toast: ACCOUNT_TOAST },
  );
}
