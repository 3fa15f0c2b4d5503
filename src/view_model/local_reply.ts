import type { HttpResponse } from '../config/net/http_types';

/**
 * A reply made without a request, for input the model refuses itself: code 0 and the model's own
 * message, so pages show it exactly as they show a server's refusal.
 */
export function localReply(message: string): HttpResponse {
  return {
    statusCode: 0,
    statusMessage: message,
    data: null,
    headers: {},
    options: {
      method: 'POST',
      baseUrl: '',
      path: '',
      headers: {},
      body: null,
      connectTimeoutMs: null,
      receiveTimeoutMs: null,
      maxRedirects: 0,
    },
  };
}
