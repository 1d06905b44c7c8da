/*
 * Drives whenScrollRests on a fake clock to check when put-off work runs: at the first idle moment
 * for a still list, after a full rest for a moving one, and not at all after a cancel. A bare
 * EventTarget serves as the list, since only its scroll events matter. The injected idle and clock
 * both follow the fake timers, so advancing them moves the rest and the idle moment together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_REST_MS, whenScrollRests } from './quiet_moments';

describe('whenScrollRests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Idle moments come as zero-delay timers, the clock is the fake one.
  const idle = (task: () => void) => {
    const id = setTimeout(task, 0);
    return () => clearTimeout(id);
  };
  const now = () => Date.now();

  it('runs at the first quiet moment of a list at rest, once', () => {
    const task = vi.fn();
    whenScrollRests(new EventTarget(), task, idle, now);
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits while the list scrolls, and runs once it has rested', () => {
    const list = new EventTarget();
    const task = vi.fn();
    whenScrollRests(list, task, idle, now);
    list.dispatchEvent(new Event('scroll'));
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(SCROLL_REST_MS - 50);
      list.dispatchEvent(new Event('scroll'));
    }
    expect(task).not.toHaveBeenCalled();
    // The last scroll comes 2,500 ms in, so the rest ends at 2,800; the extra millisecond lets the
    // idle timer set at that moment fire too.
    vi.advanceTimersByTime(SCROLL_REST_MS + 1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once called off, and stops listening to the list', () => {
    const list = new EventTarget();
    const removed = vi.spyOn(list, 'removeEventListener');
    const task = vi.fn();
    const cancel = whenScrollRests(list, task, idle, now);
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1);
    // The idle attempt has already seen the scroll and set a rest timer, so the cancel must clear
    // that later timer, not the idle one it began with.
    cancel();
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function));
  });
});
