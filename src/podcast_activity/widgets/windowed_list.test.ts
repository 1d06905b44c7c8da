/*
 * Checks the row arithmetic behind a windowed list without rendering anything. Scroll positions go
 * through visibleRange to give a half-open range of rows, and nextKeyedWindow turns each range
 * into a window whose rows reuse the keys of rows that left. Each keyed window is built from the
 * one before it, so the tests chain the calls in scroll order. The largest window size is checked
 * against a sweep of scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { mostVisibleRows, nextKeyedWindow, visibleRange, type KeyedWindow } from './windowed_list';

describe('visibleRange', () => {
  // Scrolled 10,000 with step 2, the view covers rows 97 to 105; four rows of margin make that 93
  // to 109, and rounding outward to even rows gives [92, 110]. Clamping comes after the rounding,
  // which is why a list of 999 rows ends at the odd 999.
  it.each([
    // scrollTop, viewport, header, row, count, step -> range
    [0, 800, 300, 100, 1000, 1, [0, 9]],
    [300, 800, 300, 100, 1000, 1, [0, 12]],
    [10_000, 800, 300, 100, 1000, 1, [93, 109]],
    [99_000, 800, 300, 100, 1000, 1, [983, 999]],
    [99_600, 800, 300, 100, 1000, 1, [989, 1000]],
    [0, 800, 300, 100, 3, 1, [0, 3]],
    [0, 800, 300, 100, 0, 1, [0, 0]],
    // Edges in steps of two rows, never past the list's ends.
    [0, 800, 300, 100, 1000, 2, [0, 10]],
    [10_000, 800, 300, 100, 1000, 2, [92, 110]],
    [10_100, 800, 300, 100, 1000, 2, [94, 110]],
    [99_000, 800, 300, 100, 1000, 2, [982, 1000]],
    [99_600, 800, 300, 100, 999, 2, [988, 999]],
  ])('scrolled %d in a %dpx view under a %dpx header (%d rows of %d, step %d)', (top, view, header, row, count, step, range) => {
    expect(visibleRange(top, view, header, row, count, 4, step)).toEqual(range);
  });

  it('by default, a scroll row by row hands rows on every other row, two at a time', () => {
    let window: KeyedWindow | null = null;
    const handedOn: number[] = [];
    for (let top = 10_000; top <= 12_000; top += 100) {
      const [first, last] = visibleRange(top, 800, 300, 100, 1000);
      const next = nextKeyedWindow(window, first, last, 1000);
      // The first pass has no earlier window to compare with. From 10,000 to 10,100 the range goes
      // from [92, 110] to [94, 110], but the window keeps its 18 rows and reaches 112, so rows 110
      // and 111 count as handed on. At 10,200 the range is [94, 112] and nothing changes.
      if (window !== null) handedOn.push([...next.keys.keys()].filter((row) => !window!.keys.has(row)).length);
      window = next;
    }
    // After the first step (where the window grows to its size), every other step hands on two rows.
    expect(handedOn.slice(1).join('')).toMatch(/^0?(20)+2?$/);
  });
});

describe('mostVisibleRows', () => {
  it.each([
    // viewport, row, overscan, step
    [783, 100, 4, 2],
    [800, 100, 4, 2],
    [839, 120, 4, 2],
    [500, 100, 0, 1],
    [500, 100, 3, 3],
    [50, 100, 4, 2],
  ])('is the largest window a %dpx view of %dpx rows gives anywhere (overscan %d, step %d)', (viewport, row, overscan, step) => {
    let largest = 0;
    // Seven shares no factor with the row heights 100 and 120, so the samples start at many
    // different offsets within a row. The 10,000 rows keep the list's end from clipping a window.
    for (let top = 0; top < 20 * row; top += 7) {
      const [first, last] = visibleRange(top, viewport, 300, row, 10_000, overscan, step);
      largest = Math.max(largest, last - first);
    }
    expect(mostVisibleRows(viewport, row, overscan, step)).toBe(largest);
  });
});

describe('nextKeyedWindow', () => {
  const keysOf = (w: KeyedWindow) => [...w.keys.values()].sort((a, b) => a - b);

  it('hands the key of a row scrolled out to the row scrolled in, and keeps the others', () => {
    const start = nextKeyedWindow(null, 0, 4, 100);
    expect([...start.keys]).toEqual([[0, 0], [1, 1], [2, 2], [3, 3]]);
    const next = nextKeyedWindow(start, 1, 5, 100);
    expect([...next.keys]).toEqual([[1, 1], [2, 2], [3, 3], [4, 0]]);
  });

  it('keeps as many rows as before when the visible window is a row shorter, so no row is taken down', () => {
    const wide = nextKeyedWindow(null, 10, 27, 1000);
    const narrow = nextKeyedWindow(wide, 11, 27, 1000);
    // Sixteen rows are asked for, but the window had 17, so it runs one row further and row 27
    // takes the key row 10 gave up.
    expect([narrow.first, narrow.last]).toEqual([11, 28]);
    expect(keysOf(narrow)).toEqual(keysOf(wide));
    // At the end of the list the window reaches back instead.
    const end = nextKeyedWindow(wide, 990, 1000, 1000);
    expect([end.first, end.last]).toEqual([983, 1000]);
    expect(keysOf(end)).toEqual(keysOf(wide));
  });

  it('gives new keys only to the rows a growing window adds', () => {
    const small = nextKeyedWindow(null, 0, 8, 100);
    const grown = nextKeyedWindow(small, 0, 12, 100);
    for (let row = 0; row < 8; row++) expect(grown.keys.get(row)).toBe(small.keys.get(row));
    expect(keysOf(grown)).toEqual([...Array(12).keys()]);
  });

  it.each([
    ['a list shorter than the window', 0, 17, 5, [0, 5]],
    ['an empty list', 0, 0, 0, [0, 0]],
  ])('fits %s', (_, first, last, count, range) => {
    const w = nextKeyedWindow(nextKeyedWindow(null, 0, 17, 1000), first, last, count);
    expect([w.first, w.last]).toEqual(range);
    expect(keysOf(w)).toEqual([...Array(range[1] - range[0]).keys()]);
  });

  it('over a long scroll in both directions and with jumps, uses each key once per window and builds no row after the window settles', () => {
    let w: KeyedWindow | null = null;
    let settledKeys: number[] | null = null;
    // Scroll positions in rows: down in small and big steps, a jump, and back up.
    const path = [0, 0, 1, 2, 4, 7, 8, 8, 15, 40, 41, 39, 300, 298, 120, 121, 4983, 4990, 4990, 10, 0];
    for (const [i, top] of path.entries()) {
      // Sizes alternate as they do when a view cuts rows at its edges. The widest comes first, so
      // the key set is settled from the first window on.
      const size = i % 2 === 0 ? 17 : 16;
      const previous: KeyedWindow | null = w;
      w = nextKeyedWindow(previous, top, Math.min(5000, top + size), 5000);
      const keys = keysOf(w);
      expect(new Set(keys).size).toBe(w.last - w.first);
      if (previous !== null) {
        // A row in both windows must keep its key, or its element would be given to another row
        // while still shown.
        for (const [row, key] of previous.keys) if (row >= w.first && row < w.last) expect(w.keys.get(row)).toBe(key);
      }
      settledKeys ??= keys;
      expect(keys).toEqual(settledKeys);
    }
  });
});
