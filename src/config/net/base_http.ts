import { HeaderInterceptor } from './header_interceptor';
import { HttpClient } from './http_client';
import type { Interceptor } from './http_types';
import { parseJson } from './json_decoder';

/** A client whose bodies are decoded off the UI loop and whose first hook sets time-outs and headers. */
export class BaseHttp extends HttpClient {
  constructor(baseUrl: string, own: Interceptor) {
    super({ baseUrl, decode: parseJson });
    this.interceptors.push(new HeaderInterceptor(), own);
  }
}
