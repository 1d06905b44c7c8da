import type { MediaElementLike } from './playlist_audio_player';

/** How the fake answers for one address: a length in seconds, a failure, or no answer at all. */
export type FakeMedia = number | 'unsupported' | 'network' | 'hang';

class FakeTimeRanges implements TimeRanges {
  constructor(private readonly ranges: [number, number][]) {}
  get length(): number {
    return this.ranges.length;
  }
  start(i: number): number {
    return this.ranges[i][0];
  }
  end(i: number): number {
    return this.ranges[i][1];
  }
}

class FakeMediaError implements MediaError {
  readonly MEDIA_ERR_ABORTED = 1 as const;
  readonly MEDIA_ERR_NETWORK = 2 as const;
  readonly MEDIA_ERR_DECODE = 3 as const;
  readonly MEDIA_ERR_SRC_NOT_SUPPORTED = 4 as const;
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/**
 * Test double of an audio element. Loading answers in a microtask from `media` (60 s for
 * an address it does not know); time moves only when the test calls `advance`.
 */
export class FakeMediaElement extends EventTarget implements MediaElementLike {
  readonly media = new Map<string, FakeMedia>();
  src = '';
  duration = NaN;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload: '' | 'none' | 'metadata' | 'auto' = 'auto';
  readyState = 0;
  error: MediaError | null = null;
  buffered: TimeRanges = new FakeTimeRanges([]);
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  /** When set, `play()` rejects with a NotAllowedError as a browser without a user gesture does. */
  blockPlay = false;
  private _time = 0;
  private _loadId = 0;

  get currentTime(): number {
    return this._time;
  }
  set currentTime(value: number) {
    this._time = Number.isFinite(this.duration) ? Math.min(Math.max(0, value), this.duration) : Math.max(0, value);
    this.fire('seeked');
  }

  play(): Promise<void> {
    if (this.blockPlay) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    this.paused = false;
    if (this.readyState >= 3) this.fire('playing');
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    const id = ++this._loadId;
    this._time = 0;
    this.paused = true;
    this.readyState = 0;
    this.duration = NaN;
    this.error = null;
    this.buffered = new FakeTimeRanges([]);
    this.playbackRate = this.defaultPlaybackRate;
    if (!this.src) return;
    const src = this.src;
    this.loads.push(src);
    this.fire('loadstart');
    const answer = this.media.get(src) ?? 60;
    queueMicrotask(() => {
      if (id !== this._loadId || answer === 'hang') return;
      if (answer === 'unsupported' || answer === 'network') {
        this.error = new FakeMediaError(answer === 'network' ? 2 : 4, answer === 'network' ? 'network lost' : 'format not supported');
        this.fire('error');
        return;
      }
      this.duration = answer;
      this.readyState = 4;
      this.buffered = new FakeTimeRanges([[0, answer]]);
      this.fire('durationchange');
      this.fire('loadedmetadata');
      this.fire('canplay');
      if (!this.paused) this.fire('playing');
    });
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  setAttribute(name: string, value: string): void {
    if (name === 'src') this.src = value;
  }

  /** Plays `seconds` of media at the current rate; reaching the end fires "ended". */
  advance(seconds: number): void {
    if (this.paused || this.readyState < 3) return;
    this._time += seconds * this.playbackRate;
    this.fire('timeupdate');
    if (Number.isFinite(this.duration) && this._time >= this.duration) {
      this._time = this.duration;
      this.paused = true;
      this.fire('ended');
    }
  }

  /** A failure in the middle of playing (network lost, undecodable data). */
  failNow(code: 2 | 3 = 2): void {
    this.error = new FakeMediaError(code, code === 2 ? 'network lost' : 'decode failed');
    this.paused = true;
    this.fire('error');
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
