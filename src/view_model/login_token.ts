import type { HttpResponse } from '../config/net/http_types';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import { isJsonMap, typeError } from '../models/record';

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
 * "user-bearer-code"; any other reply stores nothing, and a code-1 data that is no object fails.
 * Returns whether a token was stored.
 */
export async function storeLoginToken(reply: HttpResponse): Promise<boolean> {
  if (reply.statusCode !== 1 || reply.data === null) return false;
  // A success whose data is no record cannot be read: it is not a login without a token.
  if (!isJsonMap(reply.data)) throw typeError('data', 'an object', reply.data);
  const userinfo = reply.data.userinfo;
  if (userinfo === undefined || userinfo === null) return false;
  if (!isJsonMap(userinfo)) throw typeError('data.userinfo', 'an object', userinfo);
  const { token, expires_in: expiresIn } = userinfo;
  if (typeof token !== 'string') throw typeError('data.userinfo.token', 'a text', token);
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
