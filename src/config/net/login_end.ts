import { printFailure } from '../../utils/print_error';
import { Bus } from '../event_manager';
import { StorageKeys } from '../storage_keys';
import { StorageManager } from '../storage_manager';
import { UnAuthorizedException } from './exceptions';
import { HttpError } from './http_error';
import type { HttpResponse } from './http_types';

/** The code of a reply to a request that needs a login and carried none that the server knows. */
export const UNAUTHORIZED_CODE = -1001;

/**
 * Said on the main bus when the server has ended the login that the app holds: once per login,
 * however many replies say so. Whoever holds the user forgets the login and tells the user.
 */
export const LOGIN_ENDED = 'login_ended';

// The "Authorization" value of the login last said to have ended. Replies to requests that went
// out with it keep coming after the first; they belong to the same end.
let endedLogin: string | null = null;

/**
 * Looks at every reply of the two app servers once its envelope is read. An unauthorised reply to
 * a request that carried the login still held ends that login; it and every later reply to a
 * request with that login come back marked `loginEnded`. A request without a login, or with one
 * that has been forgotten or replaced since it went out, ends nothing.
 */
export function noticeLoginEnd(response: HttpResponse): HttpResponse {
  if (response.statusCode !== UNAUTHORIZED_CODE) return response;
  const sent = response.options.headers.Authorization ?? '';
  if (sent === '') return response;
  if (sent !== endedLogin) {
    if (StorageManager.localStorage.getItem(StorageKeys.JWT) !== sent) return response;
    endedLogin = sent;
    try {
      Bus.main.emit(LOGIN_ENDED);
    } catch (e) {
      // The reply still reaches its caller, whatever a listener did.
      printFailure(e);
    }
  }
  return { ...response, loginEnded: true };
}

/** The failure of a load answered as unauthorised: such a reply carries no data to read. */
export function unauthorizedFailure(reply: HttpResponse): HttpError {
  return new HttpError(
    'other',
    reply.loginEnded ? UnAuthorizedException.loginEnded : UnAuthorizedException.instance,
  );
}

/** The reply's message for the user; none for a reply of an ended login, which was told already. */
export function replyMessage(reply: HttpResponse): string | null {
  return reply.loginEnded ? null : reply.statusMessage;
}
