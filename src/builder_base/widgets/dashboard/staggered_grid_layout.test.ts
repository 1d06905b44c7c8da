/*
 * Checks the staggered layout, the scroll window lookup and the carousel height as pure
 * arithmetic, with no DOM or rendering. The table cases go through `boxes`, which feeds in fit
 * lengths and reduces the placements to short tuples. The remaining tests call the layout
 * directly, because they look at the measure callback, the grid totals or the window. The last one
 * chains both halves by using a carousel's height as the cross extent of a one-row grid.
 */
import { describe, expect, it } from 'vitest';
import { StaggeredTiles, type StaggeredTile } from '../../models/dashboard_widget';
import { carouselHeight, layoutStaggeredGrid, placementsInWindow } from './staggered_grid_layout';

/**
 * Taken off the object and called bare, so these factories must not depend on `this`.
 */
const { count, extent, fit } = StaggeredTiles;

/** [crossIndex, mainOffset, crossExtent, mainExtent] per tile. */
type Box = readonly [number, number, number, number];

/**
 * `fitExtents` lists lengths for the fit tiles alone, in list order, not by tile index. With tiles
 * fit, count, fit and lengths 42 and 17, tile 0 gets 42 and tile 2 gets 17. A missing length
 * counts as 0.
 */
function boxes(tiles: StaggeredTile[], width = 360, columns = 2, fitExtents: number[] = []): Box[] {
  let nextFit = 0;
  const fitByIndex = new Map<number, number>();
  tiles.forEach((t, i) => {
    if (t.kind === 'fit') fitByIndex.set(i, fitExtents[nextFit++] ?? 0);
  });
  const layout = layoutStaggeredGrid({ tiles, crossAxisCount: columns, crossAxisExtent: width, fitExtent: (i) => fitByIndex.get(i) ?? 0 });
  return layout.placements.map((p) => [p.crossIndex, round(p.mainOffset), round(p.crossExtent), round(p.mainExtent)]);
}

/**
 * Three decimals hide floating-point noise such as 0.1 + 0.2, so the tuples can be compared with
 * exact equality.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

describe('staggered grid layout', () => {
  // Each row holds a name, the tiles, the fit lengths and the expected boxes, for cells of 360 / 2
  // = 180. In the rounding case the left column ends at 0.1 + 0.2, a hair above the right one's
  // 0.3; without the tolerance in the layout the last tile would go right instead of left.
  it.each<[string, StaggeredTile[], number[], Box[]]>([
    ['span 1 takes half the width, its height in cells of width / 2', [count(1, 1)], [], [[0, 0, 180, 180]]],
    ['span 2 and height 1 cell is half the grid width high', [count(2, 1)], [], [[0, 0, 360, 180]]],
    ['spans 3 and 4 are clamped to the two columns', [fit(3), fit(4)], [50, 70], [[0, 0, 360, 50], [0, 50, 360, 70]]],
    ['span 0 is clamped to no width and takes no room', [count(0, 1), count(1, 1)], [], [[0, 0, 0, 180], [0, 0, 180, 180]]],
    ['fractional and huge cell counts scale the cell size', [count(1, 2.5), count(1, 0.5)], [], [[0, 0, 180, 450], [1, 0, 180, 90]]],
    ['a fixed height ignores the cell size', [extent(1, 80), extent(4, 33)], [], [[0, 0, 180, 80], [0, 80, 360, 33]]],
    ['fit tiles take their measured length', [fit(4), count(1, 1), fit(1)], [42, 17], [[0, 0, 360, 42], [0, 42, 180, 180], [1, 42, 180, 17]]],
    [
      'two 1-column cards stand side by side under a full-width title',
      [fit(4), count(1, 1), count(1, 1), fit(3)],
      [60, 40],
      [[0, 0, 360, 60], [0, 60, 180, 180], [1, 60, 180, 180], [0, 240, 360, 40]],
    ],
    ['an odd card leaves the right column free; a full-width tile goes below it', [count(1, 1), count(2, 1)], [], [[0, 0, 180, 180], [0, 180, 360, 180]]],
    [
      'each tile goes to the highest free position: a short column fills first',
      [count(1, 2), count(1, 1), count(1, 1), count(1, 1)],
      [],
      [[0, 0, 180, 360], [1, 0, 180, 180], [1, 180, 180, 180], [0, 360, 180, 180]],
    ],
    ['level columns tie: the leftmost wins', [extent(1, 10), extent(1, 10), extent(1, 5)], [], [[0, 0, 180, 10], [1, 0, 180, 10], [0, 10, 180, 5]]],
    [
      'offsets that differ only by rounding count as level',
      [extent(1, 0.1), extent(1, 0.3), extent(1, 0.2), extent(1, 1)],
      [],
      [[0, 0, 180, 0.1], [1, 0, 180, 0.3], [0, 0.1, 180, 0.2], [0, 0.3, 180, 1]],
    ],
    ['a full-width tile never slides into the gap beside a tall one', [count(1, 2), count(2, 1), count(1, 1)], [], [[0, 0, 180, 360], [0, 360, 360, 180], [0, 540, 180, 180]]],
  ])('%s', (_name, tiles, fits, expected) => {
    expect(boxes(tiles, 360, 2, fits)).toEqual(expected);
  });

  // The first tile leaves the cells ending at 50, 0 and 0. Starting at cell 0 the pair would sit
  // at 50, starting at cell 1 it sits at 0, so cell 1 wins. The ends are then 50, 20 and 20, which
  // puts the last tile in cell 1 at 20.
  it('with three columns a 2-span tile takes the lowest pair of cells, not the leftmost', () => {
    expect(boxes([extent(1, 50), extent(2, 20), extent(1, 10)], 300, 3)).toEqual([
      [0, 0, 100, 50],
      [1, 0, 200, 20],
      [1, 20, 100, 10],
    ]);
  });

  it('passes the cross extent to the fit measure and reports the grid length', () => {
    const seen: [number, number][] = [];
    const layout = layoutStaggeredGrid({
      tiles: [fit(1), fit(3), count(1, 1)],
      crossAxisCount: 2,
      crossAxisExtent: 400,
      // The comma expression records the call and then returns 30 as the length. The count tile
      // must not show up in `seen`, since its length comes from the cell size.
      fitExtent: (i, w) => (seen.push([i, w]), 30),
    });
    expect(seen).toEqual([[0, 200], [1, 400]]);
    expect(layout.cellExtent).toBe(200);
    // The second tile spans both columns, so it starts at 30 and ends at 60; the card below adds
    // one cell of 200.
    expect(layout.mainExtent).toBe(260);
  });

  it('an empty list is an empty grid', () => {
    const layout = layoutStaggeredGrid({ tiles: [], crossAxisCount: 2, crossAxisExtent: 360, fitExtent: () => 0 });
    // The cell size depends on the width and column count alone, so it is 180 even without tiles.
    expect(layout).toEqual({ placements: [], mainExtent: 0, cellExtent: 180 });
  });

  it('finds the tiles that intersect a scroll window, in list order', () => {
    const layout = layoutStaggeredGrid({
      tiles: Array.from({ length: 10 }, () => count(1, 1)),
      crossAxisCount: 2,
      crossAxisExtent: 200,
      fitExtent: () => 0,
    });
    // Rows of 100: indices 2k and 2k+1 sit at 100k.
    expect(placementsInWindow(layout, 150, 320)).toEqual([2, 3, 4, 5, 6, 7]);
    // The window's end is exclusive: the row starting at 100 stays out. Likewise the last row ends
    // at 500, so a window starting there finds nothing.
    expect(placementsInWindow(layout, 0, 100)).toEqual([0, 1]);
    expect(placementsInWindow(layout, 500, 900)).toEqual([]);
  });
});

describe('carousel sizes', () => {
  // Spans 2 x 1 and 4 x 2 give the same height because only their ratio counts. The zero span
  // checks the early return that avoids dividing by zero.
  it.each([
    // width, columnSpan, rowSpan, height
    [360, 2, 1, 169.2],
    [360, 4, 2, 169.2],
    [412, 4, 2, 193.64],
    [400, 4, 1, 94],
    [360, 0, 1, 0],
  ])('a %s-wide carousel of %s x %s is %s high', (width, columnSpan, rowSpan, height) => {
    expect(carouselHeight(width, columnSpan, rowSpan, 0.94)).toBeCloseTo(height, 6);
  });

  it('items are as long as their cells times the carousel height, and always fill its height', () => {
    const height = carouselHeight(360, 2, 1, 0.94);
    // With one cross cell, the cell size equals the carousel height. A column span of 3 is clamped
    // to 1 and does not lengthen the item; its cell count does, so `count(1, 2)` is 2 * 169.2 =
    // 338.4 long.
    const layout = layoutStaggeredGrid({
      tiles: [count(1, 1), count(1, 2), count(3, 1), extent(1, 50)],
      crossAxisCount: 1,
      crossAxisExtent: height,
      fitExtent: () => 0,
    });
    // The order here is offset, length, then cross size, unlike the `Box` tuples above.
    const rows = layout.placements.map((p) => [round(p.mainOffset), round(p.mainExtent), round(p.crossExtent)]);
    expect(rows).toEqual([
      [0, 169.2, 169.2],
      [169.2, 338.4, 169.2],
      [507.6, 169.2, 169.2],
      [676.8, 50, 169.2],
    ]);
  });
});
