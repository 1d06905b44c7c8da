import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleOrHiddenQueue, SCROLL_REST_MS, whenScrollRests } from './quiet_moments';

describe('whenScrollRests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Idle moments come as zero-delay timers; the page's scrolling is told by hand, on the fake clock.
  const idle = (task: () => void) => {
    const id = setTimeout(task, 0);
    return () => clearTimeout(id);
  };
  let lastScroll = -Infinity;
  const scroll = () => (lastScroll = Date.now());
  const sinceScroll = () => Date.now() - lastScroll;
  beforeEach(() => (lastScroll = -Infinity));

  it('runs at the first quiet moment of a page at rest, once', () => {
    const task = vi.fn();
    whenScrollRests(task, idle, sinceScroll);
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits while the page scrolls, and runs once it has rested', () => {
    const task = vi.fn();
    whenScrollRests(task, idle, sinceScroll);
    scroll();
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(SCROLL_REST_MS - 50);
      scroll();
    }
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SCROLL_REST_MS + 1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once called off', () => {
    const task = vi.fn();
    const cancel = whenScrollRests(task, idle, sinceScroll);
    scroll();
    vi.advanceTimersByTime(1);
    cancel();
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('IdleOrHiddenQueue', () => {
  // Quiet moments come when the test says so; the page is hidden by hand.
  function setUp() {
    const moments: (() => void)[] = [];
    const idle = (task: () => void) => {
      moments.push(task);
      return () => undefined;
    };
    let hidden = false;
    const target = new EventTarget();
    const queue = new IdleOrHiddenQueue(idle, { target, hidden: () => hidden });
    const ran: string[] = [];
    return {
      queue,
      ran,
      task: (name: string) => () => ran.push(name),
      quietMoments: () => moments.splice(0).forEach((m) => m()),
      hide: () => {
        hidden = true;
        target.dispatchEvent(new Event('hide'));
      },
    };
  }

  it('runs each task at a quiet moment, not before, and once', () => {
    const { queue, ran, task, quietMoments } = setUp();
    queue.add(task('a'));
    queue.add(task('b'));
    expect(ran).toEqual([]);
    quietMoments();
    quietMoments();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs what waits at once when the page is hidden, in order, and not again at the quiet moment', () => {
    const { queue, ran, task, quietMoments, hide } = setUp();
    queue.add(task('a'));
    queue.add(task('b'));
    hide();
    expect(ran).toEqual(['a', 'b']);
    quietMoments();
    expect(ran).toEqual(['a', 'b']);
    queue.add(task('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
