import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPositionState,
  MediaSessionSettings,
} from './media_session';

/** The browser's `navigator.mediaSession`; a no-op where the browser has none. */
export class WebMediaSession implements MediaSession {
  settings: MediaSessionSettings | null = null;

  private get session(): globalThis.MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  }

  configure(settings: MediaSessionSettings): void {
    this.settings = settings;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const session = this.session;
    if (!session) return;
    try {
      session.metadata =
        metadata === null
          ? null
          : new MediaMetadata({ title: metadata.title, album: metadata.album ?? '', artist: metadata.artist ?? '', artwork: metadata.artwork ? [...metadata.artwork] : [] });
    } catch {
      // Artwork with an address the browser refuses must not stop playback.
    }
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    const session = this.session;
    if (session) session.playbackState = state;
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    const session = this.session;
    if (!session?.setPositionState) return;
    try {
      if (state === null) session.setPositionState();
      else session.setPositionState({ duration: state.duration, position: Math.min(state.position, state.duration), playbackRate: state.playbackRate });
    } catch {
      // The browser rejects inconsistent values (a position past a changed duration); the next update corrects it.
    }
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    const session = this.session;
    if (!session) return;
    try {
      session.setActionHandler(
        action,
        handler === null
          ? null
          : (details) => handler({ action, seekTime: details.seekTime ?? undefined, seekOffset: details.seekOffset ?? undefined }),
      );
    } catch {
      // Browsers that do not know an action throw; the others still work.
    }
  }
}
