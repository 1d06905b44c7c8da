import { useEffect, useState, type RefObject } from 'react';

/**
 * The rows of a list of fixed-height rows that are on screen (plus a margin), so long
 * lists build only what is visible. `offsetTop` is the height above the first row.
 */
export function visibleRange(scrollTop: number, viewport: number, offsetTop: number, rowHeight: number, count: number, overscan = 4): [number, number] {
  const first = Math.floor((scrollTop - offsetTop) / rowHeight) - overscan;
  const last = Math.ceil((scrollTop + viewport - offsetTop) / rowHeight) + overscan;
  return [Math.max(0, first), Math.min(count, Math.max(0, last))];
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
