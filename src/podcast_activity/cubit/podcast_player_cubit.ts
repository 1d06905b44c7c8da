import { ActivePlayerCubit } from '../../audio_utilities/active_player_cubit';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import type { Preferences } from '../../platform/preferences/preferences';
import { PodcastPlayerRepository } from '../repositories/podcast_player_repository';

/** The podcast screen's player state: its queue is the podcast's episodes. */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  constructor(route: string, globalPlayer: GlobalAudioPlayerCubit, options: { notificationChannelId: string; preferences?: Preferences }) {
    super(route, globalPlayer, {
      loadTracks: (podcast) => new PodcastPlayerRepository(podcast).loadMediaItems(),
      notificationChannelId: options.notificationChannelId,
      preferences: options.preferences,
    });
  }
}
