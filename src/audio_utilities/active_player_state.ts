import { NO_ERROR, type ErrorState } from './error_state';
import type { MediaItem } from './media_item';
import type { AudioProcessingState } from './playback_state';

export type ActivePlayerStatus = 'initial' | 'error';
export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type AudioPlayerType = 'podcast';

/**
 * One podcast screen's view of the player. While `isPlayerActive` the screen shows the
 * running handler's `queue`, `currentIndex` and `currentMediaItem`; otherwise its own
 * `inactiveQueue`, `inactivePlayerIndex` and `currentInactiveMediaItem`. Times in ms.
 */
export interface ActivePlayerState {
  readonly queue: readonly MediaItem[];
  readonly inactiveQueue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly errorState: ErrorState;
  /** Counts reported errors, so that each one is shown once even when its texts repeat. */
  readonly errorCount: number;
  readonly tracksStatus: TracksStatus;
  readonly speed: number;
}

export const INITIAL_ACTIVE_PLAYER_STATE: ActivePlayerState = {
  queue: [],
  inactiveQueue: [],
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  duration: 0,
  playing: false,
  processingState: 'idle',
  isPlayerActive: false,
  activePlayerStatus: 'initial',
  errorState: NO_ERROR,
  errorCount: 0,
  tracksStatus: 'initial',
  speed: 1,
};

/** The episode the screen shows: the handler's while this screen owns it, else the selected one. */
export function shownItem(state: ActivePlayerState): MediaItem | null {
  return state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
}

export function shownIndex(state: ActivePlayerState): number {
  return state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;
}
