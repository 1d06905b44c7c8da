import { createCubitContext } from '../../builder_base/state/use_cubit';
import type { PodcastCubit } from './podcast_cubit';

/** The podcast screen's list state, shared by everything below the screen. */
export const PodcastScope = createCubitContext<PodcastCubit>('PodcastCubit');
