import { createCubitContext } from '../../builder_base/state/use_cubit';
import type { ElibraryCubit } from './elibrary_cubit';

/** The e-library screen's list state, shared by everything below the screen. */
export const ElibraryScope = createCubitContext<ElibraryCubit>('ElibraryCubit');
