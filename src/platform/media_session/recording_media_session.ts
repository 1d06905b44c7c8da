/*
 * Keeps the media session's state in memory in place of a real one. Each setter overwrites its
 * field, so a test reads back the last value rather than a history. Handlers stored by
 * setActionHandler wait in a map until invoke runs them.
 */
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPositionState,
  MediaSessionSettings,
} from './media_session';

/** Test double: keeps the latest of everything and lets a test press the notification's buttons. */
export class RecordingMediaSession implements MediaSession {
  settings: MediaSessionSettings | null = null;
  /**
   * Counted because settings keeps just the latest value and would not show a second start.
   */
  configureCalls = 0;
  metadata: MediaSessionMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState: MediaSessionPositionState | null = null;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  configure(settings: MediaSessionSettings): void {
    this.settings = settings;
    this.configureCalls += 1;
  }
  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }
  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }
  setPositionState(state: MediaSessionPositionState | null): void {
    this.positionState = state;
  }
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // A null handler deletes the entry, so invoke returns false for that action afterwards.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** Runs the handler as the system would; false when none is registered. */
  invoke(action: MediaSessionAction, details: Omit<MediaSessionActionDetails, 'action'> = {}): boolean {
    const handler = this.handlers.get(action);
    if (!handler) return false;
    // Runs synchronously, so an error thrown by the handler reaches the test.
    handler({ action, ...details });
    return true;
  }
}
