/**
 * The system's media session: what the lock screen, the media notification and headset
 * buttons show and send. Calls are fire-and-forget; an implementation never throws.
 * Times are in seconds, as the platforms take them.
 */
export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';

export const MEDIA_SESSION_ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekbackward', 'seekforward'];

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

export interface MediaSessionArtwork {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

export interface MediaSessionMetadata {
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly artwork?: readonly MediaSessionArtwork[];
}

export interface MediaSessionPositionState {
  /** Seconds; a finite number >= 0. */
  readonly duration: number;
  /** Seconds, 0 <= position <= duration. */
  readonly position: number;
  /** Playback rate, > 0. */
  readonly playbackRate: number;
}

export interface MediaSessionActionDetails {
  readonly action: MediaSessionAction;
  /** Target in seconds, for "seekto". */
  readonly seekTime?: number;
  /** Step in seconds, for "seekbackward" and "seekforward" when the system gives one. */
  readonly seekOffset?: number;
}

export type MediaSessionActionHandler = (details: MediaSessionActionDetails) => void;

/**
 * The settings the session is started with. The browser ignores most of them; a native
 * session (notification channel, icon, foreground service) needs all of them.
 */
export interface MediaSessionSettings {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export interface MediaSession {
  /** (Re)starts the session with its settings; called once per new audio handler. */
  configure(settings: MediaSessionSettings): void;
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** `null` clears the position (nothing loaded, or the length is unknown). */
  setPositionState(state: MediaSessionPositionState | null): void;
  /** `null` removes the handler for that action. */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}
