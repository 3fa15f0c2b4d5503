import { UnreadableEnvelopeException } from '../config/net/exceptions';
import type { HttpResponse } from '../config/net/http_types';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import { isJsonMap, typeError } from '../models/record';
import { isBlank } from '../utils/text';

/**
 * The shortest lifetime a login token is stored for. The token only has to live until the first
 * request after the login turns it into "jwt"; a lifetime under a minute would round down to
 * zero and be expired as it is written, losing a login the server has just granted.
 */
export const MIN_TOKEN_MINUTES = 1;

/** Whole minutes of a lifetime in seconds, the fraction dropped, never under the minimum. */
export function tokenMinutes(expiresIn: number | null): number {
  if (expiresIn === null || !Number.isFinite(expiresIn)) return MIN_TOKEN_MINUTES;
  return Math.max(MIN_TOKEN_MINUTES, Math.trunc(expiresIn / 60));
}

/**
 * Stores the login token of a sign-in reply (code 1 with data "userinfo") as the time-limited
 * "user-bearer-code"; any other code stores nothing. A code-1 reply that holds no account with a
 * token fails: a success that lets nobody in cannot be read, and the pages would go on as if it
 * had. Returns whether a token was stored.
 */
export async function storeLoginToken(reply: HttpResponse): Promise<boolean> {
  if (reply.statusCode !== 1) return false;
  const noAccount = () => new UnreadableEnvelopeException(reply.statusMessage);
  const { data } = reply;
  if (data === null || data === undefined) throw noAccount();
  if (!isJsonMap(data)) throw typeError('data', 'an object', data);
  const userinfo = data.userinfo;
  if (userinfo === undefined || userinfo === null) throw noAccount();
  if (!isJsonMap(userinfo)) throw typeError('data.userinfo', 'an object', userinfo);
  const { token, expires_in: expiresIn } = userinfo;
  if (token === undefined || token === null) throw noAccount();
  if (typeof token !== 'string') throw typeError('data.userinfo.token', 'a text', token);
  if (isBlank(token)) throw noAccount();
  if (expiresIn !== undefined && expiresIn !== null && typeof expiresIn !== 'number') {
    throw typeError('data.userinfo.expires_in', 'a number', expiresIn);
  }
  await StorageManager.setTlLocalStorage(
    StorageKeys.USER_BEARER_CODE,
    token,
    tokenMinutes(expiresIn ?? null),
  );
  return true;
}
