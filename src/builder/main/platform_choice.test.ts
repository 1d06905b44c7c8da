/*
 * Checks that start-up picks the right implementation of each listed service and that installing a
 * set makes the app read from it. One table pairs every service with its expected native and web
 * class, and both parameterized tests run over it. The remaining tests cover the HTTP client, the
 * fallback when the native set fails to load, and a start hook that throws. Installed services are
 * module-wide state, so the hooks around each test stub the page's globals and clear what was
 * installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsBackend } from '../../builder_base/services/analytics/analytics';
import { AdmobCapacitorAdapter } from '../../platform/ads/admob_capacitor_adapter';
import { TestAdNetwork } from '../../platform/ads/test_ad_network';
import { FirebaseAnalyticsBackend } from '../../platform/analytics/firebase_analytics_backend';
import { CollectorAnalyticsBackend } from '../../platform/analytics/screen_analytics';
import { connectivity, installConnectivity } from '../../platform/connectivity/app_connectivity';
import { CapacitorConnectivity } from '../../platform/connectivity/capacitor_connectivity';
import { WebConnectivity } from '../../platform/connectivity/web_connectivity';
import { AppFileCache } from '../../platform/file_cache/app_file_cache';
import { FilesystemFileCache } from '../../platform/file_cache/filesystem_file_cache';
import { MemoryFileCache } from '../../platform/file_cache/memory_file_cache';
import { BrowserHistoryAdapter } from '../../platform/history/history_adapter';
import { NativeHistoryAdapter } from '../../platform/history/native_history_adapter';
import { httpGetBytes, installHttpFetch } from '../../platform/http/http_client';
import { WebAppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import { CapacitorAppLifecycle } from '../../platform/lifecycle/capacitor_app_lifecycle';
import { CapacitorMediaSession } from '../../platform/media_session/capacitor_media_session';
import { WebMediaSession } from '../../platform/media_session/web_media_session';
import { platform, resetPlatformForTests } from '../../platform/platform_services';
import { CapacitorPreferences } from '../../platform/preferences/capacitor_preferences';
import { OneSignalPushService } from '../../platform/push/one_signal_push_service';
import { pushService } from '../../platform/push/push_service';
import { WebPushService } from '../../platform/push/web_push_service';
import { CapacitorShareSheet } from '../../platform/share/capacitor_share_sheet';
import { installShareSheet, shareSheet, WebShareSheet } from '../../platform/share/share_sheet';
import { CapacitorOrientationControl } from '../../platform/system/capacitor_orientation';
import { CapacitorSystemNavigator } from '../../platform/system/capacitor_system';
import { WebOrientationControl } from '../../platform/system/orientation';
import { WebSystemNavigator } from '../../platform/system/system_navigator';
import { CapacitorUrlLauncher } from '../../platform/url_launcher/capacitor_url_launcher';
import { WebUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { choosePlatformSet, installPlatformSet, type AppPlatformSet } from './platform_choice';

/**
 * choosePlatformSet asks Capacitor only this one question, so a small object is enough to choose
 * either branch without a device.
 */
const native = { isNativePlatform: () => true };
const browser = { isNativePlatform: () => false };
// The real plugin objects: outside a device each answers with its web fallback.
const loadNative = () => import('./native_platform').then((m) => m.nativePlatformSet());

// Has to run before a set is built, because the constructors and the dynamically imported plugin
// module may touch these globals as soon as they are created or loaded.
beforeEach(() => {
  // What the web classes and the push plugin's module read of the page when made.
  vi.stubGlobal('window', { history: {}, location: { pathname: '/' }, addEventListener: () => undefined });
  vi.stubGlobal('document', {});
  vi.stubGlobal('location', { search: '' });
});
// Installing replaces module-wide instances that outlive a test, so without these resets a later
// test could read the services of an earlier one.
afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatformForTests();
  installShareSheet(null);
  installConnectivity(null);
  installHttpFetch(null);
  AppFileCache.resetForTests();
});

/**
 * Accepts the constructor of any class, abstract or not and whatever its parameters, because the
 * table only needs something toBeInstanceOf can check.
 */
type Kind = abstract new (...args: never[]) => unknown;
/** Each service of a set, and the class it is expected to be on each platform. */
const services: readonly [string, (s: AppPlatformSet) => unknown, Kind, Kind][] = [
  ['preferences', (s) => s.services.preferences, CapacitorPreferences, CapacitorPreferences],
  ['history', (s) => s.services.history, NativeHistoryAdapter, BrowserHistoryAdapter],
  ['system navigator', (s) => s.services.systemNavigator, CapacitorSystemNavigator, WebSystemNavigator],
  ['url launcher', (s) => s.services.urlLauncher, CapacitorUrlLauncher, WebUrlLauncher],
  ['orientation', (s) => s.services.orientation, CapacitorOrientationControl, WebOrientationControl],
  ['ads', (s) => s.services.ads, AdmobCapacitorAdapter, TestAdNetwork],
  ['lifecycle', (s) => s.services.lifecycle, CapacitorAppLifecycle, WebAppLifecycle],
  ['media session', (s) => s.services.mediaSession, CapacitorMediaSession, WebMediaSession],
  ['share sheet', (s) => s.shareSheet, CapacitorShareSheet, WebShareSheet],
  ['connectivity', (s) => s.connectivity, CapacitorConnectivity, WebConnectivity],
  // Node has no Cache Storage, so the web cache is the in-memory one here.
  ['file cache', (s) => s.fileCache, FilesystemFileCache, MemoryFileCache],
  [
    'screen analytics',
    (s) => s.engagement.analyticsBackend,
    FirebaseAnalyticsBackend,
    CollectorAnalyticsBackend,
  ],
  ['push', (s) => s.engagement.push, OneSignalPushService, WebPushService],
];

describe('platform choice at start-up', () => {
  // Awaiting covers both return types of choosePlatformSet; with the native answer it waits for
  // the dynamic import. The web class in the row is left out because only the native one matters
  // here.
  it.each(services)('%s: the native adapter inside the package', async (_name, pick, nativeKind) => {
    const set = await choosePlatformSet(native, loadNative);
    expect(pick(set)).toBeInstanceOf(nativeKind);
  });

  it.each(services)('%s: the web implementation in a browser', (_name, pick, nativeKind, webKind) => {
    // The loader rejects on purpose. If the browser path ever called it, the result would be a
    // promise even after the fallback, and the next assertion would fail.
    const set = choosePlatformSet(browser, () =>
      Promise.reject(new Error('a browser never loads the native set')),
    );
    expect(set).not.toBeInstanceOf(Promise);
    // The cast is justified by the assertion above, which has just ruled out the promise half of
    // the return type.
    const service = pick(set as AppPlatformSet);
    expect(service).toBeInstanceOf(webKind);
    // Preferences use the same class on both platforms, so the negative check would contradict the
    // positive one for that row and is skipped.
    if (nativeKind !== webKind) expect(service).not.toBeInstanceOf(nativeKind);
  });

  it('sends requests through the native client only inside the package', async () => {
    // Null is the web set's way of saying that requests go through the web view's own fetch; the
    // native set carries a function instead.
    expect((choosePlatformSet(browser) as AppPlatformSet).httpFetch).toBeNull();
    expect((await choosePlatformSet(native, loadNative)).httpFetch).toBeTypeOf('function');
  });

  it('falls back to the web set when the native one cannot load', async () => {
    // The loader's rejection is caught inside choosePlatformSet, so this await resolves with a web
    // set and does not throw. The media session serves as the sign of which set came back, because
    // its class differs between the two.
    const set = await choosePlatformSet(native, () => Promise.reject(new Error('chunk missing')));
    expect(set.services.mediaSession).toBeInstanceOf(WebMediaSession);
  });

  it('installs every service of the chosen set where the app reads it', async () => {
    const set = await choosePlatformSet(native, loadNative);
    const requests: string[] = [];
    // Records each requested address and answers at once, so the test sees whether the installed
    // client is used and nothing goes out over the network.
    const client: typeof fetch = async (input) => (requests.push(String(input)), new Response('ok'));
    // The client is swapped for the recording one, and start is dropped so that installing does
    // not also register listeners or touch the status bar and splash through the plugins.
    installPlatformSet({ ...set, httpFetch: client, start: undefined });
    // These checks use toBe because the app must read the very instances of the set; another
    // object of the same class would not do.
    expect(platform().mediaSession).toBe(set.services.mediaSession);
    expect(platform().ads).toBe(set.services.ads);
    expect(shareSheet()).toBe(set.shareSheet);
    expect(connectivity()).toBe(set.connectivity);
    expect(AppFileCache.instance).toBe(set.fileCache);
    expect(analyticsBackend()).toBe(set.engagement.analyticsBackend);
    expect(pushService()).toBe(set.engagement.push);
    // The client has no getter to compare, so a real call through httpGetBytes shows that it was
    // installed: exactly one request, with the address unchanged.
    await httpGetBytes('https://feeds.example.org/rss');
    expect(requests).toEqual(['https://feeds.example.org/rss']);
  });

  it('a platform start that fails still leaves its services installed', async () => {
    const set = await choosePlatformSet(native, loadNative);
    // installPlatformSet runs start last and inside a try block, so the error is logged and the
    // services installed before it stay in place.
    expect(() =>
      installPlatformSet({
        ...set,
        start: () => {
          throw new Error('plugin missing');
        },
      }),
    ).not.toThrow();
    // Compared by identity, which shows that the set being installed when start threw is the one
    // the app now reads.
    expect(platform().lifecycle).toBe(set.services.lifecycle);
  });

  it('the share adapter over the plugin web fallback, which cannot share here, reports that nothing took the text', async () => {
    const set = await choosePlatformSet(native, loadNative);
    // The outcome arrives as a value and not as a rejection, so a caller can tell that sharing did
    // not happen without catching an error.
    expect(await set.shareSheet.share('Verse of the day', 'Quenlow')).toBe('unavailable');
  });
});
