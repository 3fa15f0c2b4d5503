import { registerPlugin } from '@capacitor/core';
import type { EmbeddedWebViewPlugin } from './embedded_web_view_types';

export type * from './embedded_web_view_types';

export const EmbeddedWebView = registerPlugin<EmbeddedWebViewPlugin>('EmbeddedWebView', {
  web: () => import('./embedded_web_view_web').then((m) => new m.EmbeddedWebViewWeb()),
});
