import { settings } from '../settings';
import { GoAppInterceptor } from './app_interceptor';
import { BaseHttp } from './base_http';

/** The second server's client (base ending in "/api.v1/"). */
export class GoHttp extends BaseHttp {
  constructor() {
    super(settings.goBase, new GoAppInterceptor());
  }
}

export const goHttp = new GoHttp();
