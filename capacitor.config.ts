import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.rebate.app',
  appName: 'Ovanti',
  webDir: 'dist',
  // Some pictures of the server and of the marketplaces are plain-http addresses.
  server: { androidScheme: 'https', cleartext: true },
  android: { allowMixedContent: true },
  // Outside web APIs are cross-origin: the phone's own HTTP stack reaches them without CORS.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
