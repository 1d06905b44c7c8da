import { useEffect, useState, type RefObject } from 'react';

/**
 * The rows of a list of fixed-height rows that are on screen (plus a margin), so long
 * lists build only what is visible. `offsetTop` is the height above the first row. The
 * window's edges move `step` rows at a time: a scroll then updates the list half as often,
 * two rows at once, and each update costs a slow phone its own layout, paint and commit.
 */
export function visibleRange(scrollTop: number, viewport: number, offsetTop: number, rowHeight: number, count: number, overscan = 4, step = 2): [number, number] {
  const first = Math.floor((scrollTop - offsetTop) / rowHeight) - overscan;
  const last = Math.ceil((scrollTop + viewport - offsetTop) / rowHeight) + overscan;
  const from = Math.floor(first / step) * step;
  const to = Math.ceil(last / step) * step;
  return [Math.min(count, Math.max(0, from)), Math.min(count, Math.max(0, to))];
}

export function useWindowedRows(scroller: RefObject<HTMLElement | null>, header: RefObject<HTMLElement | null>, rowHeight: number, count: number): [number, number] {
  // The first rows of a phone screen; the effect below adds the rest of the window in a
  // task of its own, so a long list's first frame stays short.
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, 8)]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const next = visibleRange(el.scrollTop, el.clientHeight, header.current?.offsetHeight ?? 0, rowHeight, count);
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    // Measured in the next frame, not in the task that built the first rows: reading the
    // header's height here would lay out the whole new screen inside that task.
    const first = requestAnimationFrame(update);
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      cancelAnimationFrame(first);
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scroller, header, rowHeight, count]);
  return range;
}

/** A window of rows and the key of each row in it. */
export interface KeyedWindow {
  readonly first: number;
  readonly last: number;
  /** Row index to key; the keys are small numbers, each used once. */
  readonly keys: ReadonlyMap<number, number>;
}

/**
 * The next window of a list whose rows hand their elements on instead of building new ones.
 * A row still in the window keeps its key and a row coming in takes the key of one gone
 * out, so each step of a scroll updates the rows that changed and builds nothing. The
 * window never holds fewer rows than it did before (while the list has them): a key left
 * out for one step would have its row taken down and built again at the next.
 */
export function nextKeyedWindow(previous: KeyedWindow | null, first: number, last: number, count: number): KeyedWindow {
  const size = Math.min(count, Math.max(last - first, previous === null ? 0 : previous.last - previous.first));
  const end = Math.min(count, Math.max(last, first + size));
  const start = Math.max(0, end - size);
  const keys = new Map<number, number>();
  const freed: number[] = [];
  for (const [row, key] of previous?.keys ?? []) {
    if (row >= start && row < end) keys.set(row, key);
    else freed.push(key);
  }
  freed.sort((a, b) => b - a);
  const used = new Set(keys.values());
  let fresh = 0;
  for (let row = start; row < end; row++) {
    if (keys.has(row)) continue;
    let key = freed.pop();
    if (key === undefined) {
      while (used.has(fresh)) fresh++;
      key = fresh;
    }
    used.add(key);
    keys.set(row, key);
  }
  return { first: start, last: end, keys };
}
