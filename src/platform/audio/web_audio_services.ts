import { WebMediaSession } from '../media_session/web_media_session';
import type { PlatformServices } from '../platform_services';
import { PlaylistAudioPlayer } from './playlist_audio_player';

/** The browser's audio: one audio element per player, and `navigator.mediaSession`. */
export function webAudioServices(): Pick<PlatformServices, 'mediaSession' | 'createAudioPlayer'> {
  return {
    mediaSession: new WebMediaSession(),
    createAudioPlayer: <T,>() => new PlaylistAudioPlayer<T>(new Audio()),
  };
}
