import { BaseHttp } from './base_http';
import { ExternalAppInterceptor } from './external_app_interceptor';

/** The client of outside JSON APIs: no base (callers pass full URLs), no token. */
export class ExternalHttp extends BaseHttp {
  constructor() {
    super('', new ExternalAppInterceptor());
  }
}

export const externalHttp = new ExternalHttp();
