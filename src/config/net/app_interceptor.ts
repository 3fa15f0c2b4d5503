import { StorageKeys } from '../storage_keys';
import { StorageManager } from '../storage_manager';
import { checkServerEnvelope } from './envelope_check';
import type { HttpResponse, Interceptor, RequestOptions } from './http_types';
import { noticeLoginEnd } from './login_end';

function asText(value: unknown, key: string): string | null {
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`stored item "${key}" is not a text`);
}

/** The bearer token, the envelope check and the end of a login, for the main server's client. */
export class AppInterceptor implements Interceptor {
  /**
   * The "Authorization" value: the stored "jwt"; else, right after a login, "Bearer " + the
   * login token, which is then kept as "jwt"; else "" (the header still goes out, empty).
   */
  static async getAuthorization(): Promise<string> {
    const jwt = asText(StorageManager.localStorage.getItem(StorageKeys.JWT), StorageKeys.JWT);
    if (jwt !== null) return jwt;
    const code = asText(
      await StorageManager.getTlLocalStorage(StorageKeys.USER_BEARER_CODE),
      StorageKeys.USER_BEARER_CODE,
    );
    if (code === null) return '';
    const bearer = `Bearer ${code}`;
    await StorageManager.localStorage.setItem(StorageKeys.JWT, bearer);
    return bearer;
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    options.headers.Authorization = await AppInterceptor.getAuthorization();
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return noticeLoginEnd(checkServerEnvelope(response));
  }
}

/** The second server's client does exactly what the main server's does. */
export class GoAppInterceptor extends AppInterceptor {}
