import type { Observable } from 'rxjs';

/**
 * A playlist player: plays a list of URIs in order (or in a shuffle order), one at a time,
 * and publishes latest-value streams of what it does. Times are in milliseconds.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** One playlist entry: what to open, and the caller's record for it. */
export interface AudioSource<T> {
  readonly uri: string;
  readonly tag: T;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position when the event was made. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  /** Null while the entry's length is unknown. */
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/** Published when the playlist, the shuffle order or the loop mode changes (not on every move). */
export interface SequenceState<T> {
  readonly sequence: readonly AudioSource<T>[];
  /** A permutation of the sequence's indices: the order played while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

/** The entries in the order they play: the shuffle order while shuffle is on. */
export function effectiveSequence<T>(state: SequenceState<T>): readonly AudioSource<T>[] {
  return state.shuffleModeEnabled ? state.shuffleIndices.map((i) => state.sequence[i]) : state.sequence;
}

export type AudioErrorKind = 'aborted' | 'network' | 'decode' | 'unsupported' | 'stalled' | 'unknown';

/** A failure to load or play one entry. */
export class AudioPlayerError extends Error {
  constructor(
    readonly kind: AudioErrorKind,
    message: string,
    readonly index: number | null,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

export interface AudioPlayer<T> {
  /** Every change of processing state, position jumps, buffering and index. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * The error side of the playback events: each failure to load or play an entry. Kept as
   * its own stream because an error notification would end an RxJS stream.
   */
  readonly playbackErrorStream: Observable<AudioPlayerError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly playingStream: Observable<boolean>;
  /** About every 200 ms while playing, and after every seek or entry change. */
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly speedStream: Observable<number>;

  readonly playing: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly bufferedPosition: number;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly sequenceState: SequenceState<T> | null;
  readonly playbackEvent: PlaybackEvent;

  /**
   * Replaces the playlist and loads `initialIndex` at once. Resolves with the entry's
   * length (null when unknown) once it can play; rejects when it cannot be loaded.
   */
  setAudioSources(sources: readonly AudioSource<T>[], options?: { initialIndex?: number; initialPosition?: number }): Promise<number | null>;
  /** Starts or resumes; resolves once playback has been asked for. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the loaded media; the position and playlist stay, and `play` loads again. */
  stop(): Promise<void>;
  /** Seeks within the current entry, or to `index` first. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** 0.25 to 2; values outside are clamped. */
  setSpeed(speed: number): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order that keeps the current entry first. */
  shuffle(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Releases the element and ends every stream; the player must not be used afterwards. */
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = <T>() => AudioPlayer<T>;
