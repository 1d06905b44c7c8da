/*
 * Turns one media element into a playlist player. Public methods change the playlist fields and
 * command the element; the element answers with events, which _onMediaEvent turns into new states,
 * and the _publish methods pass those to the subjects behind the streams. _load and _unload are
 * the two places where the source changes, and both raise _token so that late answers for an older
 * source can be told apart. Until metadata arrives, the wanted start waits in _pendingPosition.
 * The index must be set before _load runs, because the events it publishes read it.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import {
  AudioPlayerError,
  type AudioErrorKind,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audio_player';

/** The part of `HTMLAudioElement` the player uses; tests drive a fake of it. */
export type MediaElementLike = Pick<
  HTMLMediaElement,
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'preload'
  | 'buffered'
  | 'readyState'
  | 'error'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'setAttribute'
  | 'addEventListener'
  | 'removeEventListener'
> & { src: string };

/**
 * Defaults apply only to missing values: 20 seconds for a stall, 200 ms between position ticks,
 * and Math.random.
 */
export interface PlaylistAudioPlayerOptions {
  /** Loading or buffering this long without any data counts as a failed entry. */
  readonly stallTimeoutMs?: number;
  readonly positionIntervalMs?: number;
  /**
   * Must stay below 1, as Math.random does; a result of 1 would pick a slot past the end while
   * shuffling.
   */
  readonly random?: () => number;
}

/**
 * The limits setSpeed clamps to: 0.1 becomes 0.25 and 5 becomes 2.
 */
const MIN_SPEED = 0.25;
const MAX_SPEED = 2;
/**
 * The constructor and dispose both walk this list, so what is added is also removed. A new type
 * also needs a case in _onMediaEvent.
 */
const MEDIA_EVENTS = ['loadstart', 'loadedmetadata', 'durationchange', 'canplay', 'playing', 'waiting', 'progress', 'seeked', 'ended', 'error', 'timeupdate'] as const;

/**
 * Keyed by the standard MediaError codes; a code outside the table is reported as 'unknown'.
 */
const ERROR_KINDS: Record<number, AudioErrorKind> = { 1: 'aborted', 2: 'network', 3: 'decode', 4: 'unsupported' };

/**
 * The promise of a load that has not settled yet. The token ties it to one source, so an answer
 * meant for another load cannot settle it.
 */
interface PendingLoad {
  readonly token: number;
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A playlist player over one media element. Only one entry is loaded at a time; moving to
 * another entry swaps the element's source, keeping the playing flag and the speed.
 */
export class PlaylistAudioPlayer<T> implements AudioPlayer<T> {
  /**
   * A copy of the caller's list, replaced as a whole and not edited in place, so sequence states
   * already published keep their content.
   */
  private _sources: readonly AudioSource<T>[] = [];
  /**
   * Kept up to date even while shuffle is off, so that an order exists when it is switched on.
   */
  private _shuffleIndices: number[] = [];
  private _shuffleEnabled = false;
  private _loopMode: LoopMode = 'off';
  private _speed = 1;
  /** Position to apply once the loaded entry's metadata arrives, or to keep while nothing is loaded. */
  private _pendingPosition = 0;
  /** Whether the element holds the current entry's media. */
  private _loaded = false;
  /**
   * Raised by each load and unload. Code that finishes later compares the value it remembered with
   * this one.
   */
  private _token = 0;
  private _pendingLoad: PendingLoad | null = null;
  /**
   * Runs while playing, but stops on completion although the playing flag stays set; while it is
   * null, timeupdate publishes the position instead.
   */
  private _ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Also a sign to the progress handler that a wait for data is under way.
   */
  private _stallTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private readonly _stallTimeoutMs: number;
  private readonly _positionIntervalMs: number;
  private readonly _random: () => number;

  private readonly _event = new BehaviorSubject<PlaybackEvent>({ processingState: 'idle', updatePosition: 0, bufferedPosition: 0, duration: null, currentIndex: null });
  /**
   * A plain Subject holds no last value, so a late subscriber does not receive an old failure as
   * if it were new.
   */
  private readonly _errors = new Subject<AudioPlayerError>();
  private readonly _index = new BehaviorSubject<number | null>(null);
  private readonly _sequence = new BehaviorSubject<SequenceState<T> | null>(null);
  private readonly _playing = new BehaviorSubject<boolean>(false);
  private readonly _position = new BehaviorSubject<number>(0);
  private readonly _duration = new BehaviorSubject<number | null>(null);
  private readonly _speedSubject = new BehaviorSubject<number>(1);
  /**
   * Held in a field because removeEventListener needs the same function object that was added.
   */
  private readonly _listener = (event: Event) => this._onMediaEvent(event.type);

  /**
   * Fields are initialised from top to bottom, so the subjects must stay declared above the
   * streams built on them.
   */
  readonly playbackEventStream: Observable<PlaybackEvent> = this._event.asObservable();
  readonly playbackErrorStream: Observable<AudioPlayerError> = this._errors.asObservable();
  readonly currentIndexStream: Observable<number | null> = this._index.pipe(distinctUntilChanged());
  readonly sequenceStateStream: Observable<SequenceState<T> | null> = this._sequence.asObservable();
  readonly playingStream: Observable<boolean> = this._playing.pipe(distinctUntilChanged());
  readonly positionStream: Observable<number> = this._position.asObservable();
  readonly durationStream: Observable<number | null> = this._duration.pipe(distinctUntilChanged());
  readonly speedStream: Observable<number> = this._speedSubject.pipe(distinctUntilChanged());

  constructor(
    private readonly _element: MediaElementLike = new Audio(),
    options: PlaylistAudioPlayerOptions = {},
  ) {
    // A given 0 is kept, since ?? replaces only null and undefined.
    this._stallTimeoutMs = options.stallTimeoutMs ?? 20_000;
    this._positionIntervalMs = options.positionIntervalMs ?? 200;
    this._random = options.random ?? Math.random;
    // An element from WebAudioPreparer comes with 'metadata'; this asks the browser to fetch
    // further.
    this._element.preload = 'auto';
    for (const type of MEDIA_EVENTS) this._element.addEventListener(type, this._listener);
  }

  /**
   * Says that playback was asked for, not that sound is heard: it stays true while buffering and
   * after the last entry completes.
   */
  get playing(): boolean {
    return this._playing.value;
  }
  /**
   * Seconds from the element become whole milliseconds, so 3.0004 gives 3000. With nothing loaded,
   * the remembered position answers.
   */
  get position(): number {
    if (!this._loaded) return this._pendingPosition;
    const t = this._element.currentTime;
    return Number.isFinite(t) ? Math.max(0, Math.round(t * 1000)) : 0;
  }
  get duration(): number | null {
    return this._duration.value;
  }
  get bufferedPosition(): number {
    if (!this._loaded) return 0;
    const ranges = this._element.buffered;
    const t = this._element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      // Only the range around the current time counts, with 1 ms of slack at its start. With
      // ranges 0-10 and 30-50, time 32 gives 50,000, while time 20 lies in a gap and gives 0.
      if (ranges.start(i) <= t + 0.001 && t <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }
  get processingState(): ProcessingState {
    return this._event.value.processingState;
  }
  get currentIndex(): number | null {
    return this._index.value;
  }
  get speed(): number {
    return this._speed;
  }
  get loopMode(): LoopMode {
    return this._loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this._shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this._shuffleIndices;
  }
  get sequenceState(): SequenceState<T> | null {
    return this._sequence.value;
  }
  get playbackEvent(): PlaybackEvent {
    return this._event.value;
  }

  setAudioSources(sources: readonly AudioSource<T>[], options: { initialIndex?: number; initialPosition?: number } = {}): Promise<number | null> {
    this._checkUsable();
    this._sources = [...sources];
    const initial = options.initialIndex ?? 0;
    if (sources.length === 0) {
      // Unloading first rejects a load still waiting; the index then becomes null before the idle
      // event is built from it.
      this._unload();
      this._shuffleIndices = [];
      this._index.next(null);
      this._publishSequence();
      this._publishEvent('idle');
      return Promise.resolve(null);
    }
    // With three entries, 0 to 2 pass; -1, 3 and 1.5 are refused with a rejected promise.
    if (!Number.isInteger(initial) || initial < 0 || initial >= sources.length) {
      return Promise.reject(new RangeError(`No playlist entry at ${initial}`));
    }
    // The order starts with the initial entry, so shuffled play can reach all the others from
    // there.
    this._shuffleIndices = this._drawShuffle(initial);
    this._index.next(initial);
    this._publishSequence();
    return this._load(initial, options.initialPosition ?? 0);
  }

  async play(): Promise<void> {
    this._checkUsable();
    const index = this._index.value;
    if (index === null) return;
    // Set before the load, because the metadata handler reads the flag to choose between buffering
    // and ready.
    this._setPlaying(true);
    if (!this._loaded) {
      // Nothing is loaded after a stop or a failure, so the entry is fetched again at the
      // remembered place. A failure is reported on the error stream, hence the empty catch.
      void this._load(index, this._pendingPosition).catch(() => undefined);
    } else if (this.processingState === 'completed') {
      // The element rests at its end after completion; rewinding makes play start from the
      // beginning.
      this._element.currentTime = 0;
    }
    // Asked for without waiting for the load: the element remembers the request and starts once it
    // has data.
    this._startElement();
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this._setPlaying(false);
    this._element.pause();
    // The last tick may be up to one interval old, so the exact resting place is published.
    this._publishPosition();
  }

  async stop(): Promise<void> {
    if (this._disposed) return;
    this._setPlaying(false);
    // Must be read before unloading, after which the getter returns this very field. At 3 s it
    // stores 3000.
    this._pendingPosition = this.position;
    this._unload();
    this._publishEvent('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    this._checkUsable();
    // Negative and non-finite positions become 0.
    const target = Math.max(0, Number.isFinite(position) ? position : 0);
    if (index !== undefined && index !== this._index.value) {
      // Unlike setAudioSources, an index outside the list is ignored without an error.
      if (!Number.isInteger(index) || index < 0 || index >= this._sources.length) return;
      this._index.next(index);
      if (this._loaded || this.playing) {
        const loading = this._load(index, target).catch(() => undefined);
        // Playing is requested before the wait below, so playback can begin as soon as data
        // allows.
        if (this.playing) this._startElement();
        await loading;
      } else {
        // Stopped and not playing: the target is only remembered, and nothing is fetched until
        // play() is called. The old entry's length no longer applies.
        this._pendingPosition = target;
        this._duration.next(null);
        this._publishPosition();
        this._publishEvent(this.processingState === 'completed' ? 'idle' : this.processingState);
      }
      return;
    }
    if (!this._loaded || this._element.readyState === 0) {
      // Without metadata the element cannot seek yet; the loadedmetadata handler applies the
      // target.
      this._pendingPosition = target;
    } else {
      const duration = this._duration.value;
      // A target past the end stops at the end: 90,000 ms in a 60 s entry sets 60. With an unknown
      // length there is no upper limit.
      this._element.currentTime = (duration === null ? target : Math.min(target, duration)) / 1000;
    }
    this._publishPosition();
    // Leaving 'completed' matters to play(), which would otherwise rewind to zero instead of going
    // on from the target.
    if (this.processingState === 'completed') this._publishEvent('ready');
    else this._publishEvent(this.processingState);
  }

  /**
   * At the end of the order this does nothing unless all is looped. A single looped entry is its
   * own neighbour, so it is just rewound.
   */
  async seekToNext(): Promise<void> {
    const next = this._neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this._neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this._checkUsable();
    // A non-finite speed counts as 1 before clamping, since Math.min and Math.max would pass NaN
    // on.
    const clamped = Math.min(MAX_SPEED, Math.max(MIN_SPEED, Number.isFinite(speed) ? speed : 1));
    this._speed = clamped;
    // A new source resets the rate to the default one, so both carry the speed.
    this._element.defaultPlaybackRate = clamped;
    this._element.playbackRate = clamped;
    this._speedSubject.next(clamped);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this._checkUsable();
    this._shuffleEnabled = enabled;
    this._publishSequence();
  }

  async shuffle(): Promise<void> {
    this._checkUsable();
    // The new order is drawn even while shuffle is off and takes effect once it is on. The entry
    // being played does not change.
    this._shuffleIndices = this._drawShuffle(this._index.value ?? 0);
    this._publishSequence();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._checkUsable();
    this._loopMode = mode;
    this._publishSequence();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    // Also rejects a load still waiting, as 'aborted', so its caller is not left hanging.
    this._unload();
    this._disposed = true;
    for (const type of MEDIA_EVENTS) this._element.removeEventListener(type, this._listener);
    this._stopTicker();
    // Completed subjects keep their last value, so the getters built on them still answer.
    for (const s of [this._event, this._index, this._sequence, this._playing, this._position, this._duration, this._speedSubject]) s.complete();
    this._errors.complete();
  }

  // --- internals ---

  private _checkUsable(): void {
    // In the async methods this becomes a rejected promise; setAudioSources is not async, so there
    // it throws straight to the caller.
    if (this._disposed) throw new Error('The audio player has been disposed');
  }

  private _load(index: number, position: number): Promise<number | null> {
    // One load can wait at a time, so the older caller gets 'aborted' before its entry is
    // replaced.
    this._pendingLoad?.reject(new AudioPlayerError('aborted', 'Loading was replaced by another entry', this._index.value));
    const token = ++this._token;
    const promise = new Promise<number | null>((resolve, reject) => {
      // The promise runs this function at once, so the pending load is in place before the steps
      // below can settle it.
      this._pendingLoad = { token, resolve, reject };
    });
    this._pendingPosition = position;
    const uri = this._sources[index].uri;
    // An element prepared with this entry (see AudioPreparer) already has its media: keep it.
    if (!this._loaded && this._element.readyState >= 1 && this._element.src === uri && !this._element.error) {
      // The addresses must match exactly. A browser reads src back as an absolute URL, so a
      // relative one is loaded anew.
      this._loaded = true;
      this._adoptPrepared(token);
      return promise;
    }
    // Set before the source changes, because _onMediaEvent ignores events while this is false.
    this._loaded = true;
    this._duration.next(null);
    this._element.src = uri;
    this._element.playbackRate = this._speed;
    this._element.load();
    // load() puts the rate back to the default one, so the speed is applied again after it.
    this._element.playbackRate = this._speed;
    this._publishPosition();
    this._publishEvent('loading');
    this._armStallTimer();
    return promise;
  }

  /**
   * The prepared element fired its metadata event before the player took it over, so the work of
   * that handler is done here: speed, length, start position, ready state and the promise.
   */
  private _adoptPrepared(token: number): void {
    const el = this._element;
    el.defaultPlaybackRate = this._speed;
    el.playbackRate = this._speed;
    const d = el.duration;
    this._duration.next(Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null);
    if (this._pendingPosition > 0) el.currentTime = this._pendingPosition / 1000;
    this._publishPosition();
    this._publishEvent('ready');
    const pending = this._pendingLoad;
    // Publishing runs subscribers at once, and one of them may have started another load; the
    // token keeps this length from settling that one.
    if (pending && pending.token === token) {
      this._pendingLoad = null;
      pending.resolve(this._duration.value);
    }
  }

  private _unload(): void {
    // Raised even when nothing is loaded, so a late refusal of an old play request is ignored.
    this._token += 1;
    this._pendingLoad?.reject(new AudioPlayerError('aborted', 'The player was stopped', this._index.value));
    this._pendingLoad = null;
    this._clearStallTimer();
    if (!this._loaded) return;
    // Cleared before the element is touched, so events caused by dropping the source are not taken
    // for a failure.
    this._loaded = false;
    this._element.pause();
    this._element.removeAttribute('src');
    // Removing the attribute alone does not release the media; load() without a source makes the
    // element let go.
    this._element.load();
  }

  private _startElement(): void {
    let started: Promise<void> | undefined;
    try {
      started = this._element.play();
    } catch {
      started = undefined;
    }
    const token = this._token;
    started?.catch((error: unknown) => {
      // A newer source interrupts the old play request; that is not a failure.
      if (token !== this._token || (error instanceof DOMException && error.name === 'AbortError')) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // The media stays loaded, so a play() from a real user gesture can start it without
        // fetching again.
        this._setPlaying(false);
        return;
      }
      // Unsupported media also arrives as the element's error event, which reports it.
    });
  }

  private _onMediaEvent(type: string): void {
    if (this._disposed || !this._loaded) return;
    const el = this._element;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange': {
        const d = el.duration;
        // NaN (not known yet) and Infinity (an endless stream) both become null; 45 becomes
        // 45,000.
        this._duration.next(Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null);
        if (type === 'loadedmetadata') {
          if (this._pendingPosition > 0) el.currentTime = this._pendingPosition / 1000;
          this._clearStallTimer();
          // Asked to play but without enough data yet: buffering until "playing" arrives.
          const waiting = this.playing && el.readyState < 3;
          this._publishEvent(waiting ? 'buffering' : 'ready');
          // Metadata alone is not enough to play, so the wait for audio data gets a full timeout
          // of its own.
          if (waiting) this._armStallTimer();
          const pending = this._pendingLoad;
          if (pending && pending.token === this._token) {
            this._pendingLoad = null;
            pending.resolve(this._duration.value);
          }
        } else {
          this._publishEvent(this.processingState);
        }
        break;
      }
      case 'canplay':
      case 'playing':
        this._clearStallTimer();
        if (this.processingState !== 'completed') this._publishEvent('ready');
        break;
      case 'waiting':
        // Running short of data while paused is not buffering, as nobody waits for sound.
        if (this.playing) {
          this._publishEvent('buffering');
          this._armStallTimer();
        }
        break;
      case 'progress':
        // Data is arriving, so the wait starts over: with a 5 s limit, progress after 4 s moves
        // the failure to 9 s.
        if (this._stallTimer !== null) this._armStallTimer();
        this._publishEvent(this.processingState);
        break;
      case 'seeked':
        this._publishPosition();
        this._publishEvent(this.processingState);
        break;
      case 'timeupdate':
        // While playing, the ticker reports the position at its own pace.
        if (this._ticker === null) this._publishPosition();
        break;
      case 'ended':
        this._onEnded();
        break;
      case 'error':
        // With no error object the code falls back to 0, which is not in the table and gives
        // 'unknown'.
        this._fail(ERROR_KINDS[el.error?.code ?? 0] ?? 'unknown', el.error?.message || 'The media could not be loaded');
        break;
    }
  }

  private _onEnded(): void {
    const index = this._index.value;
    if (index === null) return;
    if (this._loopMode === 'one') {
      // Looping one entry rewinds the media already loaded instead of fetching it again.
      this._element.currentTime = 0;
      this._startElement();
      return;
    }
    const next = this._neighbour(1);
    if (next !== null) {
      // Moved first, so the loading event carries the new index. When all is looped, a single
      // entry is its own successor and is loaded again from zero.
      this._index.next(next);
      void this._load(next, 0).catch(() => undefined);
      if (this.playing) this._startElement();
      return;
    }
    // The last entry is done: the position rests at its end and the flag stays as it was.
    this._stopTicker();
    const duration = this._duration.value;
    // The last tick may have stopped short, for example at 59,900 of 60,000 ms.
    if (duration !== null) this._position.next(duration);
    this._publishEvent('completed');
  }

  private _fail(kind: AudioErrorKind, message: string): void {
    const index = this._index.value;
    const error = new AudioPlayerError(kind, message, index);
    const pending = this._pendingLoad;
    // Taken out before _unload, which would otherwise reject it as 'aborted' and hide the real
    // cause.
    this._pendingLoad = null;
    this._clearStallTimer();
    // Read while the element still has its time: a failure at 12.5 s keeps 12,500, and the next
    // play() loads from there.
    this._pendingPosition = this.position;
    this._unload();
    this._setPlaying(false);
    this._publishEvent('idle');
    // Sent after the player is idle and the flag is cleared, so a subscriber may start another
    // load from its handler.
    this._errors.next(error);
    pending?.reject(error);
  }

  private _armStallTimer(): void {
    this._clearStallTimer();
    this._stallTimer = setTimeout(() => {
      this._stallTimer = null;
      // Expiry counts only while data is awaited; in another state it does nothing.
      if (this.processingState === 'loading' || this.processingState === 'buffering') this._fail('stalled', 'No audio data arrived in time');
    }, this._stallTimeoutMs);
  }

  private _clearStallTimer(): void {
    if (this._stallTimer !== null) clearTimeout(this._stallTimer);
    this._stallTimer = null;
  }

  private _setPlaying(playing: boolean): void {
    if (this._playing.value !== playing) this._playing.next(playing);
    // Done even when the flag is unchanged: play() after completion finds it still true but needs
    // the ticker again.
    if (playing) this._startTicker();
    else this._stopTicker();
  }

  private _startTicker(): void {
    // A second interval would overwrite the handle of the first, which could then not be stopped.
    if (this._ticker !== null) return;
    this._ticker = setInterval(() => this._publishPosition(), this._positionIntervalMs);
  }

  private _stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  private _publishPosition(): void {
    if (this._disposed) return;
    const p = this.position;
    // A position that stands still, as while buffering, is not published again.
    if (p !== this._position.value) this._position.next(p);
  }

  private _publishEvent(processingState: ProcessingState): void {
    if (this._disposed) return;
    const event: PlaybackEvent = {
      processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this._duration.value,
      currentIndex: this._index.value,
    };
    // An event equal in all five fields is dropped, so handlers may publish freely. Callers update
    // index, length and position first, since the event is built from them.
    const last = this._event.value;
    if (
      last.processingState === event.processingState &&
      last.updatePosition === event.updatePosition &&
      last.bufferedPosition === event.bufferedPosition &&
      last.duration === event.duration &&
      last.currentIndex === event.currentIndex
    )
      return;
    this._event.next(event);
  }

  private _publishSequence(): void {
    if (this._disposed) return;
    this._sequence.next({
      sequence: this._sources,
      shuffleIndices: this._shuffleIndices,
      shuffleModeEnabled: this._shuffleEnabled,
      loopMode: this._loopMode,
    });
  }

  /** The entry `step` places away in play order, wrapping only when looping the whole list. */
  private _neighbour(step: 1 | -1): number | null {
    const index = this._index.value;
    const n = this._sources.length;
    if (index === null || n === 0) return null;
    // With shuffle off, the order is simply 0, 1, 2 and so on.
    const order = this._shuffleEnabled ? this._shuffleIndices : this._sources.map((_, i) => i);
    const at = order.indexOf(index);
    let next = at + step;
    if (next < 0 || next >= n) {
      if (this._loopMode !== 'all') return null;
      // Adding n keeps the remainder from going negative: with four entries, -1 becomes 3 and 4
      // becomes 0.
      next = (next + n) % n;
    }
    return order[next];
  }

  /**
   * A Fisher-Yates shuffle of all entries but the first. Four entries with 2 first and a random
   * source of 0 turn 0, 1, 3 into 3, 1, 0 and then 1, 3, 0, giving 2, 1, 3, 0.
   */
  private _drawShuffle(first: number): number[] {
    const rest = this._sources.map((_, i) => i).filter((i) => i !== first);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(this._random() * (i + 1));
      [rest[i], rest[j]] = [rest[j], rest[i]];
    }
    return this._sources.length === 0 ? [] : [first, ...rest];
  }
}
