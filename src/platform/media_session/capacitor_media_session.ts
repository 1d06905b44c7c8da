import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPositionState,
  MediaSessionSettings,
} from './media_session';

/** The calls of the media-session plugin the app makes. */
export type MediaSessionCalls = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'
>;

const ignore = () => undefined;

/**
 * The Android package's media session: `@capgo/capacitor-media-session`, which keeps a
 * foreground media service with the media notification while something plays, so audio
 * goes on with the screen off or the app in the background. The notification channel and
 * icon are the plugin's own; the settings are kept for the handler that asks.
 */
export class CapacitorMediaSession implements MediaSession {
  settings: MediaSessionSettings | null = null;

  constructor(private readonly plugin: MediaSessionCalls) {}

  configure(settings: MediaSessionSettings): void {
    this.settings = settings;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    // The service fetches the artwork itself: only web addresses reach it (object URLs live in the page).
    const artwork = (metadata?.artwork ?? [])
      .filter((a) => /^https?:\/\//i.test(a.src))
      .map((a) => ({ ...a }));
    void this.plugin
      .setMetadata(
        metadata === null
          ? { title: '', album: '', artist: '', artwork: [] }
          : { title: metadata.title, album: metadata.album ?? '', artist: metadata.artist ?? '', artwork },
      )
      .catch(ignore);
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    void this.plugin.setPlaybackState({ playbackState: state }).catch(ignore);
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    if (state !== null && !(Number.isFinite(state.duration) && state.duration >= 0 && state.playbackRate > 0))
      return;
    void this.plugin
      .setPositionState(
        state === null
          ? {}
          : {
              duration: state.duration,
              position: Math.max(0, Math.min(state.position, state.duration)),
              playbackRate: state.playbackRate,
            },
      )
      .catch(ignore);
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    void this.plugin
      .setActionHandler(
        { action },
        handler === null
          ? null
          : (details) =>
              handler({
                action,
                seekTime: typeof details.seekTime === 'number' ? details.seekTime : undefined,
              }),
      )
      .catch(ignore);
  }
}
