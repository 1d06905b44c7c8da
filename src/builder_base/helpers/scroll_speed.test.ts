import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_MS, ScrollSpeedTracker, STEP_GAP_MS } from './scroll_speed';

describe('ScrollSpeedTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const list = {};
  const carousel = {};
  const tracker = () => new ScrollSpeedTracker(() => Date.now());
  const at = (y: number, height = 800) => ({ x: 0, y, width: 400, height });
  /** Steps `scroller` every `everyMs` by `px`, `count` times, from `from`. */
  function drag(t: ScrollSpeedTracker, scroller: object, { from = 0, px, everyMs, count }: { from?: number; px: number; everyMs: number; count: number }): number {
    let y = from;
    for (let i = 0; i < count; i++) {
      vi.advanceTimersByTime(everyMs);
      y += px;
      t.step(scroller, at(y));
    }
    return y;
  }

  it.each([
    // 800 px tall: fast is more than 1,600 px a second.
    { what: 'a finger reading along (600 px/s)', px: 10, everyMs: 16, fast: false },
    { what: 'a fling (2,400 px/s)', px: 40, everyMs: 16, fast: true },
    { what: 'a fling upwards', px: -40, everyMs: 16, fast: true },
    { what: 'a busy page’s uneven frames of a fast scroll (100 ms apart)', px: 240, everyMs: 100, fast: true },
  ])('$what is fast: $fast', ({ px, everyMs, fast }) => {
    const t = tracker();
    drag(t, list, { px, everyMs, count: 12 });
    expect(t.isFast()).toBe(fast);
  });

  it('a lone step, or one after a pause, is a jump and not fast', () => {
    const t = tracker();
    t.step(list, at(6000));
    expect(t.isFast()).toBe(false);
    const y = drag(t, list, { from: 6000, px: 40, everyMs: 16, count: 5 });
    expect(t.isFast()).toBe(true);
    vi.advanceTimersByTime(STEP_GAP_MS + 1);
    t.step(list, at(y + 4000));
    expect(t.isFast()).toBe(false);
  });

  it('judges the speed over the last moments, not one step: a short step among long ones stays fast', () => {
    const t = tracker();
    const y = drag(t, list, { px: 300, everyMs: 50, count: 6 });
    vi.advanceTimersByTime(80);
    t.step(list, at(y + 30));
    expect(t.isFast()).toBe(true);
  });

  it('measures each scroller against its own steps and length', () => {
    const t = tracker();
    drag(t, list, { px: 40, everyMs: 16, count: 5 });
    // A carousel's first step, 400 px wide: a jump of its own, and the list's speed does not carry over.
    t.step(carousel, { x: 300, y: 0, width: 400, height: 200 });
    expect(t.isFast()).toBe(false);
    for (let x = 300; x < 900; x += 60) {
      vi.advanceTimersByTime(16);
      t.step(carousel, { x, y: 0, width: 400, height: 200 });
    }
    expect(t.isFast()).toBe(true);
  });

  it('a fast scroll stops being fast when its steps stop', () => {
    const t = tracker();
    drag(t, list, { px: 40, everyMs: 16, count: 10 });
    vi.advanceTimersByTime(REST_MS - 1);
    expect(t.isFast()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.isFast()).toBe(false);
  });

  describe('whenSlow', () => {
    it('runs at once when the page is not scrolling fast', () => {
      const task = vi.fn();
      tracker().whenSlow(task);
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('waits through a fast scroll and runs at its first slow step, once', () => {
      const t = tracker();
      const y = drag(t, list, { px: 40, everyMs: 16, count: 5 });
      const task = vi.fn();
      t.whenSlow(task);
      const y2 = drag(t, list, { from: y, px: 40, everyMs: 16, count: 20 });
      expect(task).not.toHaveBeenCalled();
      // The finger slows to a reading pace; the window still holds fast steps for a moment.
      drag(t, list, { from: y2, px: 2, everyMs: 16, count: 30 });
      expect(task).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(10_000);
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('runs once no step has come for a moment, as when the finger holds still', () => {
      const t = tracker();
      drag(t, list, { px: 40, everyMs: 16, count: 10 });
      const task = vi.fn();
      t.whenSlow(task);
      vi.advanceTimersByTime(REST_MS - 10);
      expect(task).not.toHaveBeenCalled();
      vi.advanceTimersByTime(20);
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('never runs once called off', () => {
      const t = tracker();
      drag(t, list, { px: 40, everyMs: 16, count: 10 });
      const task = vi.fn();
      t.whenSlow(task)();
      vi.advanceTimersByTime(10_000);
      t.step(list, at(0));
      expect(task).not.toHaveBeenCalled();
    });
  });
});
