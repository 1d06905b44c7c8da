/**
 * The sleep timer's countdown: one tick a second; each tick takes a second off while time
 * remains, and the first tick that finds none left stops the countdown and fires `onElapsed`
 * (so 10 s set means a pause about 11 s later). Cancelling keeps what was left.
 */
export class SleepCountdown {
  private _remainingMs = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onElapsed: () => void,
    private readonly onChange: () => void = () => undefined,
  ) {}

  get remainingMs(): number {
    return this._remainingMs;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  /** Sets the time left (the picker does so as it turns). */
  set remainingMs(ms: number) {
    this._remainingMs = Math.max(0, Math.floor(ms / 1000) * 1000);
    this.onChange();
  }

  start(): void {
    this.cancel();
    this._timer = setInterval(() => this._tick(), 1000);
    this.onChange();
  }

  cancel(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
    this.onChange();
  }

  private _tick(): void {
    if (this._remainingMs !== 0) {
      this._remainingMs -= 1000;
      this.onChange();
      return;
    }
    this.cancel();
    this.onElapsed();
  }
}
