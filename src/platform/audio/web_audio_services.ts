import { WebMediaSession } from '../media_session/web_media_session';
import type { PlatformServices } from '../platform_services';
import { WebAudioPreparer } from './audio_preparer';
import { PlaylistAudioPlayer } from './playlist_audio_player';

/**
 * The browser's audio: one audio element per player (the prepared one when there is one),
 * and `navigator.mediaSession`.
 */
export function webAudioServices(): Pick<PlatformServices, 'mediaSession' | 'createAudioPlayer' | 'audioPreparer'> {
  const preparer = new WebAudioPreparer();
  return {
    mediaSession: new WebMediaSession(),
    audioPreparer: preparer,
    createAudioPlayer: <T,>() => new PlaylistAudioPlayer<T>(preparer.take() ?? new Audio()),
  };
}
