/*
 * Pins down the pure display rules of the audio controls with worked values, then runs the sleep
 * countdown on fake timers. The rule tests need no player or DOM; the countdown tests depend on
 * moving the clock by exact amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INITIAL_ACTIVE_PLAYER_STATE, type ActivePlayerState } from '../audio_utilities/active_player_state';
import { items } from '../audio_utilities/test_support';
import { playlistRowText, seekBarValue, sleepTimerText, speedText, timeLabel, timelineStep, trackButtonEnabled } from './control_rules';
import { SleepCountdown } from './sleep_timer';

describe('control rules', () => {
  // The label is cut from the full duration text, so a zero hour is dropped and a minus sign is
  // lost: -5,000 ms reads 00:05.
  it.each([
    [10_000, '00:10'],
    [35_000, '00:35'],
    [330_000, '05:30'],
    [3_723_000, '1:02:03'],
    [7_200_000, '2:00:00'],
    [0, '00:00'],
    [-5_000, '00:05'],
    [36_000_000 + 61_000, '10:01:01'],
  ])('time label of %i ms is %s', (ms, text) => expect(timeLabel(ms)).toBe(text));

  it('the seek bar never goes past the end; an inactive screen has a 0-long bar', () => {
    expect(seekBarValue(45_000, 10_000, null)).toBe(10_000);
    // A drag wins over the position, so 30,000 is shown although playback is at 10,000.
    expect(seekBarValue(45_000, 10_000, 30_000)).toBe(30_000);
    expect(seekBarValue(45_000, 50_000, null)).toBe(45_000);
    expect(seekBarValue(0, 0, 20_000)).toBe(0);
  });

  it('the timeline steps by a thousandth of the length, between 200 ms and 1 s', () => {
    // The steps are 200, 600, 1,000 and 200 ms. For the 600,000 ms episode, 10,350 holds 17 whole
    // steps of 600, which gives 10,200.
    expect([timelineStep(10_350, 45_000), timelineStep(10_350, 600_000), timelineStep(10_350, 3_600_000), timelineStep(10_350, 0)]).toEqual([10_200, 10_200, 10_000, 10_200]);
  });

  // 3,903 seconds are one hour with 303 left over, which is 5 minutes and 3 seconds. Hours vanish
  // below one, but minutes stay even at 0.
  it.each([
    [3_903_000, '1 hours : 5 min : 3 sec'],
    [240_000, '4 min : 0 sec'],
    [10_000, '0 min : 10 sec'],
    [7_200_000, '2 hours : 0 min : 0 sec'],
  ])('sleep timer face for %i ms is %s', (ms, text) => expect(sleepTimerText(ms)).toBe(text));

  it('speed faces and playlist rows', () => {
    // Whole speeds gain one decimal, while others keep their own digits.
    expect([1, 1.5, 0.25, 2].map(speedText)).toEqual(['1.0x', '1.5x', '0.25x', '2.0x']);
    expect(playlistRowText({ id: 'u', title: 'T', playable: true })).toBe('T');
    expect(playlistRowText({ id: 'u', title: 'T', artist: 'A', playable: true })).toBe('T - A');
  });

  it('track buttons: previous off on the first entry, next off on the last, both off while inactive', () => {
    const queue = items(3);
    // Overrides just the fields the button rule reads, on top of the initial state.
    const at = (i: number, active = true): ActivePlayerState => ({ ...INITIAL_ACTIVE_PLAYER_STATE, queue, currentIndex: i, currentMediaItem: queue[i], isPlayerActive: active });
    expect([trackButtonEnabled(at(0), 'previous'), trackButtonEnabled(at(0), 'next')]).toEqual([false, true]);
    expect([trackButtonEnabled(at(2), 'previous'), trackButtonEnabled(at(2), 'next')]).toEqual([true, false]);
    expect([trackButtonEnabled(at(1, false), 'previous'), trackButtonEnabled(at(1, false), 'next')]).toEqual([false, false]);
  });
});

describe('SleepCountdown', () => {
  // The fake clock must be in place before a countdown starts, or its ticks would run in real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('10 s set pauses on the tick after reaching zero, about 11 s after Ok', () => {
    const elapsed = vi.fn();
    const countdown = new SleepCountdown(elapsed);
    countdown.remainingMs = 10_000;
    countdown.start();
    // Ten one-second ticks bring 10,000 ms down to 0, and the eleventh reports the end. One
    // millisecond before it, nothing has been called yet.
    vi.advanceTimersByTime(10_999);
    expect(elapsed).not.toHaveBeenCalled();
    expect(countdown.remainingMs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(elapsed).toHaveBeenCalledOnce();
    expect(countdown.running).toBe(false);
    // More time passes to prove that the finished countdown does not report again.
    vi.advanceTimersByTime(5000);
    expect(elapsed).toHaveBeenCalledOnce();
  });

  it('cancelling keeps what was left, and Ok again resumes from there', () => {
    const elapsed = vi.fn();
    const countdown = new SleepCountdown(elapsed);
    countdown.remainingMs = 60_000;
    countdown.start();
    vi.advanceTimersByTime(15_000);
    countdown.cancel();
    // A minute passes while cancelled, and the 45,000 ms left after 15 ticks must not shrink.
    vi.advanceTimersByTime(60_000);
    expect(countdown.remainingMs).toBe(45_000);
    countdown.start();
    // 45 ticks use up the rest and one more reports the end, hence 46 seconds.
    vi.advanceTimersByTime(46_000);
    expect(elapsed).toHaveBeenCalledOnce();
  });
});
