import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics, InactiveAnalyticsBackend } from '../../builder_base/services/analytics/analytics';
import { RecordingEventAnalytics } from '../../builder_base/services/analytics/event_analytics';
import { LocalCrashReporter } from '../../builder_base/services/crash_reporting/crash_reporter';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { developerLogEntries, resetLogForTests } from '../../platform/log/log';
import { buildAppModel } from '../config/app_model_factory';
import { startUp, type StartUpServices } from './start_up';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets background
 * chains go as far as they can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let log: string[];
/**
 * The two promises decide when ads and analytics initialisation finish. Each fake logs when it is
 * called, not when its promise settles.
 */
function services(ads: Promise<void>, analyticsInit: Promise<void>) {
  const crash = new LocalCrashReporter();
  const events = new RecordingEventAnalytics();
  const s: StartUpServices = {
    buildAppModel: () => (log.push('appModel'), buildAppModel()),
    crashReporter: {
      init: async (o) => { log.push(`crash.init ${o.release} ${o.sampleRate}`); await crash.init(o); },
      configureScope: (u, t) => { log.push(`crash.scope ${u} ${t.map(([k, v]) => `${k}=${v}`).join(',')}`); },
      captureException: (e, h) => crash.captureException(e, h),
      recordNavigation: () => undefined,
    },
    initAds: () => (log.push('ads.start'), ads),
    analyticsBackend: Object.assign(new InactiveAnalyticsBackend(), { initializeApp: () => (log.push('analytics.init'), analyticsInit) }),
    eventAnalytics: { init: async () => void log.push('events.init'), logEvent: async (n, p) => void log.push(`event ${n} ${JSON.stringify(p)}`) },
    mountRoot: () => log.push('mount'),
  };
  return { s, events };
}

// Listeners, the analytics instance and log entries outlive a test, so leftovers would spoil the
// listener counts and the check of the last log messages.
beforeEach(() => {
  log = [];
  NavigationController.resetForTests();
  Analytics.resetForTests();
  resetLogForTests();
});

describe('startUp', () => {
  it('runs the steps in order and mounts only after ads initialisation', async () => {
    const ads = deferred();
    const analytics = deferred();
    const { s } = services(ads.promise, analytics.promise);
    const { mounted } = await startUp(s);
    // Ads are still pending here, yet startUp has resolved and the crash scope is set: only the
    // mount and what follows it wait for ads.
    expect(log).toEqual([
      'appModel',
      'crash.init com.marrowfen.quenlow+1.0.0+1059@2.79.3 0.1',
      'ads.start',
      'crash.scope 1059001 builderVersion=2.79.3,appId=com.marrowfen.quenlow,appVersion=1.0.0,versionCode=1059',
    ]);
    ads.resolve();
    await mounted;
    await flush();
    // The first four entries were checked above. The mount follows although analytics
    // initialisation has only been called and is still unfinished.
    expect(log.slice(4)).toEqual([
      'analytics.init',
      'mount',
      'events.init',
      'event v3-app-launch {"builderVersion":"2.79.3","packageName":"com.marrowfen.quenlow","projectId":"48213"}',
    ]);
    // Screen analytics may listen to navigation only once its own initialisation has succeeded, so
    // the list stays empty until the promise resolves.
    expect(NavigationController.instance.listeners).toHaveLength(0);
    analytics.resolve();
    await flush();
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  it('keeps going without screen analytics when its initialisation fails', async () => {
    const analytics = deferred();
    const { s } = services(Promise.resolve(), analytics.promise);
    const { mounted } = await startUp(s);
    await mounted;
    // Rejected only after the mount, so the failure reaches a handler that runs in the background.
    analytics.reject(new Error('no config'));
    await flush();
    expect(log).toContain('mount');
    expect(NavigationController.instance.listeners).toHaveLength(0);
    // Two entries are written for one failure: a fixed heading, then the error as a string.
    expect(developerLogEntries().slice(-2).map((e) => e.message)).toEqual(['Firebase init(analytics) failed', 'Error: no config']);
  });

  it('starts crash reporting with the secrets to keep out of reports, and event analytics with its settings', async () => {
    const crash = new LocalCrashReporter();
    const events = new RecordingEventAnalytics();
    const { s } = services(Promise.resolve(), Promise.resolve());
    // The recording services replace the logging fakes, because this test looks at the arguments,
    // not the order.
    const { mounted } = await startUp({ ...s, crashReporter: crash, eventAnalytics: events });
    await mounted;
    await flush();
    const m = buildAppModel();
    expect(crash.options).toEqual({
      dsn: m.crashReportingConfig.dsn,
      release: 'com.marrowfen.quenlow+1.0.0+1059@2.79.3',
      sampleRate: 0.1,
      environment: 'production',
      secrets: [m.adReporterConfig.signingKey, m.adReporterConfig.appId, m.eventAnalyticsAndroidKey, m.eventAnalyticsIosKey, m.pushAppId],
    });
    expect(events.settings).toEqual({
      androidKey: m.eventAnalyticsAndroidKey,
      iosKey: m.eventAnalyticsIosKey,
      logLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '48213',
      versionName: '2.79.3',
    });
    expect(events.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });
});
