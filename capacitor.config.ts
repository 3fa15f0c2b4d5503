import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.rebate.app',
  appName: 'Ovanti',
  webDir: 'dist',
  // Some pictures of the server and of the marketplaces are plain-http addresses.
  server: { androidScheme: 'https', cleartext: true },
  android: { allowMixedContent: true },
  plugins: {
    // Outside web APIs are cross-origin: the phone's own HTTP stack reaches them without CORS.
    CapacitorHttp: { enabled: true },
    // Android draws the app under its system bars. SystemBars sets --safe-area-inset-* on the page
    // (the web view's own env() values are wrong before Chromium 140) and the pages pad by them;
    // index.html asks for viewport-fit=cover, said here too so that the first layout does not jump.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
