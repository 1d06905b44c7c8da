import type { AdReporterModel } from '../../models/engagement_configs';
import { httpGetBytes } from '../../../platform/http/http_client';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import { consoleLog } from '../../../platform/log/log';
import { platform } from '../../../platform/platform_services';
import { BufferedStreamController } from './buffered_stream_controller';
import { impressionSignature } from './impression_signature';

/** The part of the interstitial manager the server may steer. */
export interface InterstitialIntervalHolder {
  minIntervalMs: number | null;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** Longest splash duration taken from the server; longer answers are refused. */
export const MAX_SPLASH_DELAY_MS = 10_000;
// A ping's answer that has not come by then is given up (the next ping is still scheduled).
const PING_TIMEOUT_MS = 15_000;

export interface AdReporterDependencies {
  readonly fetch?: typeof fetch;
  readonly lifecycle?: AppLifecycle;
  /** A number in [0, 1). */
  readonly random?: () => number;
}

export class InvalidPingAnswerError extends Error {
  constructor(message: string) {
    super(`Ping answer refused: ${message}`);
    this.name = 'InvalidPingAnswerError';
  }
}

/**
 * The app's link to the ad-report server. It pings at start, every 30 minutes in the
 * foreground and on each return to the foreground; the answer may switch interstitials off,
 * change their minimum interval and choose the splash duration. It also reports every
 * interstitial impression with a signed request. Nothing it does reaches the user: failures
 * are printed and leave the previous values in place.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** Splash durations in milliseconds chosen by the server, kept until the splash listens. */
  readonly splashDelays = new BufferedStreamController<number>();
  isFirstPing = true;
  wasPaused = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The server's last "isEnabled" answer. */
  isEnabled = true;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly random: () => number;

  private constructor(
    readonly interstitialManager: InterstitialIntervalHolder,
    readonly config: AdReporterModel,
    deps: AdReporterDependencies,
  ) {
    this.fetchImpl = deps.fetch;
    this.random = deps.random ?? Math.random;
    // Registered for the life of the process.
    (deps.lifecycle ?? platform().lifecycle).listen((state) => this.didChangeAppLifecycleState(state));
  }

  /** Creates the process's reporter and, when it is enabled, pings at once. */
  static init(interstitialManager: InterstitialIntervalHolder, config: AdReporterModel, deps: AdReporterDependencies = {}): AdReporter {
    const reporter = new AdReporter(interstitialManager, config, deps);
    AdReporter._instance = reporter;
    if (config.enabled) void reporter._pingRoutine();
    return reporter;
  }

  /** The reporter, or undefined when ads start-up never created one. */
  static get maybeInstance(): AdReporter | undefined {
    return AdReporter._instance;
  }

  static get instance(): AdReporter {
    const reporter = AdReporter._instance;
    if (!reporter) throw new Error('AdReporter is used before ads initialisation created it');
    return reporter;
  }

  /** Test-only: stop the reporter's timer and forget it. */
  static resetForTests(): void {
    const r = AdReporter._instance;
    if (r?.pingTimer) clearTimeout(r.pingTimer);
    AdReporter._instance = undefined;
  }

  /** Whether interstitials may be shown: the server's last word, unless the reporter is off. */
  get adsAllowed(): boolean {
    return this.config.enabled ? this.isEnabled : true;
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.wasPaused = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this._pingRoutine();
    }
  }

  async _pingRoutine(): Promise<void> {
    try {
      const url = new URL(`https://${new URL(this.config.url).hostname}${this.pingPath}`);
      url.searchParams.append('_v', '3');
      url.searchParams.append('a', this.config.appId);
      url.searchParams.append('l', this.isFirstPing ? '1' : '0');
      this.isFirstPing = false;
      url.searchParams.append('f', this.wasPaused ? '1' : '0');
      this.wasPaused = false;
      url.searchParams.append('_cb', String(Date.now()));
      consoleLog(`Ping url -> ${url.href}`);
      const answer = await httpGetBytes(url.href, { fetch: this.fetchImpl, timeoutMs: PING_TIMEOUT_MS, idleTimeoutMs: PING_TIMEOUT_MS });
      const decoded: unknown = JSON.parse(new TextDecoder().decode(answer.bytes));
      consoleLog(JSON.stringify(decoded));
      this.apply(decoded);
    } catch (error) {
      consoleLog(String(error));
    }
    this.schedule();
  }

  /** Applies the answer's fields in order; the first bad one stops the rest, and what came before it stays. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new InvalidPingAnswerError('not a JSON object');
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new InvalidPingAnswerError('"isEnabled" is not a truth value');
      this.isEnabled = isEnabled;
    }
    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      this.interstitialManager.minIntervalMs = milliseconds(delay, 'interstitialDelay', Number.MAX_SAFE_INTEGER);
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const lo = milliseconds(min, 'splashDelayMin', MAX_SPLASH_DELAY_MS);
      const hi = milliseconds(max, 'splashDelayMax', MAX_SPLASH_DELAY_MS);
      if (hi < lo) throw new InvalidPingAnswerError('"splashDelayMax" is below "splashDelayMin"');
      this.splashDelays.add(lo + Math.floor(this.random() * (hi - lo + 1)));
    }
  }

  private schedule(): void {
    // One chain of pings: a ping that ends in the background leaves the next to the return.
    this.cancelTimer();
    if (this.wasPaused) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this._pingRoutine();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  /** Reports one interstitial impression, signed with the configured key. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(Date.now());
      const signature = encodeURIComponent(await impressionSignature(this.config.signingKey, this.config.appId, t));
      const url = new URL(`https://${new URL(this.config.url).hostname}${this.eventPath}`);
      for (const [k, v] of [
        ['_v', '3'],
        ['a', this.config.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ])
        url.searchParams.append(k, v);
      consoleLog(`Report url -> ${url.href}`);
      await httpGetBytes(url.href, { fetch: this.fetchImpl, timeoutMs: PING_TIMEOUT_MS, idleTimeoutMs: PING_TIMEOUT_MS });
    } catch (error) {
      consoleLog(String(error));
    }
  }
}

/** A whole, non-negative number of milliseconds no larger than `max`. */
function milliseconds(value: unknown, name: string, max: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new InvalidPingAnswerError(`"${name}" is not an integer`);
  if (value < 0 || value > max) throw new InvalidPingAnswerError(`"${name}" is out of range (${value})`);
  return value;
}
