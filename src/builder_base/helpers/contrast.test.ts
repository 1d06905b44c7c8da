import { describe, expect, it } from 'vitest';
import { compositeOver, contrastRatio, luminance, withContrast } from './contrast';

describe('contrast', () => {
  it('measures ratios as the accessibility guidelines do', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xffffffff)).toBeCloseTo(1, 5);
    // Order does not matter.
    expect(contrastRatio(0xff767676, 0xffffffff)).toBeCloseTo(contrastRatio(0xffffffff, 0xff767676), 10);
    expect(contrastRatio(0xff767676, 0xffffffff)).toBeGreaterThan(4.5);
  });

  it('paints translucent colours over their background', () => {
    expect(compositeOver(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(compositeOver(0xff123456, 0xffffffff)).toBe(0xff123456);
  });

  it.each([
    // colour, background, ratio
    ['near-white title on the drawer orange', 0xfffafafa, 0xffe8711a, 3],
    ['orange text on its own 25 % tint over white', 0xffe8711a, compositeOver(0x40e8711a, 0xffffffff), 4.5],
    ['mid grey on black', 0xff555555, 0xff000000, 4.5],
    ['translucent red on white', 0x66b00020, 0xffffffff, 4.5],
  ])('%s reaches the ratio by lightness alone', (_, color, background, ratio) => {
    const fixed = withContrast(color, background, ratio);
    expect(contrastRatio(fixed, background)).toBeGreaterThanOrEqual(ratio);
    expect(fixed >>> 24).toBe(0xff);
    // The hue stays (grey stays grey, a warm colour stays warm).
    const [r, g, b] = [(fixed >>> 16) & 0xff, (fixed >>> 8) & 0xff, fixed & 0xff];
    const [r0, g0, b0] = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
    expect(Math.sign(r - b)).toBe(Math.sign(r0 - b0));
    expect(Math.sign(r - g)).toBe(Math.sign(r0 - g0));
  });

  it('keeps light text light and dark text dark where that end can reach the ratio', () => {
    const onOrange = withContrast(0xfffafafa, 0xffe8711a, 3);
    expect(luminance(onOrange)).toBeGreaterThan(luminance(0xfffafafa) - 1e-9);
    const onWhite = withContrast(0xffb8862b, 0xfff1eaeb, 4.5);
    expect(luminance(onWhite)).toBeLessThan(luminance(0xffb8862b));
    // Mid grey on mid grey: lighter cannot get there, so it turns dark.
    const grey = withContrast(0xff8a8a8a, 0xff808080, 4.5);
    expect(contrastRatio(grey, 0xff808080)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves colours that already stand out unchanged', () => {
    expect(withContrast(0xff0d0101, 0xfff1eaeb, 4.5)).toBe(0xff0d0101);
  });
});
