import axios, { AxiosHeaders, type AxiosRequestConfig } from 'axios';
import { HttpError, SocketFailure } from './http_error';
import type { RequestOptions } from './http_types';
import { joinUrl } from './url';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** What came over the wire, before any decoding. */
export interface RawResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

// Codes of the platform for a server that cannot be reached; the browser only says ERR_NETWORK.
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

/** Every failure of the library as the one error kind that the view-state layer reads. */
export function toHttpError(error: unknown, timeoutMs: number | null): HttpError {
  if (error instanceof HttpError) return error;
  if (!axios.isAxiosError(error)) return new HttpError('other', error);
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT') {
    // The library has one timer for the whole exchange and does not say which phase it caught.
    return new HttpError('receiveTimeout', `no reply within ${timeoutMs ?? 0} ms`);
  }
  if (code === 'ERR_CANCELED') return new HttpError('cancel', 'the request was cancelled');
  if (error.response) {
    const { status, statusText } = error.response;
    return new HttpError('response', `Http status error [${status}]${statusText ? ` ${statusText}` : ''}`);
  }
  if (SOCKET_CODES.has(code)) return new HttpError('other', new SocketFailure(`${code}: ${error.message}`));
  return new HttpError('other', error);
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function bodyOf(options: RequestOptions): { data: unknown; contentType: string | null } {
  // A POST is declared JSON also when it carries no body, as the servers have always received it.
  if (options.body === null) {
    return { data: undefined, contentType: options.method === 'POST' ? JSON_CONTENT_TYPE : null };
  }
  // The library writes the form's own boundary into the content type.
  if (typeof FormData === 'function' && options.body instanceof FormData) {
    return { data: options.body, contentType: null };
  }
  return { data: JSON.stringify(options.body), contentType: JSON_CONTENT_TYPE };
}

/** Sends the request as it stands; statuses 200 to 299 pass, every failure is an HttpError. */
export async function send(options: RequestOptions): Promise<RawResponse> {
  const { data, contentType } = bodyOf(options);
  const headers = { ...options.headers };
  if (contentType !== null) headers['Content-Type'] = contentType;
  const times = [options.connectTimeoutMs, options.receiveTimeoutMs].filter((t): t is number => t !== null);
  const timeoutMs = times.length > 0 ? Math.max(...times) : null;
  const config: AxiosRequestConfig = {
    url: joinUrl(options.baseUrl, options.path),
    method: options.method,
    headers,
    data,
    // Bodies are decoded by us, and only when they say they are JSON.
    responseType: 'text',
    responseEncoding: 'utf8',
    transformRequest: [],
    transformResponse: [],
    timeout: timeoutMs ?? 0,
    maxRedirects: options.maxRedirects,
    maxBodyLength: Infinity,
    validateStatus: (status) => status >= 200 && status < 300,
    // Proxy variables of the environment would route loopback calls elsewhere.
    proxy: false,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
  };
  try {
    const response = await axios.request<unknown>(config);
    return {
      status: response.status,
      statusText: response.statusText,
      headers: lowerCaseHeaders(response.headers),
      text: typeof response.data === 'string' ? response.data : '',
    };
  } catch (error) {
    throw toHttpError(error, timeoutMs);
  }
}
