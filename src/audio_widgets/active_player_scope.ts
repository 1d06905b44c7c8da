import { useCallback, useEffect, useReducer, useRef } from 'react';
import { dequal } from 'dequal';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { createCubitContext } from '../builder_base/state/use_cubit';

/** The player state of the podcast screen the controls sit in. */
export const ActivePlayerScope = createCubitContext<ActivePlayerCubit>('ActivePlayerCubit');

/**
 * The part of the player state a control draws from. The control re-renders only when
 * that part changes, so position updates redraw the timeline alone.
 *
 * Changes announced while the user acts (a tap) render at once; changes the player makes
 * on its own between steps of an operation render together in the next task, so that
 * starting playback is not held up by drawing each intermediate state.
 */
export function usePlayerSelector<T>(select: (state: ActivePlayerState) => T): T {
  const cubit = ActivePlayerScope.use();
  const cache = useRef<{ state: ActivePlayerState; value: T } | null>(null);
  const latest = useRef(select);
  latest.current = select;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const snapshot = useCallback((): T => {
    const state = cubit.state;
    const last = cache.current;
    if (last && last.state === state) return last.value;
    const value = latest.current(state);
    if (last && dequal(last.value, value)) {
      cache.current = { state, value: last.value };
      return last.value;
    }
    cache.current = { state, value };
    return value;
  }, [cubit]);
  const value = snapshot();
  const shown = useRef(value);
  shown.current = value;
  useEffect(() => {
    const check = () => {
      if (snapshot() !== shown.current) rerender();
    };
    const unsubscribe = cubit.subscribe(check);
    // A change between this render and the subscription.
    check();
    return unsubscribe;
  }, [cubit, snapshot]);
  return value;
}
