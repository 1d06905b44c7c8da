import { useCallback, useRef, useSyncExternalStore } from 'react';
import { dequal } from 'dequal';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { createCubitContext } from '../builder_base/state/use_cubit';

/** The player state of the podcast screen the controls sit in. */
export const ActivePlayerScope = createCubitContext<ActivePlayerCubit>('ActivePlayerCubit');

/**
 * The part of the player state a control draws from. The control re-renders only when
 * that part changes, so position updates redraw the timeline alone.
 */
export function usePlayerSelector<T>(select: (state: ActivePlayerState) => T): T {
  const cubit = ActivePlayerScope.use();
  const cache = useRef<{ state: ActivePlayerState; value: T } | null>(null);
  const snapshot = () => {
    const state = cubit.state;
    const last = cache.current;
    if (last && last.state === state) return last.value;
    const value = select(state);
    if (last && dequal(last.value, value)) {
      cache.current = { state, value: last.value };
      return last.value;
    }
    cache.current = { state, value };
    return value;
  };
  // Stable per cubit, so that a control re-rendering does not resubscribe.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
