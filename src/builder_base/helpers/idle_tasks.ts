// Work that can wait for the page's quiet moments. Kept apart from the scroll-aware helpers
// (quiet_moments.ts), so that what the app needs from its first frame brings no scroll listener.

/** Runs `task` once the page has a quiet moment; the returned function calls it off. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** Where a page says it is being hidden: the document's `visibilitychange` and the window's `pagehide`. */
export interface PageHiding {
  readonly target: EventTarget;
  readonly hidden: () => boolean;
}

function browserPageHiding(): PageHiding | undefined {
  // Outside a browser page (Node, a worker, a stand-in document) nothing is ever hidden.
  if (typeof document === 'undefined' || typeof window === 'undefined') return undefined;
  if (typeof document.addEventListener !== 'function' || typeof window.addEventListener !== 'function') return undefined;
  const target = new EventTarget();
  const tell = () => target.dispatchEvent(new Event('hide'));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') tell();
  });
  window.addEventListener('pagehide', tell);
  return { target, hidden: () => document.visibilityState === 'hidden' };
}

/**
 * Runs tasks at quiet moments, or at once when the page is hidden first (the app goes to
 * the background or is closed), where quiet moments may never come again: for work that
 * can wait but must not be lost, such as sending telemetry. Each task runs once.
 */
export class IdleOrHiddenQueue {
  private readonly pending = new Set<() => void>();
  private readonly hidden: () => boolean;

  constructor(
    private readonly idle: (task: () => void) => () => void = whenIdle,
    page: PageHiding | undefined = browserPageHiding(),
  ) {
    this.hidden = page?.hidden ?? (() => false);
    page?.target.addEventListener('hide', () => this.flush());
  }

  /** Runs `task` at the next quiet moment, or now when the page is already hidden. */
  readonly add = (task: () => void): void => {
    if (this.hidden()) {
      task();
      return;
    }
    this.pending.add(task);
    this.idle(() => this.run(task));
  };

  private run(task: () => void): void {
    if (this.pending.delete(task)) task();
  }

  private flush(): void {
    for (const task of [...this.pending]) this.run(task);
  }
}
