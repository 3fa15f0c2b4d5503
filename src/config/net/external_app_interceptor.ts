import { checkOutsideEnvelope } from './envelope_check';
import type { HttpResponse, Interceptor, RequestOptions } from './http_types';

/** Outside JSON APIs: no token goes out; replies pass the outside envelope check. */
export class ExternalAppInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return checkOutsideEnvelope(response);
  }
}
