import { settings } from '../settings';
import { AppInterceptor } from './app_interceptor';
import { BaseHttp } from './base_http';

/** The main server's client (base ending in "/api/"). */
export class Http extends BaseHttp {
  constructor() {
    super(settings.mainBase, new AppInterceptor());
  }
}

export const http = new Http();
