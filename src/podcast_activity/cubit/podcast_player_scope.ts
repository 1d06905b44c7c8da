import { createCubitContext } from '../../builder_base/state/use_cubit';
import type { PodcastPlayerCubit } from './podcast_player_cubit';

/** The podcast screen's player state, handed on to the player screens it opens. */
export const PodcastPlayerScope = createCubitContext<PodcastPlayerCubit>('PodcastPlayerCubit');
