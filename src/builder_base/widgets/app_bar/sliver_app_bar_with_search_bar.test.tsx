/*
 * Checks the collapsing header's geometry as a pure function, without rendering: one table covers
 * sizes and toolbar fade, the other covers elevation.
 */
import { describe, expect, it } from 'vitest';
import { sliverAppBarMetrics } from './sliver_app_bar_with_search_bar';

describe('collapsing app bar geometry', () => {
  it.each([
    // status bar, expanded height, offset -> min, max, extent, visible, toolbar opacity
    [0, 56, 0, [56, 56, 56, 56, 1]],
    [0, 56, 28, [56, 56, 56, 28, 0.5]],
    [0, 56, 56, [56, 56, 56, 0, 0]],
    [0, 56, 500, [56, 56, 56, 0, 0]],
    [24, 56, 0, [80, 80, 80, 80, 1]],
    [24, 56, 14, [80, 80, 80, 66, 0.75]],
    [0, 120, 0, [56, 120, 120, 120, 1]],
    [0, 120, 40, [56, 120, 80, 80, 1]],
    [0, 120, 92, [56, 120, 56, 28, 0.5]],
    // An expanded height below the toolbar never shrinks the bar below it.
    [0, 30, 0, [56, 56, 56, 56, 1]],
    [0, 56, -20, [56, 56, 56, 56, 1]],
  ])('status bar %s, expanded %s, scrolled %s', (statusBarHeight, expandedHeight, shrinkOffset, expected) => {
    // Row [24, 56, 14]: the maximum is 24 + 56 = 80, so 80 - 14 = 66 stays visible and the opacity
    // is (66 - 24) / 56 = 0.75, while the laid-out extent holds at the minimum of 80.
    const m = sliverAppBarMetrics({ statusBarHeight, expandedHeight, shrinkOffset, elevation: undefined, forceElevated: false });
    expect([m.minExtent, m.maxExtent, m.extent, m.visibleExtent, m.toolbarOpacity]).toEqual(expected);
  });

  // The default of 4 applies only to an undefined elevation; an explicit 0 stays flat even over
  // scrolled content.
  it.each([
    [undefined, false, 0],
    [undefined, true, 4],
    [0, true, 0],
    [2, true, 2],
  ])('elevation %s, content scrolled %s -> %s', (elevation, forceElevated, expected) => {
    expect(sliverAppBarMetrics({ statusBarHeight: 0, expandedHeight: 56, shrinkOffset: 0, elevation, forceElevated }).elevation).toBe(expected);
  });
});
