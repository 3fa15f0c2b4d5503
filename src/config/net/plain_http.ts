import { settings } from '../settings';
import { HttpClient } from './http_client';
import { decodeInProcess } from './json_decoder';

/**
 * A client for one outside call (short links, image download, sign-in token exchanges): no base,
 * no hooks, no headers of ours and no envelope check. It does get the time-outs of the other
 * clients, so such a call cannot hang for ever.
 */
export function createPlainClient(maxRedirects = 5): HttpClient {
  return new HttpClient({
    decode: decodeInProcess,
    connectTimeoutMs: settings.requestTimeoutMs,
    receiveTimeoutMs: settings.requestTimeoutMs,
    maxRedirects,
  });
}
