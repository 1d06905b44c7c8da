// When anything on the page last scrolled, for work that should wait for still moments.
let lastScrollAt = -Infinity;
let watched = false;

/**
 * Starts listening, once: call it before the scrolls that matter. Scroll events do not
 * bubble, so a capture listener hears every scroller's.
 */
export function watchPageScrolling(): void {
  if (watched || typeof document === 'undefined') return;
  watched = true;
  document.addEventListener('scroll', () => (lastScrollAt = performance.now()), { capture: true, passive: true });
}

/** Milliseconds since anything on the page scrolled (Infinity when nothing has yet). */
export function sinceLastScroll(): number {
  watchPageScrolling();
  return performance.now() - lastScrollAt;
}
