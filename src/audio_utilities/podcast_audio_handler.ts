/*
 * Wraps one audio player and turns its event streams into subjects that always hold a current
 * value. The constructor starts loading the playlist and subscribes; after that, commands go down
 * to the player and its streams bring the results back as playback state, queue and current item.
 * Stopping and disposing also publish an idle state directly, after the player call has finished.
 * Disposal runs through the custom action, cuts the subscriptions and happens at most once.
 */
import { BehaviorSubject, ReplaySubject, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { STOPPED_PLAYER_ID } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { effectiveSequence, type AudioPlayer, type AudioPlayerFactory, type AudioSource, type LoopMode, type PlaybackEvent } from '../platform/audio/audio_player';
import { debugPrint } from '../platform/log/log';
import { platform } from '../platform/platform_services';
import { CustomActionHelper } from './custom_action_helper';
import { TRACK_ERROR, type ErrorState } from './error_state';
import type { MediaItem } from './media_item';
import { INITIAL_PLAYBACK_STATE, MediaControls, type AudioServiceRepeatMode, type PlaybackState } from './playback_state';

/** Seek step of fast-forward and rewind, in milliseconds. */
export const SEEK_STEP_MS = 10_000;

/**
 * Typed over every loop mode, so adding a mode without a mapping fails to compile.
 */
const REPEAT_MODES: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };

/**
 * The audio handler behind the media session: plays one podcast's episodes as a queue and
 * publishes playback state, queue and current item for the notification and the screens.
 */
export class PodcastAudioHandler {
  readonly player: AudioPlayer<MediaItem>;
  readonly playlist: readonly AudioSource<MediaItem>[];
  /**
   * Cleared by the first playback error. It is writable from outside, and clearing it beforehand
   * keeps that error from being added to `errors`.
   */
  reportNextError = true;
  /** Playback failures; only the first one of this handler is ever added. */
  readonly errors = new ReplaySubject<ErrorState>(1);
  readonly playbackState = new BehaviorSubject<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  private readonly _subscriptions: Subscription[] = [];
  private _disposed = false;
  private _stopped = false;
  /** Settles once the playlist has been handed to the player (successfully or not). */
  readonly ready: Promise<void>;

  /**
   * The default factory is looked up on each construction that omits it, so the platform must be
   * installed before then.
   */
  constructor(
    readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly queueItems: readonly MediaItem[],
    createPlayer: AudioPlayerFactory = platform().createAudioPlayer,
  ) {
    this.player = createPlayer<MediaItem>();
    this.queue.next(queueItems);
    // The tag carries the media item itself, which lets the sequence subscriber below rebuild the
    // queue from the player's sources.
    this.playlist = queueItems.map((item) => ({ uri: item.id, tag: item }));
    // A failed load is logged and swallowed here, so `ready` never rejects and awaiting it does
    // not tell whether loading worked.
    this.ready = this.player.setAudioSources(this.playlist, { initialIndex }).then(
      () => undefined,
      (error: unknown) => debugPrint(`Error: ${String(error)}`),
    );
    const p = this.player;
    this._subscriptions.push(
      p.playbackEventStream.subscribe((event) => this._publishPlaybackState(event)),
      p.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const i = p.shuffleModeEnabled ? p.shuffleIndices[index] : index;
        const item = this.queue.value[i];
        // An index without a queue entry, as with an empty queue, leaves the last published item
        // in place.
        if (item) this.mediaItem.next(item);
      }),
      p.sequenceStateStream.subscribe((sequence) => {
        if (!sequence) return;
        const items = effectiveSequence(sequence).map((source) => source.tag);
        // The constructor has already published the queue, so an empty or unchanged sequence is
        // dropped and listeners are not woken for nothing.
        if (items.length > 0 && !sameItems(items, this.queue.value)) this.queue.next(items);
      }),
      p.playbackErrorStream.subscribe(() => {
        if (!this.reportNextError) return;
        this.reportNextError = false;
        this.errors.next(TRACK_ERROR);
      }),
      // The playing flag is part of the published state, and it can change without a playback event.
      p.playingStream.subscribe(() => this._publishPlaybackState(p.playbackEvent)),
      p.speedStream.subscribe(() => this._publishPlaybackState(p.playbackEvent)),
    );
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Stopped and not played since. */
  get isStopped(): boolean {
    return this._stopped;
  }

  play(): Promise<void> {
    this._stopped = false;
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: number, index?: number): Promise<void> {
    return this.player.seek(position, index);
  }

  async stop(): Promise<void> {
    // The flag and the active player id change before the first await, so a caller sees both at
    // once, even while the player is still stopping.
    this._stopped = true;
    this.globalPlayer.setActivePlayer(STOPPED_PLAYER_ID);
    await this.player.stop();
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    // With shuffle on, a queue position is translated to a playlist position: for shuffle indices
    // [2, 0, 1], queue entry 0 seeks to source 2.
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    await this.player.seek(0, target);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  fastForward(): Promise<void> {
    return this.seekBy(SEEK_STEP_MS);
  }

  rewind(): Promise<void> {
    return this.seekBy(-SEEK_STEP_MS);
  }

  /** Moves by `offset` ms within the current entry, kept between 0 and the entry's known length. */
  async seekBy(offset: number): Promise<void> {
    // A rewind at 4,000 ms gives -6,000 and lands on 0; a fast-forward at 595,000 ms in a 600,000
    // ms episode gives 605,000 and lands on 600,000.
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const limit = this.player.playbackEvent.duration ?? 0;
    if (target > limit) target = limit;
    await this.player.seek(target);
  }

  /**
   * Names other than the two handled here are ignored without an error.
   */
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === 'dispose') {
      if (this._disposed) return;
      // Set before the await, so a second dispose returns at once instead of disposing the player
      // twice.
      this._disposed = true;
      // Unsubscribing first keeps events from the closing player out of the subjects; the final
      // state is therefore published by hand below.
      for (const s of this._subscriptions) s.unsubscribe();
      this._subscriptions.length = 0;
      await this.player.dispose();
      this.playbackState.next({ ...this.playbackState.value, processingState: 'idle', playing: false });
    } else if (name === 'updateTrackDuration') {
      if (this._disposed) return;
      new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(extras);
    }
  }

  /**
   * Position, index and processing state come from the event, while playing, loop mode, shuffle
   * and speed are read from the player at call time. That is why the playing and speed subscribers
   * can pass in the player's latest event again.
   */
  private _publishPlaybackState(event: PlaybackEvent): void {
    const p = this.player;
    const playing = p.playing;
    // The compact indices point into `controls`: 0, 1 and 3 are previous, play or pause, and next.
    // Reordering the controls means changing them too.
    const state: PlaybackState = {
      controls: [MediaControls.skipToPrevious, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing,
      repeatMode: REPEAT_MODES[p.loopMode],
      shuffleMode: p.shuffleModeEnabled ? 'all' : 'none',
      updatePosition: event.updatePosition,
      bufferedPosition: event.bufferedPosition,
      speed: p.speed,
      queueIndex: event.currentIndex,
    };
    this.playbackState.next(state);
  }
}

/**
 * Compares by reference and in order, so a replaced item counts as a change even if its fields are
 * equal.
 */
function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
