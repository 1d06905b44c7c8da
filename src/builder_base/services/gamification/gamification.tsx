/*
 * Keeps gamification switched off: the cubit's state type admits a single, disabled variant, which
 * the overlay reads through the scope and answers with a placeholder element tagged with its
 * route.
 */
import { Cubit } from '../../state/cubit';
import { createCubitContext, useCubitState } from '../../state/use_cubit';

export type GamificationState = { readonly kind: 'GamificationDisabledState'; readonly enabled: false };

export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super({ kind: 'GamificationDisabledState', enabled: false });
  }
}

export const GamificationScope = createCubitContext<GamificationCubit>('GamificationCubit');

/** The overlay each activity carries above its content: empty while gamification is off. */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useCubitState(GamificationScope.use());
  // Zero size and no pointer events keep the placeholder from catching taps.
  if (state.kind === 'GamificationDisabledState') return <div data-gamification={route} style={{ width: 0, height: 0, pointerEvents: 'none' }} />;
  return null;
}
