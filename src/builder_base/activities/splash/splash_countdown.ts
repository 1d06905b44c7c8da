import type { Observable, Subscription } from 'rxjs';

export interface SplashCountdownOptions {
  readonly splashDelayMin: number;
  readonly splashDelayMax: number;
  /** Values in milliseconds that restart the delay; listened to from the start of the delay. */
  readonly splashDelays: Observable<number> | null;
  /** Called once, when the delay has run out. */
  readonly handOver: () => void;
  /** A number in [0, 1). */
  readonly random?: () => number;
  readonly now?: () => number;
}

/** An integer drawn uniformly from `min` to `max`, both included. */
export function randomDelay(min: number, max: number, random: () => number = Math.random): number {
  const lo = Math.ceil(min);
  const hi = Math.max(lo, Math.floor(max));
  return lo + Math.floor(random() * (hi - lo + 1));
}

/**
 * The splash screen's wait: a random delay once the agreement is settled, restarted by
 * each value from the ad reporter, measured from the last (re)start. Once the hand-over has
 * happened, or after disposal, nothing more happens.
 */
export class SplashCountdown {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private delaySubscription: Subscription | null = null;
  /** When the current delay was last (re)started; null before the first start. */
  private timerStartedAt: number | null = null;
  private started = false;
  private finished = false;
  private readonly random: () => number;
  private readonly now: () => number;

  constructor(private readonly options: SplashCountdownOptions) {
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** The agreement is settled: start the delay and listen for the server's choices. */
  begin(): void {
    if (this.started || this.finished) return;
    this.started = true;
    this.startDelay(randomDelay(this.options.splashDelayMin, this.options.splashDelayMax, this.random));
    this.delaySubscription =
      this.options.splashDelays?.subscribe({
        next: (value) => {
          if (Number.isFinite(value)) this.startDelay(value);
        },
        // A stream that cannot be listened to leaves the random delay in place.
        error: () => undefined,
      }) ?? null;
    // The stream may have delivered values, even finished the wait, while subscribing.
    if (this.finished) this.cancelSubscription();
  }

  dispose(): void {
    this.finished = true;
    this.clearTimer();
    this.cancelSubscription();
  }

  private startDelay(requested: number): void {
    if (this.finished) return;
    let delay = requested;
    const now = this.now();
    if (this.timerStartedAt === null) {
      this.timerStartedAt = now;
    } else {
      delay = Math.max(0, requested - (now - this.timerStartedAt));
      this.timerStartedAt = now;
    }
    this.clearTimer();
    this.timer = setTimeout(() => this.fire(), delay);
  }

  private fire(): void {
    this.timer = null;
    if (this.finished) return;
    this.finished = true;
    this.cancelSubscription();
    this.options.handOver();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private cancelSubscription(): void {
    this.delaySubscription?.unsubscribe();
    this.delaySubscription = null;
  }
}
