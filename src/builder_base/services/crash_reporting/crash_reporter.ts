import { developerLog } from '../../../platform/log/log';

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** The share of error events that is sent (0 to 1). */
  readonly sampleRate: number;
  readonly environment: string;
  /** Configured values that must never leave the app in a report (keys, signing secrets, service ids). */
  readonly secrets: readonly string[];
}

/** The crash-reporting service as the app uses it. */
export interface CrashReporter {
  init(options: CrashReportOptions): Promise<void>;
  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void;
  /** Resolves once the report has been handed over to the service (not once it is delivered). */
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void>;
  /** A page route was pushed, popped or removed; `current` is the page route now on top. */
  recordNavigation(action: string, route: string, current: string | undefined): void;
}

/** Keeps reports in memory and in the developer log: the test double, and the developer's log of reports. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; hint?: Readonly<Record<string, string>> }[] = [];
  readonly navigations: string[] = [];
  options: CrashReportOptions | null = null;
  user: string | null = null;
  tags: ReadonlyArray<readonly [string, string]> = [];

  async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }
  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void {
    this.user = userId;
    this.tags = tags;
  }
  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    this.reports.push({ error, hint });
    logCrash(error, hint);
  }
  recordNavigation(action: string, route: string): void {
    this.navigations.push(`${action} ${route}`);
    if (this.navigations.length > 100) this.navigations.shift();
  }
}

/** One developer-log line per report, so a debugging developer sees what was sent. */
export function logCrash(error: unknown, hint?: Readonly<Record<string, string>>): void {
  developerLog(`${hint ? Object.values(hint).join(' ') + ': ' : ''}${String(error)}`, 'crash');
}

let reporter: CrashReporter = new LocalCrashReporter();

/** The one entry point for reporting: start-up installs the service-backed reporter. */
export function crashReporter(): CrashReporter {
  return reporter;
}

export function setCrashReporter(value: CrashReporter): void {
  reporter = value;
}
