import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface Viewport {
  /** Scroll window in grid coordinates along the main axis. */
  readonly start: number;
  readonly end: number;
}

/** Sizes a caller knows before layout: the grid's cross size and the scroller's window length. */
export interface KnownGridExtents {
  readonly cross: number;
  readonly window: number;
}

export interface GridScrollWindowOptions {
  readonly scroller: HTMLElement | null;
  readonly grid: RefObject<HTMLElement | null>;
  /** An element inside the grid that spans its cross axis and has no length along the main axis. */
  readonly probe: RefObject<HTMLElement | null>;
  readonly vertical: boolean;
  /**
   * When given, the grid starts at the origin of a scroller that has not been scrolled yet,
   * and nothing is measured when it mounts.
   */
  readonly known?: KnownGridExtents;
  /** Whether the window after a scroll step changes what the grid shows; other steps render nothing. */
  readonly matters: (next: Viewport) => boolean;
}

/**
 * The elements before `el` inside `container`: its earlier siblings and those of each of
 * its ancestors below `container`. In flow layout, only their sizes move `el` inside it.
 */
export function elementsBefore(el: Element, container: Element): Element[] {
  const before: Element[] = [];
  for (let node: Element | null = el; node && node !== container; node = node.parentElement) {
    for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) before.push(sibling);
  }
  return before;
}

/**
 * The grid's cross size and the part of it inside the scroller's window. Where the grid
 * sits in the scroller's content is measured when it mounts and when something that moves
 * it changes size (a resize observer reports after layout, so that forces no extra layout);
 * a scroll step then reads only the scroll offset.
 */
export function useGridScrollWindow({ scroller, grid, probe, vertical, known, matters }: GridScrollWindowOptions): {
  crossExtent: number;
  viewport: Viewport;
} {
  // Known extents are the first state, so a grid that is told them renders once when it mounts.
  const [crossExtent, setCrossExtent] = useState(() => known?.cross ?? 0);
  const [viewport, setViewport] = useState<Viewport>(() => ({ start: 0, end: known?.window ?? 0 }));
  const geometry = useRef(known ? { offset: 0, size: known.window } : { offset: 0, size: 0 });
  const knownRef = useRef(known);
  knownRef.current = known;
  const mattersRef = useRef(matters);
  mattersRef.current = matters;

  const windowAt = useCallback((scroll: number): Viewport => {
    const { offset, size } = geometry.current;
    return { start: scroll - offset, end: scroll - offset + size };
  }, []);
  const apply = useCallback(
    (cross: number, scroll: number) => {
      setCrossExtent(cross);
      const next = windowAt(scroll);
      setViewport((current) => (current.start === next.start && current.end === next.end ? current : next));
    },
    [windowAt],
  );

  useLayoutEffect(() => {
    const el = scroller;
    const gridEl = grid.current;
    const probeEl = probe.current;
    if (!el || !gridEl || !probeEl) return;
    const scrollOffset = () => (vertical ? el.scrollTop : el.scrollLeft);
    const measure = () => {
      const elRect = el.getBoundingClientRect();
      const gridRect = gridEl.getBoundingClientRect();
      const scroll = scrollOffset();
      geometry.current = {
        offset: (vertical ? gridRect.top - elRect.top : gridRect.left - elRect.left) + scroll,
        size: vertical ? el.clientHeight : el.clientWidth,
      };
      apply(vertical ? gridRect.width : gridRect.height, scroll);
    };
    const given = knownRef.current;
    if (given) {
      geometry.current = { offset: 0, size: given.window };
      apply(given.cross, 0);
    } else {
      measure();
    }
    const onScroll = () => {
      const next = windowAt(scrollOffset());
      if (mattersRef.current(next)) setViewport(next);
    };
    // The probe changes size with the grid's cross size only, not with its length.
    const observer = new ResizeObserver(measure);
    for (const box of [probeEl, el, ...elementsBefore(gridEl, el)]) observer.observe(box);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [scroller, grid, probe, vertical, apply, windowAt]);

  return { crossExtent, viewport };
}
