import { developerLog } from '../../../platform/log/log';
import type { CrashReportOptions, CrashReporter } from './crash_reporter';

type Call =
  | { readonly kind: 'scope'; readonly userId: string; readonly tags: ReadonlyArray<readonly [string, string]> }
  | { readonly kind: 'navigation'; readonly action: string; readonly route: string; readonly current: string | undefined }
  | { readonly kind: 'error'; readonly error: unknown; readonly hint?: Readonly<Record<string, string>>; readonly handedOver: () => void };

/** The page's global error sources, as far as the reporter uses them (a test hands in its own). */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** How long after `init` the service is loaded when nobody asked for it sooner. */
export const SERVICE_LOAD_FALLBACK_MS = 4000;

/** The most calls kept while the service is not there. */
const MAX_PENDING = 200;

/**
 * Crash reporting whose service (a large SDK) is loaded after the first paint. From the
 * moment it is made it records uncaught errors and unhandled rejections of the page, and
 * every call the app makes; once the service has started, it is handed all of them in
 * their order (so each report carries the page route of its moment) and takes over, its
 * own global handlers included.
 */
export class DeferredCrashReporter implements CrashReporter {
  private pending: Call[] = [];
  private service: CrashReporter | null = null;
  private options: CrashReportOptions | null = null;
  private loading: Promise<void> | null = null;
  private fallback: ReturnType<typeof setTimeout> | undefined;
  private readonly onError = (event: Event) => {
    const e = event as ErrorEvent;
    this.record({ kind: 'error', error: e.error ?? e.message, handedOver: () => undefined });
  };
  private readonly onRejection = (event: Event) => {
    this.record({ kind: 'error', error: (event as PromiseRejectionEvent).reason, handedOver: () => undefined });
  };

  /** Keeps the newest calls when the service never comes (a bounded record). */
  private record(call: Call): void {
    this.pending.push(call);
    if (this.pending.length <= MAX_PENDING) return;
    const oldest = this.pending.findIndex((c) => c.kind !== 'scope');
    const [dropped] = this.pending.splice(oldest, 1);
    if (dropped.kind === 'error') dropped.handedOver();
  }

  constructor(
    private readonly loadService: () => Promise<CrashReporter>,
    private readonly source: ErrorEventSource | null = typeof window === 'undefined' ? null : window,
  ) {
    this.source?.addEventListener('error', this.onError);
    this.source?.addEventListener('unhandledrejection', this.onRejection);
  }

  async init(options: CrashReportOptions): Promise<void> {
    if (this.options) throw new Error('Crash reporting is started once');
    this.options = options;
    this.fallback = setTimeout(() => void this.load(), SERVICE_LOAD_FALLBACK_MS);
  }

  /**
   * Loads and starts the service, then hands it what was recorded; call once the first
   * frame is up. Before `init` it only notes the wish. A service that cannot load leaves
   * the reports with the recorder, which keeps recording.
   */
  load(): Promise<void> {
    if (!this.options) return Promise.resolve();
    this.loading ??= this.start(this.options).catch((error: unknown) => {
      this.loading = null;
      developerLog(`Crash reporting could not start: ${String(error)}`, 'crash');
    });
    return this.loading;
  }

  private async start(options: CrashReportOptions): Promise<void> {
    clearTimeout(this.fallback);
    const service = await this.loadService();
    await service.init(options);
    // From here the service's own handlers see the page's errors.
    this.source?.removeEventListener('error', this.onError);
    this.source?.removeEventListener('unhandledrejection', this.onRejection);
    this.service = service;
    const calls = this.pending;
    this.pending = [];
    for (const call of calls) {
      if (call.kind === 'scope') service.configureScope(call.userId, call.tags);
      else if (call.kind === 'navigation') service.recordNavigation(call.action, call.route, call.current);
      else void service.captureException(call.error, call.hint).finally(call.handedOver);
    }
  }

  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void {
    if (this.service) this.service.configureScope(userId, tags);
    else this.record({ kind: 'scope', userId, tags });
  }

  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    if (this.service) return this.service.captureException(error, hint);
    return new Promise((resolve) => this.record({ kind: 'error', error, hint, handedOver: resolve }));
  }

  recordNavigation(action: string, route: string, current: string | undefined): void {
    if (this.service) this.service.recordNavigation(action, route, current);
    else this.record({ kind: 'navigation', action, route, current });
  }
}
