import type { CapacitorConfig } from '@capacitor/cli';

/** The Android app: the built web app (dist/) inside a Capacitor shell. */
const config: CapacitorConfig = {
  appId: 'com.quillmere.morsely',
  appName: 'Morsely',
  webDir: 'dist',
  android: {
    // The backend is reached over HTTP(S) with the native client; no mixed content in the web view.
    allowMixedContent: false,
  },
};

export default config;
