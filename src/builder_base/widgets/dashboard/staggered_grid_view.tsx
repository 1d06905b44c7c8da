import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { useOnTopPage } from '../../navigator/navigator_view';
import { useFitExtents } from './fit_extents';
import { useGridScrollWindow, type KnownGridExtents, type Viewport } from './grid_scroll_window';
import type { StaggeredTile } from '../../models/dashboard_widget';
import { estimatedLength, layoutStaggeredGrid, placementsInWindow, type StaggeredGridLayout } from './staggered_grid_layout';

export type GridAxis = 'vertical' | 'horizontal';

export interface GridItem {
  /** Stable and unique within the grid. */
  readonly key: string;
  readonly tile: StaggeredTile;
  readonly build: () => ReactNode;
}

export interface StaggeredGridViewProps {
  readonly axis: GridAxis;
  readonly crossAxisCount: number;
  readonly items: readonly GridItem[];
  /** The element whose scrolling moves this grid (the grid sits somewhere inside its content). */
  readonly scroller: HTMLElement | null;
  /**
   * The grid's cross size and the scroller's window length, when the caller knows them
   * before layout (the grid then sits at the start of a scroller not yet scrolled).
   */
  readonly knownExtents?: KnownGridExtents;
  readonly label?: string;
  /**
   * Name of the user-timing measures of this grid's layout work: `name` for placing the
   * tiles, `name:measure` for measuring fit tiles (which forces the browser's layout).
   */
  readonly timingName?: string;
  readonly style?: CSSProperties;
}

// Length assumed for a fit tile that gives no estimate of its own, until it has been built and measured.
const FIT_ESTIMATE = 120;
// Tiles this far beyond either end of the viewport are built too, so that a fling does not
// reveal unbuilt space and keyboard focus always finds the next tile already there: at least
// MIN_CACHE_EXTENT, else a screen and a half. Tiles ahead are built one a frame while the
// reader looks at the screen, so by the time a finger moves, the next screens are there and
// the scroll itself builds little; with half a screen, a fling on a slow phone outran the
// building and tiles reaching the screen were built all at once, in long frames.
const MIN_CACHE_EXTENT = 250;
const CACHE_SCREENS = 1.5;

/** How far beyond each end of a viewport `length` long tiles are built. */
function cacheExtent(length: number): number {
  return Math.max(MIN_CACHE_EXTENT, length * CACHE_SCREENS);
}
// Tiles outside the viewport are built one per frame (for all grids together, see
// `requestAheadStep`), nearest first: building one is what fits a frame on a slow phone, and
// the cache extent leaves frames to do it in. Where frames come on time, the page has room
// for more: two then, so the next screens are ready sooner after a dashboard shows.
const MOST_TILES_PER_FRAME = 2;
// Frames this close together come on time (a 60 Hz refresh and a half).
const ON_TIME_FRAME_MS = 25;

// Tiles built ahead share one frame budget across every grid on the page: a carousel's own
// grid and the grid around it take turns, so a frame never builds a tile for each of them.
// Each entry is a grid's next step; one runs per frame, in the order they were asked for.
// Each step is given how many tiles it may build.
type AheadStep = (tiles: number) => void;
const aheadSteps = new Set<AheadStep>();
let aheadFrame = 0;
let lastAheadFrameAt = -Infinity;

function runAheadStep(now: number): void {
  aheadFrame = 0;
  const onTime = now - lastAheadFrameAt < ON_TIME_FRAME_MS;
  lastAheadFrameAt = now;
  const next = aheadSteps.values().next();
  if (next.done) return;
  aheadSteps.delete(next.value);
  next.value(onTime ? MOST_TILES_PER_FRAME : 1);
  if (aheadSteps.size > 0) aheadFrame = requestAnimationFrame(runAheadStep);
}

/** Runs `step` in a coming frame, after the steps other grids asked for first; the returned function withdraws it. */
function requestAheadStep(step: AheadStep): () => void {
  aheadSteps.add(step);
  if (aheadFrame === 0) aheadFrame = requestAnimationFrame(runAheadStep);
  return () => {
    aheadSteps.delete(step);
  };
}

/** A tile's content, built again only when its item changes, not on every scroll step of the grid. */
const TileContent = memo(function TileContent({ item }: { item: GridItem }) {
  return <>{item.build()}</>;
});

const KeepAliveContext = createContext<(keep: boolean) => void>(() => undefined);

/** Asks the enclosing lazily built grid to keep the calling tile built while scrolled out of view. */
export function useKeepAlive(wanted: boolean): void {
  const set = useContext(KeepAliveContext);
  useEffect(() => {
    set(wanted);
  }, [set, wanted]);
}

// Whether the enclosing grid needs the tile built now (on screen, kept, or next to focus). A grid inside a
// tile built ahead of time (a carousel below the screen) builds its own tiles a frame at a
// time too, instead of all those in its window at once.
const TileUrgentContext = createContext(true);

/** The size a grid gives one of its tiles; null along an axis where the tile's content decides. */
export interface TileBox {
  readonly width: number | null;
  readonly height: number | null;
}

const TileBoxContext = createContext<TileBox | null>(null);

/** The size the enclosing grid gives the calling tile (null outside a grid), so the tile need not measure itself. */
export function useTileBox(): TileBox | null {
  return useContext(TileBoxContext);
}

// Tiles kept built on either side of the one holding keyboard focus, so Tab and Shift+Tab
// always find the next tile in the document even before a scroll has built it.
const FOCUS_NEIGHBOURS = 3;

/** The tile of this grid (a direct child) that holds `el`. */
function tileOf(el: Element | null, grid: Element): HTMLElement | null {
  let node = el;
  while (node && node.parentElement !== grid) node = node.parentElement;
  return node instanceof HTMLElement ? node : null;
}

function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Runs `work` under a user-timing measure. The entry is cleared again at once, so the
 * page's timeline buffer never grows; performance observers still receive it.
 */
function timed<T>(name: string | undefined, work: () => T): T {
  if (!name) return work();
  const start = performance.now();
  try {
    return work();
  } finally {
    performance.measure(name, { start, end: performance.now() });
    performance.clearMeasures(name);
  }
}

/**
 * A staggered grid whose tiles are laid out by `layoutStaggeredGrid` and built only while
 * they are in (or near) the scroller's viewport. Fit tiles are measured once built; until
 * then they count with an estimated length.
 */
export function StaggeredGridView({ axis, crossAxisCount, items, scroller, knownExtents, label, timingName, style }: StaggeredGridViewProps) {
  const vertical = axis === 'vertical';
  const gridRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const measuring = useCallback((work: () => void) => timed(timingName && `${timingName}:measure`, work), [timingName]);
  // The length a fit tile not yet measured is laid out with: its estimate at its place in the latest layout.
  const indexOfKey = useMemo(() => new Map(items.map((item, index) => [item.key, index])), [items]);
  const latestItems = useRef({ items, indexOfKey });
  latestItems.current = { items, indexOfKey };
  const assumedLength = useCallback((key: string) => {
    const index = latestItems.current.indexOfKey.get(key);
    if (index === undefined) return undefined;
    const placement = layoutRef.current?.placements[index];
    return placement && estimatedLength(latestItems.current.items[index].tile, placement.crossExtent, undefined);
  }, []);
  const fit = useFitExtents(vertical, measuring, assumedLength);
  const fitExtents = fit.lengths;

  // Re-rendering on scroll only when the set of tiles to build changes keeps scrolling cheap.
  const layoutRef = useRef<StaggeredGridLayout | null>(null);
  const visibleRef = useRef<readonly number[]>([]);
  const shownRef = useRef<readonly number[]>([]);
  const matters = useCallback((next: Viewport) => {
    const current = layoutRef.current;
    if (!current) return true;
    const cache = cacheExtent(next.end - next.start);
    if (!sameIndices(placementsInWindow(current, next.start - cache, next.end + cache), visibleRef.current)) return true;
    // A tile that reaches the screen before its turn to be built is built at once.
    return placementsInWindow(current, next.start, next.end).some((index) => !shownRef.current.includes(index));
  }, []);
  const { crossExtent, viewport } = useGridScrollWindow({ scroller, grid: gridRef, probe: probeRef, vertical, known: knownExtents, matters });

  const layout: StaggeredGridLayout = useMemo(
    () =>
      timed(timingName, () =>
        layoutStaggeredGrid({
          tiles: items.map((i) => i.tile),
          crossAxisCount,
          crossAxisExtent: crossExtent,
          fitExtent: (index, cross) => fitExtents.get(items[index].key) ?? estimatedLength(items[index].tile, cross, FIT_ESTIMATE),
        }),
      ),
    [items, crossAxisCount, crossExtent, fitExtents, timingName],
  );

  const visible = useMemo(() => {
    if (crossExtent <= 0) return [];
    const cache = cacheExtent(viewport.end - viewport.start);
    return placementsInWindow(layout, viewport.start - cache, viewport.end + cache);
  }, [layout, viewport, crossExtent]);
  const onScreen = useMemo(
    () => (crossExtent <= 0 ? new Set<number>() : new Set(placementsInWindow(layout, viewport.start, viewport.end))),
    [layout, viewport, crossExtent],
  );

  const built = useMemo(() => {
    if (kept.size === 0 && focusedIndex === null) return visible;
    const set = new Set(visible);
    items.forEach((item, i) => {
      if (kept.has(item.key)) set.add(i);
    });
    if (focusedIndex !== null) {
      const last = Math.min(items.length - 1, focusedIndex + FOCUS_NEIGHBOURS);
      for (let i = Math.max(0, focusedIndex - FOCUS_NEIGHBOURS); i <= last; i++) set.add(i);
    }
    return [...set].sort((a, b) => a - b);
  }, [visible, kept, items, focusedIndex]);

  // Tiles on screen, kept alive or around keyboard focus are built at once, and so are fit
  // tiles above the screen, whose measured length moves what is on screen. The others
  // wanted join a few per frame (`ahead` holds the keys already joined).
  const [ahead, setAhead] = useState<ReadonlySet<string>>(() => new Set());
  const enclosingUrgent = useContext(TileUrgentContext);
  const urgent = (index: number) =>
    (enclosingUrgent && onScreen.has(index)) ||
    (items[index].tile.kind === 'fit' && layout.placements[index].mainOffset < viewport.start) ||
    kept.has(items[index].key) ||
    (focusedIndex !== null && Math.abs(index - focusedIndex) <= FOCUS_NEIGHBOURS);
  const shown = built.filter((index) => urgent(index) || ahead.has(items[index].key));
  const waiting = built.filter((index) => !urgent(index) && !ahead.has(items[index].key));
  const mid = (viewport.start + viewport.end) / 2;
  const distance = (index: number) => Math.abs(layout.placements[index].mainOffset - mid);
  const nextKeys = waiting
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, MOST_TILES_PER_FRAME)
    .map((index) => items[index].key)
    .join('\n');
  const wantedKeys = useMemo(() => new Set(built.map((index) => items[index].key)), [built, items]);
  const staleAhead = [...ahead].some((key) => !wantedKeys.has(key));
  // Tiles are built ahead only while their screen is the one on top: a tap that opens
  // another screen then has the frames to itself, and a covered dashboard builds nothing.
  // A step skipped while covered is taken up again on return; a grid with nothing left to
  // build renders nothing then.
  const [returns, setReturns] = useState(0);
  const skippedWhileCovered = useRef(false);
  const onTopPage = useOnTopPage(
    useCallback(() => {
      if (!skippedWhileCovered.current) return;
      skippedWhileCovered.current = false;
      setReturns((n) => n + 1);
    }, []),
  );
  useEffect(() => {
    if (nextKeys === '' && !staleAhead) return;
    return requestAheadStep((tiles) => {
      if (!onTopPage()) {
        skippedWhileCovered.current = true;
        return;
      }
      setAhead((current) => {
        const next = new Set([...current].filter((key) => wantedKeys.has(key)));
        if (nextKeys !== '') for (const key of nextKeys.split('\n').slice(0, tiles)) next.add(key);
        return next;
      });
    });
  }, [nextKeys, staleAhead, wantedKeys, onTopPage, returns]);

  const onFocus = useCallback((e: FocusEvent<HTMLElement>) => {
    const tile = tileOf(e.target, e.currentTarget);
    const index = tile ? Number(tile.dataset.tileIndex) : NaN;
    if (!Number.isInteger(index)) return;
    setFocusedIndex(index);
    // Browsers leave a partly visible element where it is; bring a keyboard-focused tile
    // fully on screen, as a reader moving through the tiles expects.
    if (e.target instanceof HTMLElement && e.target.matches(':focus-visible')) tile?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, []);
  // Focus taken away by a screen opened over this one comes back to the same tile on return,
  // so the tile and its neighbours stay built meanwhile, and neither move renders the grid.
  const onBlur = useCallback(
    (e: FocusEvent<HTMLElement>) => {
      if (!onTopPage()) return;
      if (!(e.relatedTarget instanceof Node) || !e.currentTarget.contains(e.relatedTarget)) setFocusedIndex(null);
    },
    [onTopPage],
  );

  layoutRef.current = layout;
  visibleRef.current = visible;
  shownRef.current = shown;

  // Fit tiles on screen or above it that have not been measured yet are measured before
  // paint: their length moves what is on screen. The others are reported by the observer.
  const unmeasured = shown
    .filter((index) => items[index].tile.kind === 'fit' && urgent(index) && !fit.measured(items[index].key))
    .map((index) => items[index].key)
    .join('\n');
  const { measureNow } = fit;
  useLayoutEffect(() => {
    if (unmeasured !== '') measureNow(unmeasured.split('\n'));
  }, [unmeasured, measureNow]);

  const keepAliveSetters = useMemo(() => new Map<string, (keep: boolean) => void>(), []);
  const keepAliveFor = (key: string) => {
    let setter = keepAliveSetters.get(key);
    if (!setter) {
      setter = (keep: boolean) =>
        setKept((current) => {
          if (current.has(key) === keep) return current;
          const next = new Set(current);
          if (keep) next.add(key);
          else next.delete(key);
          return next;
        });
      keepAliveSetters.set(key, setter);
    }
    return setter;
  };

  // One box object per key while its size stays the same, so the tile's content is not
  // rendered again when nothing it reads has changed.
  const tileBoxes = useMemo(() => new Map<string, TileBox>(), []);
  const tileBoxFor = (key: string, width: number | null, height: number | null): TileBox => {
    const old = tileBoxes.get(key);
    if (old && old.width === width && old.height === height) return old;
    const box = { width, height };
    tileBoxes.set(key, box);
    return box;
  };

  const total = items.length;
  return (
    <div
      ref={gridRef}
      role="list"
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{
        position: 'relative',
        flex: 'none',
        ...(vertical ? { width: '100%', height: layout.mainExtent } : { height: '100%', width: layout.mainExtent }),
        ...style,
      }}
    >
      <div ref={probeRef} aria-hidden style={vertical ? { position: 'absolute', top: 0, left: 0, right: 0, height: 0 } : { position: 'absolute', left: 0, top: 0, bottom: 0, width: 0 }} />
      {shown.map((index) => {
        const item = items[index];
        const p = layout.placements[index];
        const isFit = item.tile.kind === 'fit';
        const box: CSSProperties = vertical
          ? { left: p.crossOffset, top: p.mainOffset, width: p.crossExtent, height: isFit ? undefined : p.mainExtent }
          : { top: p.crossOffset, left: p.mainOffset, height: p.crossExtent, width: isFit ? undefined : p.mainExtent };
        return (
          <div
            key={item.key}
            ref={isFit ? fit.refFor(item.key) : undefined}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={total}
            data-tile-index={index}
            // Each tile is laid out and painted on its own: building one does not make the
            // browser lay out or repaint the others.
            style={{ position: 'absolute', boxSizing: 'border-box', overflow: p.crossSpan === 0 ? 'hidden' : undefined, contain: isFit ? 'layout paint style' : 'strict', ...box }}
          >
            <KeepAliveContext.Provider value={keepAliveFor(item.key)}>
              <TileBoxContext.Provider
                value={tileBoxFor(item.key, vertical ? p.crossExtent : isFit ? null : p.mainExtent, vertical ? (isFit ? null : p.mainExtent) : p.crossExtent)}
              >
                <TileUrgentContext.Provider value={urgent(index)}>
                  <TileContent item={item} />
                </TileUrgentContext.Provider>
              </TileBoxContext.Provider>
            </KeepAliveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
