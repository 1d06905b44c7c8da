/*
 * Exercises the splash wait and the indicator geometry without rendering a screen. The countdown
 * tests run on a fake clock: each hand-over pushes its time since startedAt into handOvers, so one
 * array shows both when it happened and how often. Random draws are passed in as fixed numbers,
 * which makes every delay exact. The geometry tests call the pure layout functions with
 * hand-computed results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { BufferedStreamController } from '../../services/ad_reporter/buffered_stream_controller';
import { SplashCountdown, randomDelay } from './splash_countdown';
import { alignedOffset, progressAlignment } from './splash_layout';

describe('SplashCountdown', () => {
  let handOvers: number[];
  let startedAt: number;
  beforeEach(() => {
    vi.useFakeTimers();
    // The countdown picks up Date.now in its constructor, so the fake clock has to be installed
    // before one is built; otherwise its elapsed times would come from the real clock.
    vi.setSystemTime(0);
    handOvers = [];
    startedAt = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  const countdown = (random: number, delays: Subject<number> | BufferedStreamController<number> | null = null) =>
    new SplashCountdown({
      splashDelayMin: 3000,
      splashDelayMax: 5000,
      splashDelays: delays === null ? null : delays instanceof Subject ? delays.asObservable() : delays.stream,
      handOver: () => handOvers.push(Date.now() - startedAt),
      random: () => random,
    });

  // The range 3000 to 5000 holds 2001 integers: a draw of 0.5 gives floor(1000.5) = 1000, hence
  // 4000, and 0.99999999 gives floor(2000.99998) = 2000, hence 5000.
  it.each([
    ['lowest draw', 0, 3000],
    ['highest draw', 0.99999999, 5000],
    ['middle draw', 0.5, 4000],
  ])('%s', (_name, random, expected) => {
    const c = countdown(random);
    c.begin();
    vi.advanceTimersByTime(expected - 1);
    expect(handOvers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(handOvers).toEqual([expected]);
    vi.advanceTimersByTime(10_000);
    expect(handOvers).toEqual([expected]);
  });

  it('waits for the agreement: nothing runs before begin', () => {
    countdown(0);
    vi.advanceTimersByTime(60_000);
    expect(handOvers).toEqual([]);
  });

  it('a server value restarts the delay measured from the start; later values from the previous value', () => {
    const delays = new Subject<number>();
    const c = countdown(0.99999999, delays);
    c.begin();
    vi.advanceTimersByTime(500);
    // 500 ms have already passed since the start, so the new timer runs for 2000 - 500 = 1500 ms.
    delays.next(2000);
    vi.advanceTimersByTime(1499);
    expect(handOvers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(handOvers).toEqual([2000]);

    // The fake clock keeps running from the first half, so the origin is moved to make the times
    // below relative to the second countdown.
    handOvers = [];
    startedAt = Date.now();
    const again = new Subject<number>();
    countdown(0, again).begin();
    vi.advanceTimersByTime(500);
    again.next(2000); // would fire at 2000
    vi.advanceTimersByTime(1000);
    // The previous value arrived at 500 and moved the reference point there. At 1500 this one
    // leaves 3000 - (1500 - 500) = 2000 ms.
    again.next(3000); // measured from 500: fires at 3500
    vi.advanceTimersByTime(1999);
    expect(handOvers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(handOvers).toEqual([3500]);
  });

  it('a value smaller than the time already waited hands over at once', () => {
    const delays = new Subject<number>();
    countdown(0, delays).begin();
    vi.advanceTimersByTime(2500);
    delays.next(1000);
    // The remaining time 1000 - 2500 is clamped to 0, but the hand-over still goes through a
    // timer, so the clock must be advanced by zero to run it.
    vi.advanceTimersByTime(0);
    expect(handOvers).toEqual([2500]);
  });

  it('values buffered before the splash listened are delivered when it starts', () => {
    const delays = new BufferedStreamController<number>();
    delays.add(2000);
    // begin starts the random 5000 ms delay before it subscribes, so the buffered value finds a
    // running timer with no time elapsed and replaces it with the full 2000 ms.
    countdown(0.99999999, delays).begin();
    vi.advanceTimersByTime(2000);
    expect(handOvers).toEqual([2000]);
    expect(delays.hasListener).toBe(false);
  });

  it('ignores values after the hand-over, and does nothing once disposed', () => {
    const delays = new BufferedStreamController<number>();
    countdown(0, delays).begin();
    vi.advanceTimersByTime(3000);
    delays.add(500);
    vi.advanceTimersByTime(10_000);
    expect(handOvers).toEqual([3000]);
    expect(delays.hasListener).toBe(false);

    const other = new Subject<number>();
    const c = countdown(0, other);
    c.begin();
    vi.advanceTimersByTime(1000);
    c.dispose();
    other.next(100);
    vi.advanceTimersByTime(10_000);
    // The 3000 is left from the first countdown. The second began at 13000, so a hand-over from it
    // would have added a later entry.
    expect(handOvers).toEqual([3000]);
    expect(other.observed).toBe(false);
  });

  it('a delay stream that cannot be listened to leaves the random delay', () => {
    const delays = new BufferedStreamController<number>();
    delays.stream.subscribe();
    // The random timer is set before the subscription is tried, and an error from the stream is
    // swallowed, so the timer survives.
    countdown(0, delays).begin();
    vi.advanceTimersByTime(3000);
    expect(handOvers).toEqual([3000]);
  });
});

describe('randomDelay', () => {
  it('draws integers between the bounds, both included', () => {
    expect(randomDelay(3000, 5000, () => 0)).toBe(3000);
    // The largest draws below 1 must still floor to the last integer, not one past it.
    expect(randomDelay(3000, 5000, () => 1 - Number.EPSILON)).toBe(5000);
    expect(randomDelay(2000, 2000, () => 0.7)).toBe(2000);
    // A maximum below the minimum is raised to the minimum, leaving a single possible result.
    expect(randomDelay(5000, 3000, () => 0.7)).toBe(5000);
  });
});

describe('progressAlignment', () => {
  const picture = { imageWidth: 1512, imageHeight: 2688, progressX: 756, progressY: 1820 };
  it.each([
    // Same aspect ratio: the screen point (progressX·W/w, progressY·H/h).
    ['same ratio', 378, 672, 0, 2 * (1820 / 2688) - 1],
    // Wider screen: picture scaled to the width, cropped top and bottom.
    ['wider screen', 412, 600, 0, (2 * (1820 * (412 / 1512) - (2688 * (412 / 1512) - 600) / 2)) / 600 - 1],
    // Taller screen: picture scaled to the height, cropped left and right.
    ['taller screen', 300, 800, 0, 2 * (1820 / 2688) - 1],
  ])('%s', (_name, W, H, x, y) => {
    const a = progressAlignment({ ...picture, screenWidth: W, screenHeight: H });
    expect(a.x).toBeCloseTo(x, 10);
    expect(a.y).toBeCloseTo(y, 10);
  });

  it('a point beyond the right or bottom edge gives 1; a point cropped away at the start gives -1', () => {
    // The picture is drawn at twice its size, so the point falls at (300, 1000) and is clamped to
    // the 200 px edges.
    expect(progressAlignment({ imageWidth: 100, imageHeight: 100, progressX: 150, progressY: 500, screenWidth: 200, screenHeight: 200 })).toEqual({ x: 1, y: 1 });
    // Taller screen crops the sides: a point near the left edge of the picture is off screen.
    expect(progressAlignment({ imageWidth: 200, imageHeight: 100, progressX: 10, progressY: 50, screenWidth: 100, screenHeight: 100 })).toEqual({ x: -1, y: 0 });
  });

  it('places the box so its own relative point lies on the screen point', () => {
    // The free space is 400 - 40 = 360 by 800 - 40 = 760, and a centred alignment takes half of
    // each.
    expect(alignedOffset({ x: 0, y: 0 }, 400, 800, 40)).toEqual({ left: 180, top: 380 });
    expect(alignedOffset({ x: -1, y: 1 }, 400, 800, 40)).toEqual({ left: 0, top: 760 });
  });
});
