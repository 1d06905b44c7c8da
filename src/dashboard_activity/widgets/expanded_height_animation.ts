import { useEffect, useRef, useState } from 'react';
import { isSearchBarOpen, type SearchBarBloc } from '../../builder_base/services/search/search_bar_bloc';

export const EXPANDED_HEIGHT_MS = 400;

/** Fast at first, slowing to a stop. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/** The app bar's expanded height at controller value `t` (0..1), tweened on the decelerating curve. */
export function expandedHeightAt(t: number, begin: number, end: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return begin + (end - begin) * decelerate(clamped);
}

/**
 * The dashboard app bar's expanded height: a 400 ms tween between `begin` and `end` that
 * runs forward from the start when the search bar opens and back when it closes.
 */
export function useExpandedHeightAnimation(bloc: SearchBarBloc, begin: number, end: number): number {
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  useEffect(() => {
    let frame = 0;
    const run = (from: number, to: number) => {
      cancelAnimationFrame(frame);
      const duration = Math.abs(to - from) * EXPANDED_HEIGHT_MS;
      const started = performance.now();
      const tick = (now: number) => {
        const progress = duration === 0 ? 1 : Math.min(1, (now - started) / duration);
        valueRef.current = from + (to - from) * progress;
        setValue(valueRef.current);
        if (progress < 1) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };
    const unsubscribe = bloc.subscribe((state) => {
      if (isSearchBarOpen(state)) run(0, 1);
      else run(valueRef.current, 0);
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [bloc]);
  return expandedHeightAt(value, begin, end);
}
