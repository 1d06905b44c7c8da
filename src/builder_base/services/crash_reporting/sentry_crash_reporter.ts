import * as Sentry from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';
import { logCrash, type CrashReportOptions, type CrashReporter } from './crash_reporter';
import { ReportScrubber } from './report_scrubber';
import { sentryOptions } from './sentry_options';

/**
 * Crash reporting through the Sentry browser SDK. Its global handlers catch every
 * uncaught error and unhandled rejection of the page once `init` has run; the app's own
 * reports go through `captureException` with their hint map.
 */
export class SentryCrashReporter implements CrashReporter {
  private currentRoute: string | undefined;
  private started = false;
  private scrubber = new ReportScrubber([]);

  /** `overrides` replace SDK options (a transport in tests); production passes none. */
  constructor(private readonly overrides: Partial<BrowserOptions> = {}) {}

  async init(options: CrashReportOptions): Promise<void> {
    if (this.started) throw new Error('Crash reporting is started once');
    this.started = true;
    this.scrubber = new ReportScrubber(options.secrets);
    Sentry.init({ ...sentryOptions(options, () => this.currentRoute), ...this.overrides });
  }

  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void {
    Sentry.setUser({ id: userId });
    for (const [key, value] of tags) Sentry.setTag(key, value);
  }

  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    // The developer log is kept as free of secrets as the report.
    logCrash(this.scrubber.scrubText(String(error)), hint ? this.scrubber.scrub({ ...hint }) : undefined);
    Sentry.captureException(error, hint ? { data: { ...hint } } : undefined);
  }

  recordNavigation(action: string, route: string, current: string | undefined): void {
    this.currentRoute = current;
    Sentry.addBreadcrumb({ category: 'navigation', message: `${action} ${route}` });
  }
}
