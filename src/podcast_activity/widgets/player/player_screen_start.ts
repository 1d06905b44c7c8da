import type { ActivePlayerCubit } from '../../../audio_utilities/active_player_cubit';
import { AudioHandlerSingleton } from '../../../audio_utilities/audio_handler_singleton';
import type { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player/global_audio_player_cubit';
import type { Podcast } from '../../../rez_podcast_feed/rez_podcast_feed';

/**
 * What the player screen does once when it opens on episode `index`. When this podcast
 * already owns the handler, the handler moves to the episode and waits for play; the
 * episode list is loaded too, so that the screen can show its controls. Otherwise the list
 * is loaded and the episode selected; after a stop and a back navigation ("") it plays at once.
 */
export async function startPlayerScreen(
  cubit: ActivePlayerCubit,
  globalPlayer: GlobalAudioPlayerCubit,
  route: string,
  podcast: Podcast,
  index: number,
  options: { readonly keepPlaying?: boolean } = {},
): Promise<void> {
  const handler = AudioHandlerSingleton.instance.handler;
  if (handler !== null && !handler.isDisposed && globalPlayer.state.activePlayerId === route) {
    await cubit.attachToHandler();
    // Opened from the now-playing bar, the screen just shows what plays.
    if (!options.keepPlaying) {
      await cubit.skipToQueueItem(index);
      cubit.pausePlayer();
    }
    await cubit.loadTracks(podcast, index);
    return;
  }
  const entries = await cubit.loadTracks(podcast, index);
  if (entries === undefined) return;
  cubit.selectInactiveEpisode(index);
  if (globalPlayer.state.activePlayerId === '') await cubit.startPlayer(route, index, entries);
}
