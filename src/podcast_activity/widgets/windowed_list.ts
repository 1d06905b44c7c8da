import { useEffect, useState, type RefObject } from 'react';

/** Rows built beyond each edge of the view, and how many rows at a time the window's edges move. */
const OVERSCAN = 4;
const STEP = 2;

/**
 * The rows of a list of fixed-height rows that are on screen (plus a margin), so long
 * lists build only what is visible. `offsetTop` is the height above the first row. The
 * window's edges move `step` rows at a time: a scroll then updates the list half as often,
 * two rows at once, and each update costs a slow phone its own layout, paint and commit.
 */
export function visibleRange(scrollTop: number, viewport: number, offsetTop: number, rowHeight: number, count: number, overscan = OVERSCAN, step = STEP): [number, number] {
  const first = Math.floor((scrollTop - offsetTop) / rowHeight) - overscan;
  const last = Math.ceil((scrollTop + viewport - offsetTop) / rowHeight) + overscan;
  const from = Math.floor(first / step) * step;
  const to = Math.ceil(last / step) * step;
  return [Math.min(count, Math.max(0, from)), Math.min(count, Math.max(0, to))];
}

/** The most rows `visibleRange` gives for a `viewport`, wherever the list is scrolled. */
export function mostVisibleRows(viewport: number, rowHeight: number, overscan = OVERSCAN, step = STEP): number {
  // A viewport that starts inside a row spans one row more than it holds whole; each edge
  // then moves out to a step's boundary, and a window starts and ends on one.
  const spanned = Math.ceil(viewport / rowHeight) + 1 + 2 * overscan;
  return Math.floor((spanned + 2 * (step - 1)) / step) * step;
}

/** Rows of a long list's first frame: a phone screen's worth. */
const FIRST_ROWS = 8;

/**
 * The rows of the window, `[first, last)`, for a list scrolled as `el` is. Once shown, the
 * window grows a step a frame to the most rows a scroll can ask for, below the rows in view:
 * a scroll then hands rows on from its first step, instead of building new ones while it
 * moves. The list's first frame builds only a screen's worth.
 */
export function useWindowedRows(scroller: RefObject<HTMLElement | null>, header: RefObject<HTMLElement | null>, rowHeight: number, count: number): [number, number] {
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, FIRST_ROWS)]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let least = 0;
    let growing = 0;
    const grow = () => {
      growing = 0;
      least += STEP;
      update();
    };
    const update = () => {
      const viewport = el.clientHeight;
      const [first, last] = visibleRange(el.scrollTop, viewport, header.current?.offsetHeight ?? 0, rowHeight, count);
      const most = mostVisibleRows(viewport, rowHeight);
      least = Math.min(Math.max(least, last - first), most);
      const next: [number, number] = [first, Math.min(count, Math.max(last, first + least))];
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
      if (least < most && next[1] - next[0] < count && growing === 0) growing = requestAnimationFrame(grow);
    };
    // Measured in the next frame, not in the task that built the first rows: reading the
    // header's height here would lay out the whole new screen inside that task.
    const first = requestAnimationFrame(update);
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(growing);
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
