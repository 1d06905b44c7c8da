import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { webAudioServices } from '../../platform/audio/web_audio_services';
import { installConnectivity } from '../../platform/connectivity/app_connectivity';
import type { Connectivity } from '../../platform/connectivity/connectivity';
import { WebConnectivity } from '../../platform/connectivity/web_connectivity';
import { WebDeviceInfo } from '../../platform/device/device_info';
import { AppFileCache, createFileCache } from '../../platform/file_cache/app_file_cache';
import type { FileCache } from '../../platform/file_cache/file_cache';
import { BrowserHistoryAdapter } from '../../platform/history/history_adapter';
import { installHttpFetch } from '../../platform/http/http_client';
import { WebAppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import { developerLog } from '../../platform/log/log';
import { installPlatform, type PlatformServices } from '../../platform/platform_services';
import { CapacitorPreferences } from '../../platform/preferences/capacitor_preferences';
import { installShareSheet, WebShareSheet, type ShareSheet } from '../../platform/share/share_sheet';
import { WebOrientationControl } from '../../platform/system/orientation';
import { WebSystemNavigator } from '../../platform/system/system_navigator';
import { WebUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { chooseAdPlatform } from './ad_platform_choice';
import {
  installEngagementServices,
  webEngagementServices,
  type EngagementServices,
} from './engagement_services';

/** Every platform implementation of one run, chosen together at start-up. */
export interface AppPlatformSet {
  readonly services: PlatformServices;
  readonly shareSheet: ShareSheet;
  readonly connectivity: Connectivity;
  readonly fileCache: FileCache;
  /** The client behind the app's HTTP requests; null for the web view's own fetch. */
  readonly httpFetch: typeof fetch | null;
  readonly engagement: EngagementServices;
  /** What the platform does once its services are in place (system back, status bar, splash, opened links). */
  readonly start?: () => void;
}

/** The browser build: every service over the web platform. */
export function webPlatformSet(): AppPlatformSet {
  return {
    services: {
      preferences: new CapacitorPreferences(),
      history: new BrowserHistoryAdapter(),
      systemNavigator: new WebSystemNavigator(),
      orientation: new WebOrientationControl(),
      urlLauncher: new WebUrlLauncher(),
      ads: chooseAdPlatform(),
      deviceInfo: new WebDeviceInfo(),
      lifecycle: new WebAppLifecycle(),
      ...webAudioServices(),
    },
    shareSheet: new WebShareSheet(),
    connectivity: new WebConnectivity(import.meta.env.VITE_CONNECTIVITY_PROBE_URL),
    fileCache: createFileCache(),
    httpFetch: null,
    engagement: webEngagementServices(import.meta.env.VITE_ANALYTICS_COLLECTOR_URL),
  };
}

export type NativePlatformLoader = () => Promise<AppPlatformSet>;

// A chunk of its own: no native plugin code is fetched, let alone run, in a browser.
const loadNativePlatform: NativePlatformLoader = () =>
  import('./native_platform').then((m) => m.nativePlatformSet());

/**
 * The set for this run: the native one inside the app package, the web one elsewhere
 * (at once, so the browser build starts as it always has). A native set that cannot be
 * loaded leaves the app on the web set, which works in the package's web view too.
 */
export function choosePlatformSet(
  capacitor: Pick<typeof Capacitor, 'isNativePlatform'> = Capacitor,
  loadNative: NativePlatformLoader = loadNativePlatform,
): AppPlatformSet | Promise<AppPlatformSet> {
  if (!capacitor.isNativePlatform()) return webPlatformSet();
  return loadNative().catch((error: unknown) => {
    developerLog(`Native platform unavailable, running on the web one: ${String(error)}`, 'Platform');
    // The native splash waits to be told; the page's own splash is up by now.
    void registerPlugin<SplashScreenPlugin>('SplashScreen')
      .hide()
      .catch(() => undefined);
    return webPlatformSet();
  });
}

export function installPlatformSet(set: AppPlatformSet): void {
  installPlatform(set.services);
  installShareSheet(set.shareSheet);
  installConnectivity(set.connectivity);
  AppFileCache.install(set.fileCache);
  installHttpFetch(set.httpFetch);
  installEngagementServices(set.engagement);
  try {
    set.start?.();
  } catch (error) {
    // The app starts without what failed (a listener, the bar style); it must start.
    developerLog(`Platform start failed: ${String(error)}`, 'Platform');
  }
}
