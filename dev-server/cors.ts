import type { FastifyCorsOptions } from '@fastify/cors';

// Loopback pages (the dev server, the preview build, Playwright) and the Android WebView's origins.
const LOOPBACK_HTTP = /^http:\/\/(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/;
const WEBVIEW_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);

export function isAllowedOrigin(origin: string): boolean {
  return WEBVIEW_ORIGINS.has(origin) || LOOPBACK_HTTP.test(origin);
}

export const corsOptions: FastifyCorsOptions = {
  origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin)),
  methods: ['GET', 'POST', 'OPTIONS'],
  allowedHeaders: ['version', 'platform', 'Authorization', 'Content-Type'],
  maxAge: 600,
};
