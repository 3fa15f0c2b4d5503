import axios from 'axios';
import { toHttpError } from '../config/net/transport';
import { settings } from '../config/settings';

/**
 * GETs a URL as raw bytes with no client of ours in between: no headers, no envelope check. A
 * redirect is refused rather than followed (the fetch adapter is the one that can refuse it in a
 * browser too), and every failure is the one HttpError the view-state layer reads.
 */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const timeoutMs = settings.requestTimeoutMs;
  try {
    const response = await axios.request<ArrayBuffer>({
      url,
      method: 'GET',
      adapter: 'fetch',
      responseType: 'arraybuffer',
      transformResponse: [],
      maxRedirects: 0,
      timeout: timeoutMs,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    return new Uint8Array(response.data);
  } catch (error) {
    throw toHttpError(error, timeoutMs);
  }
}
