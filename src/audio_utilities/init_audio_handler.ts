import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import type { MediaSessionSettings } from '../platform/media_session/media_session';
import { initAudioService } from './audio_service';
import type { MediaItem } from './media_item';
import { PodcastAudioHandler } from './podcast_audio_handler';

/** The media session's settings; the channel id is the app's application id. */
export function audioServiceSettings(notificationChannelId: string): MediaSessionSettings {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: notificationChannelId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/**
 * Starts the media session for a new handler of `queueItems`, starting at `initialIndex`.
 * Synchronous, so that a tap on play can start the audio element within the tap itself.
 */
export function initAudioHandler(
  globalPlayer: GlobalAudioPlayerCubit,
  initialIndex: number,
  queueItems: readonly MediaItem[],
  notificationChannelId: string,
): PodcastAudioHandler {
  return initAudioService(audioServiceSettings(notificationChannelId), () => new PodcastAudioHandler(globalPlayer, initialIndex, queueItems));
}
