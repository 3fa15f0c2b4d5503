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
    // The pages are always light, so both bars start with dark icons ("LIGHT": for a light
    // background) whatever the phone's dark mode says; a page with a dark header asks for white
    // status-bar icons itself.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
  },
};

export default config;
