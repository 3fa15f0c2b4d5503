import type { JsonMap } from '../../models/record';

/** A JSON object sent as its JSON text, or a multipart form. */
export type RequestBody = JsonMap | FormData;

export type HttpMethod = 'GET' | 'POST';

/** One request as the interceptors see it; their hooks may change any of it before it is sent. */
export interface RequestOptions {
  method: HttpMethod;
  /** Empty when the client has no base; the path is then a full URL. */
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  /** null: the request carries no body. */
  body: RequestBody | null;
  /** null: no time-out. */
  connectTimeoutMs: number | null;
  receiveTimeoutMs: number | null;
  maxRedirects: number;
  /** The envelope codes that mean this request did what it was asked; absent: code 1 only. */
  successCodes?: readonly number[];
}

/**
 * A reply. Before the response hooks `statusCode`, `statusMessage` and `data` are the HTTP status,
 * its reason text and the decoded body; the envelope checks put the envelope's code, msg and data there.
 */
export interface HttpResponse {
  statusCode: number | null;
  statusMessage: string | null;
  data: unknown;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly options: RequestOptions;
  /**
   * Set on an unauthorised reply to a request that carried the login which the server has ended:
   * the app has forgotten that login and told the user, so nobody else tells this reply again.
   */
  readonly loginEnded?: true;
}

/** The hooks run for every request, in list order; a hook that throws fails the request. */
export interface Interceptor {
  onRequest(options: RequestOptions): Promise<RequestOptions> | RequestOptions;
  onResponse(response: HttpResponse): Promise<HttpResponse> | HttpResponse;
}
