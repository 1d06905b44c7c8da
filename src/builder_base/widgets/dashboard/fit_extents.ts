import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

// Layout snaps lengths to 1/64 px, so a tile measures a little off an estimate worked out
// exactly (193.64 px reads 193.625); a difference this small moves nothing one can see.
const SAME_LENGTH_PX = 0.05;

const sameLength = (a: number, b: number) => Math.abs(a - b) < SAME_LENGTH_PX;

/** The new lengths merged into `current`; the same map when none differs (so nothing re-renders). */
export function mergeLengths(current: ReadonlyMap<string, number>, lengths: readonly (readonly [string, number])[]): ReadonlyMap<string, number> {
  const changed = lengths.filter(([key, length]) => {
    const old = current.get(key);
    return old === undefined || !sameLength(old, length);
  });
  if (changed.length === 0) return current;
  const next = new Map(current);
  for (const [key, length] of changed) next.set(key, length);
  return next;
}

const lengthOf = (rect: DOMRect, vertical: boolean) => (vertical ? rect.height : rect.width);

export interface FitExtents {
  /**
   * Measured main-axis lengths of fit tiles by key (kept after a tile is let go), where
   * they differ from the length the tile was laid out with before.
   */
  readonly lengths: ReadonlyMap<string, number>;
  /** Whether the tile has been measured (its length is in `lengths`, or was as assumed). */
  readonly measured: (key: string) => boolean;
  /** The ref to put on a fit tile's element. */
  readonly refFor: (key: string) => (el: HTMLElement | null) => void;
  /**
   * Measures the built tiles among `keys` at once (this forces layout): for tiles whose
   * length moves what is on screen, so they never show misplaced.
   */
  readonly measureNow: (keys: readonly string[]) => void;
}

/**
 * Lengths of the fit tiles (tiles as long as their content). A resize observer reports
 * them after layout, at no extra layout cost; that lands a frame later, which is fine for
 * tiles off screen, and `measureNow` serves the ones that cannot wait. `assumed` gives the
 * length a tile not yet measured is laid out with (its own estimate), if it has one: a
 * first measure that agrees with it is noted, but changes no state, so building such a
 * tile lays out nothing again.
 */
export function useFitExtents(vertical: boolean, measured: (work: () => void) => void, assumed: (key: string) => number | undefined): FitExtents {
  const [lengths, setLengths] = useState<ReadonlyMap<string, number>>(() => new Map());
  const lengthsRef = useRef(lengths);
  lengthsRef.current = lengths;
  const assumedRef = useRef(assumed);
  assumedRef.current = assumed;
  const asAssumed = useRef(new Set<string>());
  const record = useCallback((found: readonly (readonly [string, number])[]) => {
    const news = found.filter(([key, length]) => {
      const guess = lengthsRef.current.has(key) ? undefined : assumedRef.current(key);
      if (guess === undefined || !sameLength(guess, length)) return true;
      asAssumed.current.add(key);
      return false;
    });
    if (news.length > 0) setLengths((current) => mergeLengths(current, news));
  }, []);
  const elements = useRef(new Map<string, HTMLElement>());
  const keys = useRef(new WeakMap<Element, string>());
  const verticalRef = useRef(vertical);
  verticalRef.current = vertical;
  const measuredRef = useRef(measured);
  measuredRef.current = measured;

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const found: [string, number][] = [];
          for (const entry of entries) {
            const key = keys.current.get(entry.target);
            if (key === undefined) continue;
            // Layout is up to date while observers are told, so the fallback read costs little.
            const box = entry.borderBoxSize?.[0];
            const v = verticalRef.current;
            found.push([key, box ? (v ? box.blockSize : box.inlineSize) : lengthOf(entry.target.getBoundingClientRect(), v)]);
          }
          if (found.length > 0) measuredRef.current(() => record(found));
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // One ref callback per key, so React does not detach and re-attach it on every render.
  const refs = useMemo(() => new Map<string, (el: HTMLElement | null) => void>(), []);
  const refFor = useCallback(
    (key: string) => {
      let ref = refs.get(key);
      if (!ref) {
        ref = (el: HTMLElement | null) => {
          const old = elements.current.get(key);
          if (old) observer?.unobserve(old);
          if (el) {
            elements.current.set(key, el);
            keys.current.set(el, key);
            observer?.observe(el);
          } else {
            elements.current.delete(key);
          }
        };
        refs.set(key, ref);
      }
      return ref;
    },
    [refs, observer],
  );

  const measureNow = useCallback((wanted: readonly string[]) => {
    const found: [string, number][] = [];
    measuredRef.current(() => {
      for (const key of wanted) {
        const el = elements.current.get(key);
        if (!el) continue;
        found.push([key, lengthOf(el.getBoundingClientRect(), verticalRef.current)]);
      }
      if (found.length > 0) record(found);
    });
  }, [record]);
  const isMeasured = useCallback((key: string) => lengthsRef.current.has(key) || asAssumed.current.has(key), []);

  return { lengths, measured: isMeasured, refFor, measureNow };
}
