import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { MediaSession, MediaSessionAction, MediaSessionSettings } from '../platform/media_session/media_session';
import { MEDIA_SESSION_ACTIONS } from '../platform/media_session/media_session';
import { debugPrint } from '../platform/log/log';
import { platform } from '../platform/platform_services';
import type { PodcastAudioHandler } from './podcast_audio_handler';

/**
 * The media session service: started with its settings and a builder of the handler, it
 * shows what the handler publishes on the system's media session and forwards the
 * session's commands to the handler. Each start replaces the handler it talks to.
 */
let connection: Subscription | null = null;

export function initAudioService(settings: MediaSessionSettings, builder: () => PodcastAudioHandler, session: MediaSession = platform().mediaSession): PodcastAudioHandler {
  connection?.unsubscribe();
  connection = null;
  session.configure(settings);
  const handler = builder();
  connection = connect(session, handler);
  return handler;
}

/** Test-only: forget the current connection. */
export function resetAudioServiceForTests(): void {
  connection?.unsubscribe();
  connection = null;
}

function connect(session: MediaSession, handler: PodcastAudioHandler): Subscription {
  const run = (action: MediaSessionAction, command: () => Promise<void>) => {
    if (handler.isDisposed) return;
    command().catch((error: unknown) => debugPrint(`Media session ${action} failed: ${String(error)}`));
  };
  const commands: Record<MediaSessionAction, (seekTime?: number) => void> = {
    // A headset click arrives as play or pause; the session decides which from the published state.
    play: () => run('play', () => handler.play()),
    pause: () => run('pause', () => handler.pause()),
    stop: () => run('stop', () => handler.stop()),
    previoustrack: () => run('previoustrack', () => handler.skipToPrevious()),
    nexttrack: () => run('nexttrack', () => handler.skipToNext()),
    seekto: (seekTime) => {
      if (seekTime !== undefined && Number.isFinite(seekTime)) run('seekto', () => handler.seek(Math.max(0, seekTime * 1000)));
    },
    seekbackward: () => run('seekbackward', () => handler.rewind()),
    seekforward: () => run('seekforward', () => handler.fastForward()),
  };
  for (const action of MEDIA_SESSION_ACTIONS) session.setActionHandler(action, (details) => commands[action](details.seekTime));

  // A stopped handler leaves the system's media controls, as a stopped service takes its
  // notification away; they come back when it plays again.
  const shown = combineLatest([handler.mediaItem, handler.playbackState.pipe(map((s) => s.playing || s.processingState !== 'idle' || !handler.isStopped), distinctUntilChanged())]);
  const subscription = shown.subscribe(([item, visible]) => {
    session.setMetadata(
      item === null || !visible
        ? null
        : { title: item.title, album: item.album, artist: item.artist ?? item.displaySubtitle, artwork: item.artUri ? [{ src: item.artUri }] : undefined },
    );
  });
  subscription.add(
    combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) => {
      session.setPlaybackState(state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused');
      const duration = item?.duration ?? handler.player.duration;
      if (duration === null || duration === undefined || duration <= 0 || state.processingState === 'idle') session.setPositionState(null);
      else
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(state.updatePosition, duration) / 1000,
          playbackRate: state.speed,
        });
    }),
  );
  subscription.add(() => {
    for (const action of MEDIA_SESSION_ACTIONS) session.setActionHandler(action, null);
  });
  return subscription;
}
