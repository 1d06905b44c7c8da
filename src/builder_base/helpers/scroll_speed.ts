// How fast the page scrolls, for work a fast scroll would waste. A row that crosses the
// screen in a fraction of a second would be gone before its picture arrived, and fetching
// and decoding that picture is what costs a slow phone its frames; such pictures are
// fetched once the scroll slows or stops, as on the platform's own lists.

/** Faster than this many of its own lengths per second, a scroll is fast. */
export const FAST_LENGTHS_PER_S = 2;

/**
 * Scroll steps further apart than this are a jump or a new scroll, not one movement. It is
 * long enough for the frames of a busy slow phone, which can come several hundred ms apart.
 */
export const STEP_GAP_MS = 1000;

/** A scroll with no step for this long has slowed to a stop. */
export const REST_MS = 200;

/** The speed is measured over the steps of this long, not the last step alone. */
export const SPEED_WINDOW_MS = 300;

interface Step {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/** Where a scroller is and how long it is along each axis. */
export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Follows the scroll steps of every scroller on the page. The speed is the distance a
 * scroller moved over its steps of the last SPEED_WINDOW_MS, in its own lengths per second:
 * a busy page reads the position in uneven frames, so one step alone can look slow or fast.
 * A lone step (a jump, a programmatic scroll) is slow. Tasks waiting for a slow moment run
 * at the first slow step, or once no step has come for REST_MS.
 */
export class ScrollSpeedTracker {
  private readonly steps = new WeakMap<object, Step[]>();
  private lastStepAt = -Infinity;
  private lastFast = false;
  private readonly waiting = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Records a step of `scroller` to `position`. */
  step(scroller: object, position: ScrollPosition): void {
    const at = this.now();
    const step = { at, x: position.x, y: position.y };
    let recent = this.steps.get(scroller);
    const before = recent?.[recent.length - 1];
    if (recent === undefined || before === undefined || at - before.at > STEP_GAP_MS) {
      recent = [];
      this.steps.set(scroller, recent);
    }
    // The oldest step kept is the last one before the window, so the span covers the window.
    while (recent.length > 1 && at - recent[1].at >= SPEED_WINDOW_MS) recent.shift();
    recent.push(step);
    this.lastStepAt = at;
    const first = recent[0];
    const span = at - first.at;
    if (span <= 0) {
      this.lastFast = false;
    } else {
      const perSecond = 1000 / span;
      const acrossX = position.width > 0 ? (Math.abs(position.x - first.x) / position.width) * perSecond : 0;
      const acrossY = position.height > 0 ? (Math.abs(position.y - first.y) / position.height) * perSecond : 0;
      this.lastFast = Math.max(acrossX, acrossY) > FAST_LENGTHS_PER_S;
    }
    if (!this.lastFast) this.release();
  }

  /** Whether the page is scrolling fast now. */
  isFast(): boolean {
    return this.lastFast && this.now() - this.lastStepAt < REST_MS;
  }

  /** Runs `task` at the next slow moment (at once when the page is not scrolling fast); the returned function calls it off. */
  whenSlow(task: () => void): () => void {
    if (!this.isFast()) {
      task();
      return () => undefined;
    }
    this.waiting.add(task);
    this.armTimer();
    return () => {
      this.waiting.delete(task);
    };
  }

  private armTimer(): void {
    if (this.timer !== undefined) return;
    const wait = Math.max(0, REST_MS - (this.now() - this.lastStepAt)) + 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.waiting.size === 0) return;
      if (this.isFast()) this.armTimer();
      else this.release();
    }, wait);
  }

  private release(): void {
    if (this.waiting.size === 0) return;
    const tasks = [...this.waiting];
    this.waiting.clear();
    for (const task of tasks) task();
  }
}

let pageTracker: ScrollSpeedTracker | undefined;

/**
 * The page's tracker, listening from its first use. Scroll events do not bubble, so one
 * capture listener hears every scroller's; each step reads the scroller's position, which
 * the page's own scroll handlers (a list's window) read in the same event anyway.
 */
export function pageScrollSpeed(): ScrollSpeedTracker {
  if (pageTracker) return pageTracker;
  const tracker = new ScrollSpeedTracker();
  pageTracker = tracker;
  if (typeof document !== 'undefined') {
    document.addEventListener(
      'scroll',
      (event) => {
        const target = event.target === document ? document.scrollingElement : event.target;
        if (!(target instanceof Element)) return;
        tracker.step(target, { x: target.scrollLeft, y: target.scrollTop, width: target.clientWidth, height: target.clientHeight });
      },
      { capture: true, passive: true },
    );
  }
  return tracker;
}
