/** Runs `task` once the page has a quiet moment; the returned function calls it off. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** How long a list must rest before work that is not urgent may run beside it. */
export const SCROLL_REST_MS = 300;

/**
 * Runs `task` at a quiet moment once `list` has not scrolled for SCROLL_REST_MS: work that
 * can wait (such as building a screen ahead) never competes with a finger on the list.
 * The returned function calls it off.
 */
export function whenScrollRests(
  list: EventTarget | null,
  task: () => void,
  idle: (task: () => void) => () => void = whenIdle,
  now: () => number = () => performance.now(),
): () => void {
  let lastScroll = -Infinity;
  const onScroll = () => {
    lastScroll = now();
  };
  list?.addEventListener('scroll', onScroll, { passive: true });
  let cancelWait: () => void = () => undefined;
  const stopListening = () => list?.removeEventListener('scroll', onScroll);
  const attempt = () => {
    const wait = lastScroll + SCROLL_REST_MS - now();
    if (wait > 0) {
      const timer = setTimeout(() => (cancelWait = idle(attempt)), wait);
      cancelWait = () => clearTimeout(timer);
      return;
    }
    stopListening();
    task();
  };
  cancelWait = idle(attempt);
  return () => {
    cancelWait();
    stopListening();
  };
}
