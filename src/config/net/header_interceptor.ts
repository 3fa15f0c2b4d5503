import { platformName } from '../../platform/platform';
import { PlatformUtils } from '../../utils/platform_utils';
import { settings } from '../settings';
import type { HttpResponse, Interceptor, RequestOptions } from './http_types';

/**
 * The "version" header as the server has always received it: the text form of a one-entry map,
 * "{appVerison: 1.4.2}", key spelt so. The server parses this text, so it must not change.
 */
export function versionHeader(version: string): string {
  return `{appVerison: ${version}}`;
}

/** Time-outs and the "version" and "platform" headers, on every request of the three clients. */
export class HeaderInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    options.connectTimeoutMs = settings.requestTimeoutMs;
    options.receiveTimeoutMs = settings.requestTimeoutMs;
    const version = await PlatformUtils.getAppVersion();
    options.headers.version = versionHeader(version);
    options.headers.platform = platformName().toLowerCase();
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }
}
