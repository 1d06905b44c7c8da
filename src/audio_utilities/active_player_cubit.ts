import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { Cubit } from '../builder_base/state/cubit';
import { HttpNetworkError, HttpTimeoutError } from '../platform/http/http_client';
import { consoleLog, debugPrint } from '../platform/log/log';
import { platform } from '../platform/platform_services';
import type { Preferences } from '../platform/preferences/preferences';
import type { Podcast } from '../rez_podcast_feed/rez_podcast_feed';
import { INITIAL_ACTIVE_PLAYER_STATE, type ActivePlayerState, type AudioPlayerType } from './active_player_state';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { initAudioHandler } from './init_audio_handler';
import type { MediaItem } from './media_item';
import type { PodcastAudioHandler } from './podcast_audio_handler';
import { positionKey, readSavedSeconds, saveSeconds } from './position_store';

/** Builds a podcast's queue (the repository's job); may fail with the HTTP client's errors. */
export type TracksLoader = (podcast: Podcast) => Promise<readonly MediaItem[]>;

export interface ActivePlayerCubitOptions {
  readonly loadTracks: TracksLoader;
  /** The media notification's channel: the app's application id. */
  readonly notificationChannelId: string;
  readonly preferences?: Preferences;
}

/** A saved place being read ahead; `seconds` is undefined until the read is done. */
interface SavedAhead {
  readonly key: string;
  seconds: number | undefined;
}

const END_MARGIN_MS = 200;
const SAVE_STEP_S = 5;
const MIN_SAVED_S = 6;
const NEAR_END_S = 11;

/**
 * One podcast screen's player state: starts the process-wide handler for this podcast or
 * attaches to it, mirrors it into `ActivePlayerState`, remembers listening positions and
 * stops after the last episode. Closing it leaves the handler playing.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType: AudioPlayerType = 'podcast';
  handlerHolder: AudioHandlerSingleton;
  queueEnded = false;
  /** Whole seconds. */
  lastSavedPosition = 0;
  lastPositionKey = '';
  readonly preferences: Promise<Preferences>;
  private _zeroSavedFor: string | null = null;
  private _savedAhead: SavedAhead | null = null;

  private _globalSubscription: Subscription;
  private _combinedSubscription: Subscription | null = null;
  private _playingSubscription: Subscription | null = null;
  private _durationSubscription: Subscription | null = null;
  private _positionSubscription: Subscription | null = null;
  private _errorsSubscription: Subscription | null = null;

  constructor(
    readonly playerId: string,
    readonly globalPlayer: GlobalAudioPlayerCubit,
    private readonly _options: ActivePlayerCubitOptions,
  ) {
    super(INITIAL_ACTIVE_PLAYER_STATE);
    this.preferences = Promise.resolve(_options.preferences ?? platform().preferences);
    this.handlerHolder = AudioHandlerSingleton.instance;
    if (globalPlayer.state.activePlayerId === playerId) void this.attachToHandler();
    this._globalSubscription = globalPlayer.stream.subscribe((s) => this._announce({ isPlayerActive: s.activePlayerId === this.playerId }));
  }

  private get _handler(): PodcastAudioHandler | null {
    return this.handlerHolder.handler;
  }

  private _announce(changes: Partial<ActivePlayerState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async loadTracks(podcast: Podcast, index?: number): Promise<readonly MediaItem[] | undefined> {
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
    try {
      const entries = await this._options.loadTracks(podcast);
      if (entries.length === 0) {
        this._announce({
          tracksStatus: 'tracksEmpty',
          errorState: { title: 'No podcast episodes has been found', message: 'No podcast episodes have been added yet. Please, contact the developer.' },
        });
        return undefined;
      }
      this._announce({ tracksStatus: 'tracksLoaded', inactiveQueue: entries, currentInactiveMediaItem: entries[index ?? 0] ?? entries[0] });
      return entries;
    } catch (error) {
      if (error instanceof HttpTimeoutError) {
        this._announce({ tracksStatus: 'tracksError', errorState: { title: 'Network error', message: 'Failed to get podcast episodes. Is the device online?' } });
      } else if (error instanceof HttpNetworkError) {
        this._announce({ tracksStatus: 'tracksError', errorState: { title: 'Network error', message: 'Failed to get podcast episodes. Is the device online?.' } });
      } else {
        debugPrint(String(error));
        this._announce({ tracksStatus: 'tracksError', errorState: { title: 'Error', message: 'There was an error while trying to open podcast episodes.' } });
      }
      return undefined;
    }
  }

  /**
   * Shows episode `index` of a queue built already, at once: the screen opened by a tap then
   * renders its controls in the same pass as the tap, and its start finds the queue loaded.
   * Does nothing while this podcast owns the player (the screen attaches to it instead).
   */
  showLoadedTracks(entries: readonly MediaItem[], index: number): void {
    const item = entries[index];
    if (item === undefined || this.state.isPlayerActive) return;
    this._announce({ tracksStatus: 'tracksLoaded', inactiveQueue: entries, inactivePlayerIndex: index, currentInactiveMediaItem: item });
  }

  selectInactiveEpisode(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (item === undefined) return;
    this._announce({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
    // The episode most likely to be played next: its first bytes and its saved place are fetched ahead.
    if (!this.state.isPlayerActive) {
      platform().audioPreparer.prepare(item.id);
      this._readSavedAhead(positionKey(this.playerId, item.title, index));
    }
  }

  async startPlayer(route: string, index: number, entries: readonly MediaItem[]): Promise<void> {
    const first = entries[index];
    if (first === undefined) return;
    this.globalPlayer.setActivePlayer(route);
    this._cancel('_combinedSubscription');
    this._announce({
      currentIndex: index,
      speed: 1,
      queue: entries,
      currentMediaItem: { id: first.id, title: first.title, album: first.album, artist: first.artist, duration: 0, playable: true },
    });
    // With no handler to stop first, everything up to the audio element's play() runs in the
    // caller's task (the tap): the screen's redraw for the new state then follows the start
    // of playback instead of holding it up.
    const previous = this.handlerHolder.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PodcastAudioHandler;
    try {
      handler = initAudioHandler(this.globalPlayer, index, entries, this._options.notificationChannelId);
    } catch (error) {
      debugPrint(String(error));
      this._announce({
        activePlayerStatus: 'error',
        errorState: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
        errorCount: this.state.errorCount + 1,
      });
      return;
    }
    this.handlerHolder = AudioHandlerSingleton.instance;
    if (this.handlerHolder.handler !== null) await this.handlerHolder.setHandler(handler);
    else void this.handlerHolder.setHandler(handler);
    this.globalPlayer.setActivePlayer(this.playerId);
    if (this.handlerHolder.handler === null) consoleLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.isClosed) return;
    this._subscribeCombined(handler);
    this._subscribePlayer(handler);
    this._cancel('_errorsSubscription');
    this._errorsSubscription = handler.errors.subscribe((errorState) =>
      this._announce({ activePlayerStatus: 'error', errorState, errorCount: this.state.errorCount + 1 }),
    );
    await this.playPlayer();
    if (this.isClosed) return;
    this._subscribePlaying(handler);
  }

  /** Follows the running handler; this screen's podcast owns it. */
  async attachToHandler(): Promise<void> {
    this.handlerHolder = AudioHandlerSingleton.instance;
    const handler = this._handler;
    if (handler === null || this.isClosed) return;
    this._subscribeCombined(handler);
    this._subscribePlaying(handler);
    this._subscribePlayer(handler);
    this._announce({ isPlayerActive: true });
  }

  async playPlayer(): Promise<void> {
    // The saved place read ahead lets the seek and the start happen without waiting.
    if (!this._restoreReadAhead()) await this.restorePosition();
    const handler = this._handler;
    if (!handler) return;
    await handler.play();
    this.sendTrackDuration();
    this._announce({ playing: true });
  }

  pausePlayer(): void {
    void this._handler?.pause();
    this._announce({ playing: false });
  }

  setSpeed(speed: number): void {
    void this._handler?.setSpeed(speed);
    this._announce({ speed });
  }

  /** Seeks the current episode; only the screen whose podcast owns the handler may move it. */
  async seekTo(position: number): Promise<void> {
    const handler = this._handler;
    const s = this.state;
    if (!handler || !s.isPlayerActive) return;
    const title = s.currentMediaItem?.title;
    if (title && !s.playing && s.processingState === 'ready') {
      this._save(positionKey(this.playerId, title, s.currentIndex), position / 1000);
    }
    await handler.player.seek(Math.max(0, position), s.currentIndex);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this._handler?.skipToQueueItem(index);
  }

  /** Moves to the saved position of the current episode when the player is elsewhere. */
  async restorePosition(): Promise<void> {
    const title = this.state.currentMediaItem?.title;
    if (!title) return;
    const key = positionKey(this.playerId, title, this.state.currentIndex);
    const saved = (await readSavedSeconds(await this.preferences, key)) ?? 0;
    if (this._needsRestoring(saved)) await this.seekTo(saved * 1000);
  }

  private _needsRestoring(saved: number): boolean {
    const s = this.state;
    const current = Math.trunc(s.position / 1000);
    return s.processingState === 'buffering' || s.processingState === 'idle' || Math.abs(current - saved) >= SAVE_STEP_S;
  }

  private _readSavedAhead(key: string): void {
    if (this._savedAhead?.key === key) return;
    const ahead: SavedAhead = { key, seconds: undefined };
    this._savedAhead = ahead;
    void this.preferences
      .then((p) => readSavedSeconds(p, key))
      .then((seconds) => {
        if (this._savedAhead === ahead && ahead.seconds === undefined) ahead.seconds = seconds ?? 0;
      });
  }

  /**
   * Restores the current episode's place from the value read ahead, if it is there: the
   * seek takes effect before this returns. Used once; later starts read the store again.
   */
  private _restoreReadAhead(): boolean {
    const title = this.state.currentMediaItem?.title;
    const ahead = this._savedAhead;
    if (!title || ahead === null || ahead.seconds === undefined || ahead.key !== positionKey(this.playerId, title, this.state.currentIndex)) return false;
    this._savedAhead = null;
    if (this._needsRestoring(ahead.seconds)) this.seekTo(ahead.seconds * 1000).catch((error: unknown) => debugPrint(String(error)));
    return true;
  }

  sendTrackDuration(): void {
    const handler = this._handler;
    if (!handler || this.state.duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: this.state.duration });
  }

  override async close(): Promise<void> {
    this._globalSubscription.unsubscribe();
    for (const name of ['_combinedSubscription', '_playingSubscription', '_durationSubscription', '_positionSubscription', '_errorsSubscription'] as const) this._cancel(name);
    await super.close();
  }

  // --- internals ---

  private _cancel(name: '_combinedSubscription' | '_playingSubscription' | '_durationSubscription' | '_positionSubscription' | '_errorsSubscription'): void {
    this[name]?.unsubscribe();
    this[name] = null;
  }

  private _subscribeCombined(handler: PodcastAudioHandler): void {
    this._cancel('_combinedSubscription');
    this._combinedSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playbackState]) => {
      if (item === null) return;
      const i = queue.indexOf(item);
      if (i < 0) return;
      this._announce({
        currentMediaItem: item,
        currentInactiveMediaItem: item,
        currentIndex: i,
        inactivePlayerIndex: i,
        queue,
        processingState: playbackState.processingState,
      });
    });
  }

  private _subscribePlaying(handler: PodcastAudioHandler): void {
    this._cancel('_playingSubscription');
    this._playingSubscription = handler.playbackState
      .pipe(
        map((s) => s.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.queueEnded = false;
        this._announce({ playing });
      });
  }

  private _subscribePlayer(handler: PodcastAudioHandler): void {
    this._cancel('_durationSubscription');
    this._cancel('_positionSubscription');
    this._durationSubscription = handler.player.durationStream.subscribe((duration) => this._announce({ duration: duration ?? 0 }));
    this._positionSubscription = handler.player.positionStream.subscribe((position) => this._onPosition(position));
  }

  private _onPosition(position: number): void {
    const s = this.state;
    if (!this.queueEnded && position >= s.duration - END_MARGIN_MS && s.duration !== 0 && position !== 0 && s.currentIndex + 1 === s.queue.length) {
      this.queueEnded = true;
      this._cancel('_combinedSubscription');
      void this._afterLastEpisode();
    }
    const title = s.currentMediaItem?.title;
    if (title) {
      const seconds = Math.trunc(position / 1000);
      const durationSeconds = Math.trunc(s.duration / 1000);
      const key = positionKey(this.playerId, title, s.currentIndex);
      const moved = Math.abs(seconds - this.lastSavedPosition) >= SAVE_STEP_S;
      const steady = key === this.lastPositionKey && s.playing && s.processingState === 'ready' && seconds >= MIN_SAVED_S;
      // Without a known length no position is near the end; otherwise every save would be 0.
      const nearEnd = s.duration > 0 && durationSeconds - seconds < NEAR_END_S;
      if (s.isPlayerActive && steady && nearEnd) {
        // Saved once per stretch near the end rather than on every update.
        if (this._zeroSavedFor !== key) this._save(key, 0);
        this._zeroSavedFor = key;
        this.lastSavedPosition = 0;
      } else {
        if (s.isPlayerActive && moved && steady && !nearEnd) {
          this.lastSavedPosition = seconds;
          this._zeroSavedFor = null;
          this._save(key, seconds);
        }
        this.lastPositionKey = key;
      }
    }
    this._announce({ position });
  }

  /** After the last episode: paused on the first one, at its start, at normal speed. */
  private async _afterLastEpisode(): Promise<void> {
    this.pausePlayer();
    await this.skipToQueueItem(0);
    this.setSpeed(1);
    await this.attachToHandler();
    await this.seekTo(0);
  }

  private _save(key: string, seconds: number): void {
    const ahead = this._savedAhead;
    if (ahead?.key === key) ahead.seconds = Math.max(0, Math.trunc(seconds));
    saveSeconds(this.preferences, key, seconds, (error) => debugPrint(`Could not save the listening position: ${String(error)}`));
  }
}
