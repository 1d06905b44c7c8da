import type { StaggeredTile } from '../../models/dashboard_widget';

/**
 * The staggered-grid layout as a pure function, in axis-neutral terms: the cross axis is
 * divided into `crossAxisCount` equal cells, tiles are stacked along the main axis. The
 * dashboard grid runs it vertically, carousels horizontally.
 */
export interface TilePlacement {
  /** Position of the tile in the input list. */
  readonly index: number;
  /** First cross-axis cell the tile occupies (0-based). */
  readonly crossIndex: number;
  /** Cells it spans after clamping to 0..crossAxisCount. */
  readonly crossSpan: number;
  readonly crossOffset: number;
  readonly crossExtent: number;
  readonly mainOffset: number;
  readonly mainExtent: number;
}

export interface StaggeredGridLayout {
  readonly placements: readonly TilePlacement[];
  /** Main-axis length of the whole grid. */
  readonly mainExtent: number;
  readonly cellExtent: number;
}

export interface StaggeredGridInput {
  readonly tiles: readonly StaggeredTile[];
  readonly crossAxisCount: number;
  readonly crossAxisExtent: number;
  /**
   * Main-axis extent of a fit tile (one that is as long as its content), given its index
   * and its cross-axis extent. Callers pass a measured value, or an estimate until the
   * tile has been built and measured.
   */
  readonly fitExtent: (index: number, crossExtent: number) => number;
}

// Cell arithmetic accumulates rounding (0.1 + 0.2); offsets this close count as level.
const EPSILON = 1e-6;

export function clampSpan(span: number, crossAxisCount: number): number {
  if (!Number.isFinite(span)) return span > 0 ? crossAxisCount : 0;
  return Math.max(0, Math.min(crossAxisCount, Math.trunc(span)));
}

/** Main-axis extent of a tile whose height is not content-driven; null for fit tiles. */
export function fixedMainExtent(tile: StaggeredTile, cellExtent: number): number | null {
  switch (tile.kind) {
    case 'count':
      return Math.max(0, tile.cellCount) * cellExtent;
    case 'extent':
      return Math.max(0, tile.extent);
    case 'fit':
      return null;
  }
}

/**
 * Places the tiles in list order, each at the lowest main-axis offset at which its span
 * fits across consecutive cells, the first (leftmost) such position on a tie. A tile
 * never slides into a gap above the end of a cell it covers.
 */
export function layoutStaggeredGrid(input: StaggeredGridInput): StaggeredGridLayout {
  const count = Math.max(0, Math.trunc(input.crossAxisCount));
  const cellExtent = count > 0 ? Math.max(0, input.crossAxisExtent) / count : 0;
  const ends = new Array<number>(count).fill(0);
  const placements: TilePlacement[] = [];
  let gridEnd = 0;

  input.tiles.forEach((tile, index) => {
    const span = clampSpan(tile.columnSpan, count);
    const crossExtent = span * cellExtent;
    const mainExtent = fixedMainExtent(tile, cellExtent) ?? Math.max(0, input.fitExtent(index, crossExtent));
    let bestStart = 0;
    let bestOffset = Number.POSITIVE_INFINITY;
    // A zero-span tile occupies no cells: it sits at the lowest free offset of any cell.
    const width = Math.max(1, span);
    for (let start = 0; start + width <= count; start++) {
      let offset = 0;
      for (let c = start; c < start + width; c++) offset = Math.max(offset, ends[c]);
      if (offset < bestOffset - EPSILON) {
        bestOffset = offset;
        bestStart = start;
      }
    }
    if (!Number.isFinite(bestOffset)) bestOffset = 0;
    if (span > 0) for (let c = bestStart; c < bestStart + span; c++) ends[c] = bestOffset + mainExtent;
    gridEnd = Math.max(gridEnd, span > 0 ? bestOffset + mainExtent : bestOffset);
    placements.push({
      index,
      crossIndex: bestStart,
      crossSpan: span,
      crossOffset: bestStart * cellExtent,
      crossExtent,
      mainOffset: bestOffset,
      mainExtent,
    });
  });

  return { placements, mainExtent: gridEnd, cellExtent };
}

/** Indices of the placements that intersect the main-axis window [start, end), in list order. */
export function placementsInWindow(layout: StaggeredGridLayout, start: number, end: number): number[] {
  const result: number[] = [];
  for (const p of layout.placements) {
    const pEnd = p.mainOffset + p.mainExtent;
    // Zero-length tiles count as visible at their offset, so they are built and measured.
    if (p.mainOffset < end && (pEnd > start || (p.mainExtent === 0 && p.mainOffset >= start))) result.push(p.index);
  }
  return result;
}

/** The length a fit tile is laid out with before it has been measured: its own estimate, else `fallback`. */
export function estimatedLength<F extends number | undefined>(tile: StaggeredTile, crossExtent: number, fallback: F): number | F {
  return tile.kind === 'fit' && tile.estimate ? tile.estimate(crossExtent) : fallback;
}

/** Height of a carousel given the width it is offered. */
export function carouselHeight(availableWidth: number, columnSpan: number, rowSpan: number, heightFactor: number): number {
  if (columnSpan <= 0) return 0;
  return (rowSpan * heightFactor * availableWidth) / columnSpan;
}
