/** What the media session publishes about playback: the notification's controls and the player's state. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * 'seek' has no entry in MediaControls; the handler's tests expect it in systemActions, apart from
 * the buttons.
 */
export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export type AudioServiceRepeatMode = 'none' | 'one' | 'all';
export type AudioServiceShuffleMode = 'none' | 'all';

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Indices into `controls` shown in the compact notification. */
  readonly androidCompactActionIndices: readonly number[];
  /**
   * Separate from `playing`: 'ready' with playing false is shown on the media session as 'paused',
   * while 'idle' with playing false becomes 'none'.
   */
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  /** Milliseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  /**
   * Passed to the media session as its playbackRate.
   */
  readonly speed: number;
  readonly queueIndex: number | null;
}

/**
 * `satisfies` checks each entry against MediaControl while `as const` keeps the literal types, so
 * MediaControls.play.action has the type 'play' rather than the whole MediaAction union.
 */
export const MediaControls = {
  skipToPrevious: { androidIcon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  pause: { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  play: { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  stop: { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

/**
 * Idle and not playing, so a session given this state shows 'none' and has its position cleared.
 */
export const INITIAL_PLAYBACK_STATE: PlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  repeatMode: 'none',
  shuffleMode: 'none',
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
};
