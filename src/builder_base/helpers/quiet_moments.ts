import { whenIdle } from './idle_tasks';
import { sinceLastScroll } from './page_scrolling';

/** How long the page must rest from scrolling before work that is not urgent may run. */
export const SCROLL_REST_MS = 300;

/**
 * Runs `task` at a quiet moment once nothing on the page has scrolled for SCROLL_REST_MS:
 * work that can wait (such as building a screen ahead) never competes with a finger on a
 * list. The returned function calls it off.
 */
export function whenScrollRests(
  task: () => void,
  idle: (task: () => void) => () => void = whenIdle,
  sinceScroll: () => number = sinceLastScroll,
): () => void {
  let cancelWait: () => void = () => undefined;
  const attempt = () => {
    const wait = SCROLL_REST_MS - sinceScroll();
    if (wait > 0) {
      const timer = setTimeout(() => (cancelWait = idle(attempt)), wait);
      cancelWait = () => clearTimeout(timer);
      return;
    }
    task();
  };
  cancelWait = idle(attempt);
  return () => cancelWait();
}
