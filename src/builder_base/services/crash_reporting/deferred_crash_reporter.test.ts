/*
 * Checks the reporter that records crash calls until its service is loaded, then replays them in
 * order. A fake service writes everything it receives into one log, so a single array comparison
 * proves both content and order. Plain EventTarget objects replace the window, which lets each
 * test dispatch page errors to its own reporter only. The last block checks how the SDK options
 * choose integrations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions, CrashReporter } from './crash_reporter';
import { DeferredCrashReporter, SERVICE_LOAD_FALLBACK_MS } from './deferred_crash_reporter';
import { sentryOptions } from './sentry_options';

const OPTIONS: CrashReportOptions = { dsn: 'https://k@crash.example.com/1', release: 'r', sampleRate: 0.1, environment: 'production', secrets: [] };

/** A stand-in service that records, in one list, what it was told and when its handlers ran. */
class RecordingService implements CrashReporter {
  readonly log: string[] = [];
  async init(options: CrashReportOptions): Promise<void> {
    this.log.push(`init ${options.release}`);
  }
  configureScope(userId: string): void {
    this.log.push(`scope ${userId}`);
  }
  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    this.log.push(`error ${error instanceof Error ? error.message : String(error)}${hint ? ` ${JSON.stringify(hint)}` : ''}`);
  }
  recordNavigation(action: string, route: string, current: string | undefined): void {
    this.log.push(`${action} ${route} (on top: ${current})`);
  }
}

/**
 * The reporter reads only error, message and reason from these events, so copying those fields
 * onto a plain Event is enough.
 */
const pageError = (error: unknown) => Object.assign(new Event('error'), { error, message: String(error) });
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

// Only one test installs fake timers, but restoring after each keeps them from leaking into the
// next.
afterEach(() => vi.useRealTimers());

describe('DeferredCrashReporter', () => {
  it('records page errors, rejections and calls from the start and hands them to the service in order once it loads', async () => {
    const page = new EventTarget();
    const service = new RecordingService();
    const reporter = new DeferredCrashReporter(async () => service, page);
    // This comes before init on purpose: the listeners are attached in the constructor, so the
    // error is already recorded by then.
    page.dispatchEvent(pageError(new Error('before start-up')));
    await reporter.init(OPTIONS);
    reporter.configureScope('1059', [['appId', 'com.example']]);
    reporter.recordNavigation('push', '/splash', '/splash');
    let handedOver = false;
    // Not awaited here, since the promise settles only when the recorded error is replayed;
    // awaiting would hold the test until the fallback timer loaded the service.
    const report = reporter.captureException(new Error('ads failed'), { exception: 'ads' }).then(() => (handedOver = true));
    reporter.recordNavigation('push', '/podcast', '/podcast');
    page.dispatchEvent(rejection('feed gave up'));
    await Promise.resolve();
    expect(service.log).toEqual([]);
    expect(handedOver).toBe(false);

    await reporter.load();
    await report;
    expect(service.log).toEqual([
      'init r',
      'error before start-up',
      'scope 1059',
      'push /splash (on top: /splash)',
      'error ads failed {"exception":"ads"}',
      'push /podcast (on top: /podcast)',
      'error feed gave up',
    ]);

    // From now on the service is called directly, and the page's errors are its own handlers' to catch.
    service.log.length = 0;
    // The reporter removed its page listeners when the service started, and this fake has no
    // global handlers, so the error must not appear in the log.
    page.dispatchEvent(pageError(new Error('after')));
    reporter.recordNavigation('pop', '/podcast', '/dashboard');
    await reporter.captureException(new Error('late'));
    // A finished load is remembered, so this returns the same promise and replays nothing twice.
    await reporter.load();
    expect(service.log).toEqual(['pop /podcast (on top: /dashboard)', 'error late']);
  });

  it('loads the service on its own a while after start-up when nobody asks, and not before start-up', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => new RecordingService());
    const reporter = new DeferredCrashReporter(load, new EventTarget());
    // Without options there is nothing to start the service with, so load resolves without calling
    // the loader.
    await reporter.load();
    expect(load).not.toHaveBeenCalled();
    await reporter.init(OPTIONS);
    // Stops one millisecond short of the fallback, at 3999 of 4000; the next step of 1 makes the
    // timer fire.
    await vi.advanceTimersByTimeAsync(SERVICE_LOAD_FALLBACK_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    await reporter.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps recording when the service cannot load, and hands over at the next try', async () => {
    const page = new EventTarget();
    const service = new RecordingService();
    const load = vi.fn<() => Promise<RecordingService>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(service);
    const reporter = new DeferredCrashReporter(load, page);
    await reporter.init(OPTIONS);
    // Resolves although the loader rejects, because the failure is caught and logged. The
    // remembered promise is cleared too, so the later load calls the loader again, and the page
    // listeners are still attached in between.
    await reporter.load();
    page.dispatchEvent(pageError(new Error('while offline')));
    await reporter.load();
    expect(service.log).toEqual(['init r', 'error while offline']);
  });

  it('keeps the newest calls, and the scope, when the service never comes', async () => {
    const service = new RecordingService();
    const reporter = new DeferredCrashReporter(async () => service, new EventTarget());
    await reporter.init(OPTIONS);
    reporter.configureScope('1059', []);
    const first = reporter.captureException(new Error('oldest'));
    // One scope, one error and 250 navigations make 252 calls against a limit of 200, so 52 are
    // dropped. The scope is exempt, so the error goes first, then screens 0 to 50, leaving
    // screen_51 as the oldest navigation.
    for (let n = 0; n < 250; n++) reporter.recordNavigation('push', `/screen_${n}`, `/screen_${n}`);
    // Dropping the recorded error resolves its promise, so a caller awaiting a report is not left
    // hanging when the buffer overflows.
    await first;
    await reporter.load();
    // The extra 1 is the init entry, which comes from starting the service and not from the
    // buffer.
    expect(service.log).toHaveLength(1 + 200);
    expect(service.log.slice(0, 3)).toEqual(['init r', 'scope 1059', 'push /screen_51 (on top: /screen_51)']);
  });
});

describe('sentryOptions', () => {
  it('keeps the default integrations, with the browser-API one wrapping timers only', () => {
    const options = sentryOptions(OPTIONS, () => undefined);
    const integrations = options.integrations as (defaults: { name: string }[]) => { name: string }[];
    const wrapsEverything = { name: 'BrowserApiErrors' };
    const defaults = [{ name: 'InboundFilters' }, wrapsEverything, { name: 'Breadcrumbs' }, { name: 'GlobalHandlers' }, { name: 'Dedupe' }];
    const chosen = integrations(defaults);
    expect(chosen.map((i) => i.name)).toEqual(['InboundFilters', 'Breadcrumbs', 'GlobalHandlers', 'Dedupe', 'BrowserApiErrors']);
    // The name alone proves nothing, as the replacement shares it; comparing the object shows the
    // default instance is gone.
    expect(chosen).not.toContain(wrapsEverything);
  });
});
