import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_REST_MS, whenScrollRests } from './quiet_moments';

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
