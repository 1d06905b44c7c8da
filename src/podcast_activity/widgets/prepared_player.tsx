import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreparedPage } from '../../builder_base/navigator/app_navigator';
import { useNavigator } from '../../builder_base/navigator/navigator_view';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import type { PodcastPlayerCubit } from '../cubit/podcast_player_cubit';
import type { PodcastModel } from '../models/podcast_model';
import { PodcastPlayer } from './podcast_player';
import { whenIdle } from '../../builder_base/helpers/idle_tasks';
import { whenScrollRests } from '../../builder_base/helpers/quiet_moments';

/**
 * Opens the player on a tapped episode. While the list is idle, the queue is built, and once
 * the page rests from scrolling, the player screen with it, hidden (the navigator's prepared page); a tap
 * then selects the episode and shows that screen. The next one is built ahead once the user
 * comes back.
 */
export function usePreparedPlayer(
  model: PodcastModel,
  podcast: Podcast,
  playerCubit: PodcastPlayerCubit,
  globalPlayer: GlobalAudioPlayerCubit,
): (index: number) => void {
  const navigator = useNavigator();
  const opening = useRef(0);
  const prepared = useRef<PreparedPage | null>(null);
  const stopPreparing = useRef<() => void>(() => undefined);
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    let page: PreparedPage | null = null;
    let live = true;
    let cancel = whenIdle(() => {
      void playerCubit.prepareTracks(podcast).then((built) => {
        if (!built || !live) return;
        cancel = whenScrollRests(() => {
          // Built showing the first episode; a tap moves it to the tapped one.
          playerCubit.showPreparedEpisode(podcast, 0);
          page = navigator.prepare(() => (
            <PodcastPlayer model={model} podcast={podcast} index={() => opening.current} cubit={playerCubit} globalPlayer={globalPlayer} />
          ));
          prepared.current = page;
        });
      });
    });
    stopPreparing.current = () => {
      live = false;
      cancel();
    };
    return () => {
      stopPreparing.current();
      page?.discard();
      prepared.current = null;
    };
  }, [navigator, model, podcast, playerCubit, globalPlayer, returns]);
  return useCallback(
    (index: number) => {
      // A screen built ahead must not move the player to its first episode once this one shows.
      stopPreparing.current();
      playerCubit.showPreparedEpisode(podcast, index);
      const page = prepared.current;
      prepared.current = null;
      opening.current = index;
      const shown = page
        ? page.push()
        : navigator.push(() => <PodcastPlayer model={model} podcast={podcast} index={index} cubit={playerCubit} globalPlayer={globalPlayer} />);
      void shown.then(() => setReturns((n) => n + 1));
    },
    [navigator, model, podcast, playerCubit, globalPlayer],
  );
}
