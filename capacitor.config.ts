import type { CapacitorConfig } from '@capacitor/cli';
import { androidPackage } from './src/builder/config/android_package.ts';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The Android package wraps the web build in `dist`; `npm run android:sync` copies it in. */
const config: CapacitorConfig = {
  appId: androidPackage.appId,
  appName: androidPackage.appName,
  webDir: 'dist',
  backgroundColor: hex(androidPackage.backgroundColor),
  android: {
    // Pages are served from https://localhost, a secure context (media session, Web Crypto).
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The web splash takes over from the native one once it has painted; start-up hides it then.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: hex(androidPackage.backgroundColor),
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Requests go through the native client only where the app asks for it (feeds, pings);
    // fetch itself stays the web view's, so streamed bodies and aborts keep their semantics.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
