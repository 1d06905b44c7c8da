import { createCubitContext } from '../../state/use_cubit';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** The app-wide player record, provided by the application root above the navigator. */
export const GlobalAudioPlayerScope = createCubitContext<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
