import { developerLog } from '../../../platform/log/log';

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly environment: string;
}

/** The crash-reporting service as the app uses it. */
export interface CrashReporter {
  init(options: CrashReportOptions): Promise<void>;
  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void;
  /** Resolves once the report has been handed over. */
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void>;
}

/** Keeps reports in memory and in the developer log; used until a service is configured and in tests. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; hint?: Readonly<Record<string, string>> }[] = [];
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
    developerLog(`${hint ? Object.values(hint).join(' ') + ': ' : ''}${String(error)}`, 'crash');
  }
}

let reporter: CrashReporter = new LocalCrashReporter();

export function crashReporter(): CrashReporter {
  return reporter;
}

export function setCrashReporter(value: CrashReporter): void {
  reporter = value;
}
