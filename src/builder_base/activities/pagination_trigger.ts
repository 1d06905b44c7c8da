import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onPaginationTriggered` while the user scrolls towards the end of `scroller`
 * and it is at its end; it can fire several times while the user keeps scrolling there.
 */
export function usePaginationTrigger(scroller: RefObject<HTMLElement | null>, onPaginationTriggered: () => void): void {
  const callback = useRef(onPaginationTriggered);
  callback.current = onPaginationTriggered;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last = el.scrollTop;
    const _paginationScrollTrigger = () => {
      const pixels = el.scrollTop;
      const max = el.scrollHeight - el.clientHeight;
      const towardsEnd = pixels > last;
      last = pixels;
      if (towardsEnd && pixels >= max - 1 && pixels <= max + 1) callback.current();
    };
    el.addEventListener('scroll', _paginationScrollTrigger, { passive: true });
    return () => el.removeEventListener('scroll', _paginationScrollTrigger);
  }, [scroller]);
}
