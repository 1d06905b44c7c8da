/*
 * Checks screen analytics from the stored switch to the backend, then the backends that pass
 * events on to a collector or to the Firebase plugin. Recording doubles stand in for the store,
 * network and plugin, so each test compares the exact calls that came out. Analytics and
 * NavigationController are shared instances, so both are reset before each test. Much of the work
 * runs without being awaited by its caller, which is why several tests wait a turn before they
 * look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestActivityModel, testActivityFields } from '../../models/test_activity_model';
import { AnalyticsCollector } from '../../../platform/analytics/analytics_collector';
import { CollectorEventAnalytics } from '../../../platform/analytics/event_analytics_sdk';
import { FirebaseAnalyticsBackend, type FirebaseAnalyticsCalls } from '../../../platform/analytics/firebase_analytics_backend';
import { CollectorAnalyticsBackend, RecordingAnalyticsBackend } from '../../../platform/analytics/screen_analytics';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { installPlatform, resetPlatformForTests } from '../../../platform/platform_services';
import { NavigationController } from '../navigation_controller';
import { ANALYTICS_ENABLED_KEY, Analytics, setAnalyticsBackend } from './analytics';

const privacy = new TestActivityModel(testActivityFields('/webview_1_a', 'Privacy Policy'));

let prefs: MemoryPreferences;
let backend: RecordingAnalyticsBackend;

beforeEach(() => {
  // The platform is reset before the new store goes in. Setting the backend also drops the
  // Analytics instance, so the next access builds one that uses this backend and reads this store.
  resetPlatformForTests();
  prefs = new MemoryPreferences();
  installPlatform({ preferences: prefs });
  backend = new RecordingAnalyticsBackend();
  setAnalyticsBackend(backend);
  NavigationController.resetForTests();
});

describe('Analytics', () => {
  // Only a stored false turns analytics off. A value of the wrong type ends as on, like an absent
  // one, because the switch falls back to true when no boolean can be read.
  it.each([
    ['absent', undefined, true],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
    ['of the wrong type', '"no"', true],
  ])('with the switch %s', async (_, stored, on) => {
    if (stored !== undefined) prefs.values.set(ANALYTICS_ENABLED_KEY, stored);
    const analytics = Analytics.instance;
    // Until the switch has been read, enabled is true. Without this wait the "stored false" case
    // could still log a screen view, and app_open might not come first.
    await analytics.ready;
    NavigationController.instance.listeners.push(analytics);
    await NavigationController.instance.navigate(privacy, () => undefined);
    expect(backend.collectionEnabled).toBe(on);
    expect(backend.events).toEqual(
      on
        ? [
            { name: 'app_open', params: {} },
            { name: 'screen_view', params: { screen_name: 'Privacy Policy', screen_class: 'Vastrel' } },
          ]
        : [],
    );
  });

  it('an unreadable store counts as absent', async () => {
    // The failure is set before the first access to the instance, because the constructor reads
    // the switch at once.
    prefs.failWith = new Error('store gone');
    await Analytics.instance.ready;
    expect(Analytics.instance.enabled).toBe(true);
    expect(backend.collectionEnabled).toBe(true);
  });

  it('never takes a navigation over', async () => {
    expect(await Analytics.instance.intercept()).toBe(false);
  });
});

/**
 * Builds a collector whose network call only notes the address and the parsed body. The clock is
 * fixed, so the time in each body can be compared exactly.
 */
function recordingCollector() {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  const collector = new AnalyticsCollector(
    'https://collect.example.com/v1/events',
    async (url, init) => void posts.push({ url, body: JSON.parse(String(init.body)) as Record<string, unknown> }),
    () => Date.UTC(2026, 0, 1),
  );
  return { posts, collector };
}

describe('collector backends', () => {
  it('hold screen events until the switch is set, then send or drop them', async () => {
    const { posts, collector } = recordingCollector();
    const on = new CollectorAnalyticsBackend(collector);
    on.logScreenView('Home', 'Vastrel');
    // The screen view is held back here. It goes out once the switch is true, ahead of app_open,
    // so the order of logging is kept.
    expect(posts).toEqual([]);
    on.setCollectionEnabled(true);
    on.logAppOpen();
    await Promise.resolve();
    expect(posts.map((p) => [p.url, p.body.stream, p.body.name, p.body.params, p.body.time])).toEqual([
      ['https://collect.example.com/v1/events', 'screen', 'screen_view', { screen_name: 'Home', screen_class: 'Vastrel' }, '2026-01-01T00:00:00.000Z'],
      ['https://collect.example.com/v1/events', 'screen', 'app_open', {}, '2026-01-01T00:00:00.000Z'],
    ]);
    // A second backend on the same collector shares the posts list, which already holds 2 entries.
    // The count staying at 2 proves that the held "Home" view was dropped and the later "About"
    // view never sent.
    const off = new CollectorAnalyticsBackend(collector);
    off.logScreenView('Home', 'Vastrel');
    off.setCollectionEnabled(false);
    off.logScreenView('About', 'Vastrel');
    await Promise.resolve();
    expect(posts).toHaveLength(2);
  });

  it('event analytics does nothing before set-up, then sends with the key, user and version', async () => {
    const { posts, collector } = recordingCollector();
    const events = new CollectorEventAnalytics(collector);
    // The call resolves, but its event is discarded rather than queued: v3-navigation is missing
    // from the posts expected after set-up.
    await expect(events.logEvent('v3-navigation', { to: 'WebViewModel' })).resolves.toBeUndefined();
    // Both platform keys are passed in; here the posts carry the Android one as apiKey.
    await events.init({ androidKey: 'ANDROIDKEY', iosKey: 'IOSKEY', logLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: '48213', versionName: '2.79.3' });
    await events.logEvent('v3-app-launch', { projectId: '48213' });
    await Promise.resolve();
    expect(posts.map((p) => p.body)).toEqual([
      {
        stream: 'events',
        name: 'v3-app-launch',
        params: { projectId: '48213' },
        context: { apiKey: 'ANDROIDKEY', userId: '48213', versionName: '2.79.3', dataSaleOptOut: true },
        time: '2026-01-01T00:00:00.000Z',
      },
    ]);
  });

  // Covers a missing address, a scheme other than the web's and text that is no address. In each
  // case url is null and send makes no network call.
  it.each([undefined, '', 'ftp://collect.example.com', 'not a url'])('sends nothing with the collector address %j', async (address) => {
    let calls = 0;
    const collector = new AnalyticsCollector(address, async () => void (calls += 1));
    collector.send({ stream: 'screen', name: 'app_open', params: {} });
    await Promise.resolve();
    expect(collector.url).toBeNull();
    expect(calls).toBe(0);
  });

  it('a failing network never reaches the caller', async () => {
    const collector = new AnalyticsCollector('https://collect.example.com', () => Promise.reject(new TypeError('offline')));
    // send returns before the rejection arrives, so this expectation covers the synchronous part.
    // A rejection left unhandled would be reported by Vitest as an error of the run.
    expect(() => collector.send({ stream: 'screen', name: 'app_open', params: {} })).not.toThrow();
  });
});

describe('FirebaseAnalyticsBackend', () => {
  it('maps the calls onto the plugin and keeps its failures away from the app', async () => {
    const calls: string[] = [];
    const plugin: FirebaseAnalyticsCalls = {
      getAppInstanceId: async () => ({ appInstanceId: 'abc' }),
      setEnabled: async (o) => void calls.push(`setEnabled ${o.enabled}`),
      logEvent: async (o) => {
        // The call is noted before the throw, so the list shows that it reached the plugin
        // although it failed. The second logEvent entry proves that one failure does not stop the
        // next call.
        calls.push(`logEvent ${o.name} ${JSON.stringify(o.params ?? {})}`);
        throw new Error('bridge down');
      },
    };
    const backend = new FirebaseAnalyticsBackend(plugin);
    await backend.initializeApp();
    backend.setCollectionEnabled(false);
    backend.logAppOpen();
    backend.logScreenView('About', 'Vastrel');
    // The backend's methods return without waiting for the plugin, so a timer turn lets their
    // calls and rejections finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['setEnabled false', 'logEvent app_open {}', 'logEvent screen_view {"screen_name":"About","screen_class":"Vastrel"}']);
  });

  // Unlike the logging calls, initialisation passes the plugin's failure on: a rejected
  // getAppInstanceId rejects initializeApp, so the caller can tell that the native app is missing.
  it('fails its app initialisation when the native app is missing', async () => {
    const backend = new FirebaseAnalyticsBackend({
      getAppInstanceId: () => Promise.reject(new Error('Default FirebaseApp is not initialized')),
      setEnabled: async () => undefined,
      logEvent: async () => undefined,
    });
    await expect(backend.initializeApp()).rejects.toThrow('Default FirebaseApp');
  });
});
