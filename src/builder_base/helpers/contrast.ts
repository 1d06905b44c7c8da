import type { Argb } from '../models/theme_data';

/** Relative luminance of an opaque colour (alpha ignored), as contrast ratios define it. */
export function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Paints `color` (alpha `a`, 0..1) over an opaque background. */
export function compositeOver(color: Argb, background: Argb): Argb {
  const a = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a));
  return (0xff000000 + (mix(16) << 16) + (mix(8) << 8) + mix(0)) >>> 0;
}

function toHsl(color: Argb): [number, number, number] {
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number, alpha: number): Argb {
  const hue = (p: number, q: number, t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  let r = l;
  let g = l;
  let b = l;
  if (s !== 0) {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    r = hue(p, q, h + 1 / 3);
    g = hue(p, q, h);
    b = hue(p, q, h - 1 / 3);
  }
  const byte = (v: number) => Math.round(v * 255);
  return ((alpha << 24) + (byte(r) << 16) + (byte(g) << 8) + byte(b)) >>> 0;
}

/**
 * `color` with its lightness moved (hue and saturation kept) until it stands out from the
 * opaque `background` by at least `ratio`; colours that already do come back unchanged.
 * The result is opaque: a translucent colour is first painted over the background.
 */
export function withContrast(color: Argb, background: Argb, ratio: number): Argb {
  const opaque = compositeOver(color, background);
  if (contrastRatio(opaque, background) >= ratio) return opaque;
  const [h, s, l] = toHsl(opaque);
  // Move away from the background: a colour lighter than it gets lighter, a darker one
  // darker; only when that end cannot reach the ratio is the other way tried.
  const lighterFirst = luminance(opaque) >= luminance(background);
  for (const lighter of lighterFirst ? [true, false] : [false, true]) {
    for (let step = 1; step <= 100; step++) {
      const next = lighter ? l + (1 - l) * (step / 100) : l * (1 - step / 100);
      const candidate = fromHsl(h, s, next, 0xff);
      if (contrastRatio(candidate, background) >= ratio) return candidate;
    }
  }
  return contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background)
    ? 0xff000000
    : 0xffffffff;
}
