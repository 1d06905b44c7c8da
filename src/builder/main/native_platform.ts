// The Android package's platform. Reached only through a dynamic import behind
// `Capacitor.isNativePlatform()`, so none of this, nor any plugin, runs in a browser.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { MediaSession } from '@capgo/capacitor-media-session';
import * as oneSignalModule from 'onesignal-cordova-plugin';
import {
  handleNotificationClick,
  OneSignalWrapper,
} from '../../builder_base/services/push/one_signal_wrapper';
import type { FirebaseAnalyticsCalls } from '../../platform/analytics/firebase_analytics_backend';
import { webAudioServices } from '../../platform/audio/web_audio_services';
import { CapacitorConnectivity } from '../../platform/connectivity/capacitor_connectivity';
import { WebConnectivity } from '../../platform/connectivity/web_connectivity';
import { WebDeviceInfo } from '../../platform/device/device_info';
import { createFileCache } from '../../platform/file_cache/app_file_cache';
import {
  FilesystemFileCache,
  type FilesystemCalls,
  type HeadRequest,
} from '../../platform/file_cache/filesystem_file_cache';
import { NativeHistoryAdapter } from '../../platform/history/native_history_adapter';
import { nativeHttpFetch, type NativeHttpCalls } from '../../platform/http/native_http_fetch';
import {
  CapacitorAppLifecycle,
  listenToBackButton,
  listenToOpenedLinks,
  type AppCalls,
} from '../../platform/lifecycle/capacitor_app_lifecycle';
import {
  CapacitorMediaSession,
  type MediaSessionCalls,
} from '../../platform/media_session/capacitor_media_session';
import type { OneSignalCalls } from '../../platform/push/one_signal_push_service';
import { developerLog } from '../../platform/log/log';
import { CapacitorPreferences } from '../../platform/preferences/capacitor_preferences';
import { CapacitorShareSheet } from '../../platform/share/capacitor_share_sheet';
import { CapacitorOrientationControl } from '../../platform/system/capacitor_orientation';
import {
  applyStatusBar,
  CapacitorSystemNavigator,
  hideSplashAfterPaint,
} from '../../platform/system/capacitor_system';
import { CapacitorUrlLauncher } from '../../platform/url_launcher/capacitor_url_launcher';
import { androidPackage } from '../config/android_package';
import { chooseAdPlatform } from './ad_platform_choice';
import { setRootInitServices } from './app_shell_hooks';
import { androidEngagementServices } from './engagement_services';
import { appLinkOfOpenedUrl } from './opened_links';
import type { AppPlatformSet } from './platform_choice';

/** The plugins the package's services are made of (their JavaScript interfaces). */
export interface NativePlugins {
  readonly app: AppCalls;
  readonly appLauncher: ConstructorParameters<typeof CapacitorUrlLauncher>[0];
  readonly browser: ConstructorParameters<typeof CapacitorUrlLauncher>[1];
  readonly http: NativeHttpCalls;
  readonly filesystem: FilesystemCalls;
  readonly network: ConstructorParameters<typeof CapacitorConnectivity>[0];
  readonly screenOrientation: ConstructorParameters<typeof CapacitorOrientationControl>[0];
  readonly share: ConstructorParameters<typeof CapacitorShareSheet>[0];
  readonly splashScreen: Parameters<typeof hideSplashAfterPaint>[0];
  readonly statusBar: Parameters<typeof applyStatusBar>[0];
  readonly mediaSession: MediaSessionCalls;
  readonly firebaseAnalytics: FirebaseAnalyticsCalls;
  readonly oneSignal: OneSignalCalls;
  /** The web view's address for a file on the device. */
  readonly convertFileSrc: (uri: string) => string;
}

/**
 * The analytics plugin by name: its own module would bring a web fallback built on the
 * Firebase web SDK, which the app does not ship (the web build has its own collector).
 */
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * The push plugin's instance. Its module is CommonJS, so the bundle may hand over its
 * exports object rather than the default export; the module also leaves the instance on
 * `window.plugins`.
 */
function oneSignalPlugin(): OneSignalCalls {
  const candidates: unknown[] = [
    oneSignalModule.default,
    (oneSignalModule.default as { default?: unknown } | undefined)?.default,
  ];
  if (typeof window !== 'undefined')
    candidates.push((window as { plugins?: { OneSignal?: unknown } }).plugins?.OneSignal);
  const found = candidates.find(
    (c) => typeof (c as Partial<OneSignalCalls> | undefined)?.initialize === 'function',
  );
  if (found !== undefined) return found as OneSignalCalls;
  // Without the plugin the package runs without push rather than without its platform.
  developerLog('The push plugin is not loaded: no notifications', 'Platform');
  return {
    initialize: () => undefined,
    Notifications: { requestPermission: async () => false, addEventListener: () => undefined },
  };
}

export function capacitorPlugins(): NativePlugins {
  return {
    app: App,
    appLauncher: AppLauncher,
    browser: Browser,
    http: CapacitorHttp,
    filesystem: Filesystem,
    network: Network,
    screenOrientation: ScreenOrientation,
    share: Share,
    splashScreen: SplashScreen,
    statusBar: StatusBar,
    mediaSession: MediaSession,
    firebaseAnalytics: FirebaseAnalytics,
    oneSignal: oneSignalPlugin(),
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
  };
}

/** A HEAD request through the native client: an episode's type and size before it is fetched. */
function headOver(client: typeof fetch): HeadRequest {
  return async (url) => {
    const answer = await client(url, { method: 'HEAD' });
    if (!answer.ok) return null;
    const length = Number(answer.headers.get('content-length'));
    return {
      contentType: answer.headers.get('content-type'),
      total: Number.isFinite(length) && length > 0 ? length : null,
    };
  };
}

/** The Android package: each platform service over its plugin. */
export function nativePlatformSet(plugins: NativePlugins = capacitorPlugins()): AppPlatformSet {
  const httpFetch = nativeHttpFetch(plugins.http);
  const probe = new WebConnectivity(import.meta.env.VITE_CONNECTIVITY_PROBE_URL);
  return {
    services: {
      // The Capacitor store is the platform's own inside the package.
      preferences: new CapacitorPreferences(),
      history: new NativeHistoryAdapter(),
      systemNavigator: new CapacitorSystemNavigator(plugins.app),
      orientation: new CapacitorOrientationControl(plugins.screenOrientation),
      urlLauncher: new CapacitorUrlLauncher(plugins.appLauncher, plugins.browser),
      ads: chooseAdPlatform('android'),
      deviceInfo: new WebDeviceInfo(),
      lifecycle: new CapacitorAppLifecycle(plugins.app),
      // The web view's audio element plays; the plugin's media service keeps it going in the background.
      ...webAudioServices(),
      mediaSession: new CapacitorMediaSession(plugins.mediaSession),
    },
    shareSheet: new CapacitorShareSheet(plugins.share),
    connectivity: new CapacitorConnectivity(plugins.network, probe),
    fileCache: new FilesystemFileCache(
      plugins.filesystem,
      createFileCache(),
      plugins.convertFileSrc,
      headOver(httpFetch),
    ),
    httpFetch,
    engagement: androidEngagementServices(import.meta.env.VITE_ANALYTICS_COLLECTOR_URL, {
      firebaseAnalytics: plugins.firebaseAnalytics,
      oneSignal: plugins.oneSignal,
    }),
    start: () => startNative(plugins),
  };
}

function startNative(plugins: NativePlugins): void {
  listenToBackButton(plugins.app);
  void applyStatusBar(plugins.statusBar, androidPackage.themeColor);
  void hideSplashAfterPaint(plugins.splashScreen);
  // Links that opened the app go where a notification naming them would, once the root is up.
  setRootInitServices({
    pushNotifications: {
      async init(appModel, navigatorKey) {
        listenToOpenedLinks(plugins.app, (url) => {
          const path = appLinkOfOpenedUrl(url, androidPackage.webHost);
          if (path !== null)
            void handleNotificationClick(
              { additionalData: { path } },
              appModel.activities,
              navigatorKey,
            ).catch(() => undefined);
        });
        await OneSignalWrapper.instance.init(appModel, navigatorKey);
      },
    },
  });
}
