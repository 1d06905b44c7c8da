import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowed_list';

describe('visibleRange', () => {
  it.each([
    // scrollTop, viewport, header, row, count -> range
    [0, 800, 300, 100, 1000, [0, 9]],
    [300, 800, 300, 100, 1000, [0, 12]],
    [10_000, 800, 300, 100, 1000, [93, 109]],
    [99_000, 800, 300, 100, 1000, [983, 999]],
    [99_600, 800, 300, 100, 1000, [989, 1000]],
    [0, 800, 300, 100, 3, [0, 3]],
    [0, 800, 300, 100, 0, [0, 0]],
  ])('scrolled %d in a %dpx view under a %dpx header', (top, view, header, row, count, range) => {
    expect(visibleRange(top, view, header, row, count)).toEqual(range);
  });
});
