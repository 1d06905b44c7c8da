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
import type { StaggeredTile } from '../../models/dashboard_widget';
import { layoutStaggeredGrid, placementsInWindow, type StaggeredGridLayout } from './staggered_grid_layout';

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
  readonly label?: string;
  /**
   * Name of the user-timing measures of this grid's layout work: `name` for placing the
   * tiles, `name:measure` for measuring fit tiles (which forces the browser's layout).
   */
  readonly timingName?: string;
  readonly style?: CSSProperties;
}

// Length assumed for a fit tile until it has been built and measured.
const FIT_ESTIMATE = 120;
// Tiles this far beyond either end of the viewport are built too, so that a fling does not
// reveal unbuilt space and keyboard focus always finds the next tile already there.
const MIN_CACHE_EXTENT = 250;
// Tiles outside the viewport are built this many per frame, nearest first: building one
// is what fits a frame on a slow phone, and the cache extent leaves frames to do it in.
const TILES_PER_FRAME = 1;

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

// Tiles kept built on either side of the one holding keyboard focus, so Tab and Shift+Tab
// always find the next tile in the document even before a scroll has built it.
const FOCUS_NEIGHBOURS = 3;

/** The tile of this grid (a direct child) that holds `el`. */
function tileOf(el: Element | null, grid: Element): HTMLElement | null {
  let node = el;
  while (node && node.parentElement !== grid) node = node.parentElement;
  return node instanceof HTMLElement ? node : null;
}

interface Viewport {
  /** Scroll window in grid coordinates along the main axis. */
  readonly start: number;
  readonly end: number;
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
export function StaggeredGridView({ axis, crossAxisCount, items, scroller, label, timingName, style }: StaggeredGridViewProps) {
  const vertical = axis === 'vertical';
  const gridRef = useRef<HTMLDivElement>(null);
  const [crossExtent, setCrossExtent] = useState(0);
  const [fitExtents, setFitExtents] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const [viewport, setViewport] = useState<Viewport>({ start: 0, end: 0 });
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const fitElements = useRef(new Map<string, HTMLElement>());

  const layout: StaggeredGridLayout = useMemo(
    () =>
      timed(timingName, () =>
        layoutStaggeredGrid({
          tiles: items.map((i) => i.tile),
          crossAxisCount,
          crossAxisExtent: crossExtent,
          fitExtent: (index) => fitExtents.get(items[index].key) ?? FIT_ESTIMATE,
        }),
      ),
    [items, crossAxisCount, crossExtent, fitExtents, timingName],
  );

  const visible = useMemo(() => {
    if (crossExtent <= 0) return [];
    const extent = viewport.end - viewport.start;
    const cache = Math.max(MIN_CACHE_EXTENT, extent / 2);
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
  const urgent = (index: number) =>
    onScreen.has(index) ||
    (items[index].tile.kind === 'fit' && layout.placements[index].mainOffset < viewport.start) ||
    kept.has(items[index].key) ||
    (focusedIndex !== null && Math.abs(index - focusedIndex) <= FOCUS_NEIGHBOURS);
  const shown = built.filter((index) => urgent(index) || ahead.has(items[index].key));
  const waiting = built.filter((index) => !urgent(index) && !ahead.has(items[index].key));
  const mid = (viewport.start + viewport.end) / 2;
  const distance = (index: number) => Math.abs(layout.placements[index].mainOffset - mid);
  const nextKeys = waiting
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, TILES_PER_FRAME)
    .map((index) => items[index].key)
    .join('\n');
  const wantedKeys = useMemo(() => new Set(built.map((index) => items[index].key)), [built, items]);
  const staleAhead = [...ahead].some((key) => !wantedKeys.has(key));
  useEffect(() => {
    if (nextKeys === '' && !staleAhead) return;
    const frame = requestAnimationFrame(() =>
      setAhead((current) => {
        const next = new Set([...current].filter((key) => wantedKeys.has(key)));
        if (nextKeys !== '') for (const key of nextKeys.split('\n')) next.add(key);
        return next;
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [nextKeys, staleAhead, wantedKeys]);

  const onFocus = useCallback((e: FocusEvent<HTMLElement>) => {
    const tile = tileOf(e.target, e.currentTarget);
    const index = tile ? Number(tile.dataset.tileIndex) : NaN;
    if (!Number.isInteger(index)) return;
    setFocusedIndex(index);
    // Browsers leave a partly visible element where it is; bring a keyboard-focused tile
    // fully on screen, as a reader moving through the tiles expects.
    if (e.target instanceof HTMLElement && e.target.matches(':focus-visible')) tile?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, []);
  const onBlur = useCallback((e: FocusEvent<HTMLElement>) => {
    if (!(e.relatedTarget instanceof Node) || !e.currentTarget.contains(e.relatedTarget)) setFocusedIndex(null);
  }, []);

  // The scroll window in grid coordinates, from the scroller's offset and the grid's place in it.
  const readViewport = useCallback((): Viewport | null => {
    const el = scroller;
    const grid = gridRef.current;
    if (!el || !grid) return null;
    const elRect = el.getBoundingClientRect();
    const gridRect = grid.getBoundingClientRect();
    const gridStart = vertical ? gridRect.top - elRect.top : gridRect.left - elRect.left;
    const size = vertical ? el.clientHeight : el.clientWidth;
    return { start: -gridStart, end: -gridStart + size };
  }, [scroller, vertical]);

  // Re-rendering on scroll only when the set of tiles to build changes keeps scrolling cheap.
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const onScroll = useCallback(() => {
    const next = readViewport();
    if (!next) return;
    const cache = Math.max(MIN_CACHE_EXTENT, (next.end - next.start) / 2);
    const indices = placementsInWindow(layoutRef.current, next.start - cache, next.end + cache);
    if (!sameIndices(indices, visibleRef.current)) {
      setViewport(next);
      return;
    }
    // A tile that reaches the screen before its turn to be built is built at once.
    const onScreenNow = placementsInWindow(layoutRef.current, next.start, next.end);
    if (onScreenNow.some((index) => !shownRef.current.includes(index))) setViewport(next);
  }, [readViewport]);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    const el = scroller;
    if (!grid || !el) return;
    const measure = () => {
      const rect = grid.getBoundingClientRect();
      setCrossExtent(vertical ? rect.width : rect.height);
      const next = readViewport();
      if (next) setViewport((current) => (current.start === next.start && current.end === next.end ? current : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [scroller, vertical, readViewport, onScroll]);

  // Fit tiles: measure after every commit, before paint, so they never show misplaced.
  const readFitExtents = useCallback(() => {
    timed(timingName && `${timingName}:measure`, () => {
      const lengths: [string, number][] = [];
      for (const [key, el] of fitElements.current) {
        const rect = el.getBoundingClientRect();
        lengths.push([key, vertical ? rect.height : rect.width]);
      }
      setFitExtents((current) => {
        const changed = lengths.filter(([key, length]) => {
          const old = current.get(key);
          return old === undefined || Math.abs(old - length) >= 0.01;
        });
        if (changed.length === 0) return current;
        const next = new Map(current);
        for (const [key, length] of changed) next.set(key, length);
        return next;
      });
    });
  }, [timingName, vertical]);

  useLayoutEffect(() => {
    readFitExtents();
  });

  const [fitObserver] = useState(() => (typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => readFitExtents())));
  useEffect(() => () => fitObserver?.disconnect(), [fitObserver]);

  // One ref callback per key, so React does not detach and re-attach it on every render.
  const fitRefs = useMemo(() => new Map<string, (el: HTMLElement | null) => void>(), []);
  const fitRef = (key: string) => {
    let ref = fitRefs.get(key);
    if (!ref) {
      ref = (el: HTMLElement | null) => {
        const old = fitElements.current.get(key);
        if (old) fitObserver?.unobserve(old);
        if (el) {
          fitElements.current.set(key, el);
          fitObserver?.observe(el);
        } else {
          fitElements.current.delete(key);
        }
      };
      fitRefs.set(key, ref);
    }
    return ref;
  };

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
            ref={isFit ? fitRef(item.key) : undefined}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={total}
            data-tile-index={index}
            // Each tile is laid out and painted on its own: building one does not make the
            // browser lay out or repaint the others.
            style={{ position: 'absolute', boxSizing: 'border-box', overflow: p.crossSpan === 0 ? 'hidden' : undefined, contain: isFit ? 'layout paint style' : 'strict', ...box }}
          >
            <KeepAliveContext.Provider value={keepAliveFor(item.key)}>
              <TileContent item={item} />
            </KeepAliveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
