import { setAnalyticsBackend } from '../../builder_base/services/analytics/analytics';
import { setEventAnalytics } from '../../builder_base/services/analytics/event_analytics';
import { setCrashReporter, type CrashReporter } from '../../builder_base/services/crash_reporting/crash_reporter';
import { DeferredCrashReporter } from '../../builder_base/services/crash_reporting/deferred_crash_reporter';
import { OneSignalWrapper } from '../../builder_base/services/push/one_signal_wrapper';
import { RateApp } from '../../builder_base/services/rate_app/rate_app';
import { IdleOrHiddenQueue } from '../../builder_base/helpers/idle_tasks';
import { AnalyticsCollector } from '../../platform/analytics/analytics_collector';
import { CollectorEventAnalytics, type EventAnalytics } from '../../platform/analytics/event_analytics_sdk';
import { FirebaseAnalyticsBackend, type FirebaseAnalyticsCalls } from '../../platform/analytics/firebase_analytics_backend';
import { CollectorAnalyticsBackend, type AnalyticsBackend } from '../../platform/analytics/screen_analytics';
import { OneSignalPushService, type OneSignalCalls } from '../../platform/push/one_signal_push_service';
import { setPushService, type PushService } from '../../platform/push/push_service';
import { WebPushService } from '../../platform/push/web_push_service';
import { setRootInitServices } from './app_shell_hooks';

/** The engagement services of one platform: crash reporting, both analytics services and push. */
export interface EngagementServices {
  readonly crashReporter: CrashReporter;
  readonly analyticsBackend: AnalyticsBackend;
  readonly eventAnalytics: EventAnalytics;
  readonly push: PushService;
}

/**
 * Crash reporting through the Sentry browser SDK, loaded after the first paint; errors
 * from before are recorded and handed to it.
 */
function sentryCrashReporter(): CrashReporter {
  return new DeferredCrashReporter(() =>
    import('../../builder_base/services/crash_reporting/sentry_crash_reporter').then((m) => new m.SentryCrashReporter()),
  );
}

/**
 * The analytics collector for `address`. Its requests go out at quiet moments: making one
 * costs the main thread a few milliseconds (more on a slow phone), and events come in
 * the middle of a scroll (an advertisement loading as it comes near the screen). When the
 * app is hidden or closed, what is waiting goes out at once.
 */
function appCollector(address: string | undefined): AnalyticsCollector {
  return new AnalyticsCollector(address, undefined, undefined, new IdleOrHiddenQueue().add);
}

/** The web build: the Sentry browser SDK, the analytics collector (none without an address), and web push. */
export function webEngagementServices(collectorAddress: string | undefined): EngagementServices {
  const collector = appCollector(collectorAddress);
  return {
    crashReporter: sentryCrashReporter(),
    analyticsBackend: new CollectorAnalyticsBackend(collector),
    eventAnalytics: new CollectorEventAnalytics(collector),
    push: new WebPushService(),
  };
}

/** The Android package: the native plugins for screen analytics and push; the rest as on the web. */
export function androidEngagementServices(
  collectorAddress: string | undefined,
  plugins: { readonly firebaseAnalytics: FirebaseAnalyticsCalls; readonly oneSignal: OneSignalCalls },
): EngagementServices {
  const collector = appCollector(collectorAddress);
  return {
    crashReporter: sentryCrashReporter(),
    analyticsBackend: new FirebaseAnalyticsBackend(plugins.firebaseAnalytics),
    eventAnalytics: new CollectorEventAnalytics(collector),
    push: new OneSignalPushService(plugins.oneSignal),
  };
}

/** Makes `services` the app's, and has the root start the rate prompt and then push notifications. */
export function installEngagementServices(services: EngagementServices): void {
  setCrashReporter(services.crashReporter);
  setAnalyticsBackend(services.analyticsBackend);
  setEventAnalytics(services.eventAnalytics);
  setPushService(services.push);
  setRootInitServices({ rateApp: RateApp.instance, pushNotifications: OneSignalWrapper.instance });
}
