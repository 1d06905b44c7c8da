/*
 * Exercises the status bar, splash and exit helpers with small fakes that record calls, so no
 * device or real animation frame is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  applyStatusBar,
  CapacitorSystemNavigator,
  hideSplashAfterPaint,
  isLightColour,
} from './capacitor_system';

describe('system bars, splash and leaving the app in the package', () => {
  it.each([
    ['the light app bar background', 0xfff1eaeb, 'LIGHT'],
    ['a dark brand colour', 0xff7a2e3b, 'DARK'],
  ])('status bar over %s gets icons that read on it', async (_name, colour, style) => {
    const calls: unknown[] = [];
    // Relative luminance decides the style: the light background comes to about 0.84, above the
    // 0.179 threshold, and the brand colour to about 0.064, below it.
    await applyStatusBar({ setStyle: async (o) => void calls.push(o) }, colour);
    expect(calls).toEqual([{ style }]);
    expect(isLightColour(colour)).toBe(style === 'LIGHT');
  });

  it('a status bar plugin that refuses leaves the app running', async () => {
    await expect(
      applyStatusBar({ setStyle: () => Promise.reject(new Error('not implemented')) }, 0),
    ).resolves.toBeUndefined();
  });

  it('hides the native splash only after two frames, once the page splash has painted', async () => {
    const frames: (() => void)[] = [];
    let hidden = 0;
    const done = hideSplashAfterPaint({ hide: async () => void (hidden += 1) }, (cb) => void frames.push(cb));
    // Running the first callback queues the second, and only that one calls hide.
    frames.shift()!();
    expect(hidden).toBe(0);
    frames.shift()!();
    await done;
    expect(hidden).toBe(1);
  });

  it('leaving the app sends it to the background instead of closing it', async () => {
    let minimized = 0;
    new CapacitorSystemNavigator({ minimizeApp: async () => void (minimized += 1) }).exitApp();
    // The count can be read at once because the fake raises it before returning its promise.
    expect(minimized).toBe(1);
  });
});
