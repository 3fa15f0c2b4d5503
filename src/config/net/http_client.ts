import { HttpError } from './http_error';
import type { HttpResponse, Interceptor, RequestBody, RequestOptions } from './http_types';
import { decodeInProcess, type JsonDecoder } from './json_decoder';
import { send, type RawResponse } from './transport';

export interface HttpClientConfig {
  readonly baseUrl?: string;
  readonly decode?: JsonDecoder;
  readonly connectTimeoutMs?: number | null;
  readonly receiveTimeoutMs?: number | null;
  readonly maxRedirects?: number;
}

const JSON_MIME = /^(?:application|text)\/(?:json|[^;\s]+\+json)$/i;

/** Whether a Content-Type value declares JSON ("application/json", "text/json", "…+json"). */
export function isJsonContentType(contentType: string | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0]?.trim() ?? '';
  return JSON_MIME.test(mime);
}

function asHttpError(error: unknown): HttpError {
  return error instanceof HttpError ? error : new HttpError('other', error);
}

/**
 * An HTTP client with request and response hooks over the transport. Bodies are read as text and
 * decoded only when their content type says JSON; any other body, and an empty one, stays text.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly baseUrl: string;
  private readonly decode: JsonDecoder;
  private readonly defaults: Pick<RequestOptions, 'connectTimeoutMs' | 'receiveTimeoutMs' | 'maxRedirects'>;

  constructor(config: HttpClientConfig = {}) {
    this.baseUrl = config.baseUrl ?? '';
    this.decode = config.decode ?? decodeInProcess;
    this.defaults = {
      connectTimeoutMs: config.connectTimeoutMs ?? null,
      receiveTimeoutMs: config.receiveTimeoutMs ?? null,
      maxRedirects: config.maxRedirects ?? 5,
    };
  }

  /**
   * A POST of a path under the base (or of a full URL); without a body an empty one is sent.
   * `successCodes` names the envelope codes that mean success for this request (see the envelope check).
   */
  post(
    path: string,
    body: RequestBody | null = null,
    { successCodes }: { successCodes?: readonly number[] } = {},
  ): Promise<HttpResponse> {
    const options = this.options('POST', path, body);
    if (successCodes !== undefined) options.successCodes = successCodes;
    return this.request(options);
  }

  get(url: string): Promise<HttpResponse> {
    return this.request(this.options('GET', url, null));
  }

  /** Runs the request hooks in order, sends, decodes, runs the response hooks in order. */
  async request(initial: RequestOptions): Promise<HttpResponse> {
    let options = initial;
    try {
      for (const interceptor of this.interceptors) options = await interceptor.onRequest(options);
    } catch (error) {
      throw asHttpError(error);
    }
    const raw = await send(options);
    let response: HttpResponse;
    try {
      response = await this.toResponse(raw, options);
      for (const interceptor of this.interceptors) response = await interceptor.onResponse(response);
    } catch (error) {
      throw asHttpError(error);
    }
    return response;
  }

  private options(method: RequestOptions['method'], path: string, body: RequestBody | null): RequestOptions {
    return { method, baseUrl: this.baseUrl, path, headers: {}, body, ...this.defaults };
  }

  private async toResponse(raw: RawResponse, options: RequestOptions): Promise<HttpResponse> {
    const json = raw.text !== '' && isJsonContentType(raw.headers['content-type']);
    return {
      statusCode: raw.status,
      statusMessage: raw.statusText,
      data: json ? await this.decode(raw.text) : raw.text,
      headers: raw.headers,
      options,
    };
  }
}
