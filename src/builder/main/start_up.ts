/*
 * Brings the app up through services passed in by the caller. startUp builds the app model, waits
 * for crash reporting, starts ads and sets the crash scope without waiting for them. Once ads have
 * finished, it begins screen analytics, mounts the root and sends the launch event. The helpers
 * derive the release name, the values to hide from reports and the event settings from the same
 * app model.
 */
import type { AppModel } from '../../builder_base/models/app_model';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../builder_base/services/appointment/appointment';
import { Analytics, type AnalyticsBackend } from '../../builder_base/services/analytics/analytics';
import type { EventAnalytics, EventAnalyticsSettings } from '../../builder_base/services/analytics/event_analytics';
import type { CrashReporter } from '../../builder_base/services/crash_reporting/crash_reporter';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { developerLog, silenceDebugPrint } from '../../platform/log/log';

/**
 * Everything start-up reaches outside itself, so that a test can substitute each step. mountRoot
 * returns nothing, and start-up goes on as soon as the call returns.
 */
export interface StartUpServices {
  readonly buildAppModel: () => AppModel;
  readonly crashReporter: CrashReporter;
  readonly initAds: (appModel: AppModel) => Promise<void>;
  readonly analyticsBackend: AnalyticsBackend;
  readonly eventAnalytics: EventAnalytics;
  readonly mountRoot: (appModel: AppModel, appointments: AppointmentRepository) => void;
}

export function releaseName(m: AppModel): string {
  return `${m.packageName}+${m.versionName}+${m.versionCode}@${m.builderVersion}`;
}

/** Configured values that crash reports must never carry. */
export function reportSecrets(m: AppModel): string[] {
  return [m.adReporterConfig.signingKey, m.adReporterConfig.appId, m.eventAnalyticsAndroidKey, m.eventAnalyticsIosKey, m.pushAppId];
}

/** Location off, background sessions left out of the metrics, opted out of data sale. */
export function eventAnalyticsSettings(m: AppModel): EventAnalyticsSettings {
  return {
    androidKey: m.eventAnalyticsAndroidKey,
    iosKey: m.eventAnalyticsIosKey,
    logLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: m.projectId,
    versionName: m.builderVersion,
  };
}

/**
 * The program's start-up, in order: app model, silenced debug output, crash reporting,
 * then ads; the root is mounted only once ads initialisation has finished.
 * Resolves when the root is mounted (the rest goes on in the background).
 */
export async function startUp(s: StartUpServices): Promise<{ appModel: AppModel; mounted: Promise<void> }> {
  const appointments = new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache());
  const appModel = s.buildAppModel();
  silenceDebugPrint();

  // Awaited so that reporting is ready before ads start. If it rejects, startUp rejects too and
  // nothing is mounted.
  await s.crashReporter.init({
    dsn: appModel.crashReportingConfig.dsn,
    release: releaseName(appModel),
    sampleRate: 0.1,
    environment: 'production',
    secrets: reportSecrets(appModel),
  });

  // Kept as a promise, not awaited, so the scope below is set while ads load. If ads
  // initialisation rejects, this callback is skipped and mounted rejects.
  const mounted = s.initAds(appModel).then(() => {
    // Not awaited: a slow or failing analytics service must not hold back the mount. The listener
    // is added only on success.
    s.analyticsBackend.initializeApp().then(
      () => NavigationController.instance.listeners.push(Analytics.instance),
      (error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        developerLog(String(error));
      },
    );
    s.mountRoot(appModel, appointments);
    // The event is sent only after init has resolved, and the one catch at the end covers a
    // failure of either.
    void s.eventAnalytics
      .init(eventAnalyticsSettings(appModel))
      .then(() =>
        s.eventAnalytics.logEvent('v3-app-launch', {
          builderVersion: appModel.builderVersion,
          packageName: appModel.packageName,
          projectId: appModel.projectId,
        }),
      )
      .catch(() => undefined);
  });

  // Runs before the callback above even when ads finish at once, because promise callbacks wait
  // for the current code to end. The scope is therefore set before the root mounts.
  s.crashReporter.configureScope(appModel.crashReportingConfig.userId, [
    ['builderVersion', appModel.builderVersion],
    ['appId', appModel.packageName],
    ['appVersion', appModel.versionName],
    ['versionCode', String(appModel.versionCode)],
  ]);
  // The promise is wrapped in an object because an async function that returned it bare would
  // itself wait for the mount.
  return { appModel, mounted };
}
