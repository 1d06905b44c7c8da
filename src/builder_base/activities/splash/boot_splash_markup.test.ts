/*
 * Builds the static splash markup from one set of values, then either searches it as text or runs
 * its inline script in a bare Node context. The position the script writes is compared with what
 * progressAlignment and alignedOffset return when called directly, so the copies inlined as source
 * must still work outside their module.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BOOT_SPLASH_ID, bootSplashMarkup, cssColor, type BootSplashValues } from './boot_splash_markup';
import { alignedOffset, progressAlignment } from './splash_layout';

const values: BootSplashValues = {
  backgroundImage: 'downloaded_assets/splash.png',
  logoImage: 'downloaded_assets/logo "1".jpg',
  progressColor: 0xff3976f6,
  progressSize: 40,
  progressX: 756,
  progressY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
};
const url = (path: string) => `/base/${path}`;

/** Runs the markup's inline script against a window of the given size; returns where it put the indicator. */
function placeIndicator(markup: string, innerWidth: number, innerHeight: number) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(markup)?.[1] ?? '';
  const style: Record<string, string> = {};
  const el = { isConnected: true, style };
  // The context holds just the globals the script reads, so an inlined function that relied on an
  // import or a module constant would throw here. The stubbed listeners leave the immediate
  // place() call as the one that sets the style.
  runInNewContext(script, { innerWidth, innerHeight, addEventListener: () => undefined, removeEventListener: () => undefined, document: { getElementById: (id: string) => (id === `${BOOT_SPLASH_ID}-progress` ? el : null) } });
  return { left: parseFloat(style.left), top: parseFloat(style.top), visibility: style.visibility };
}

describe('bootSplashMarkup', () => {
  it.each([
    [412, 915],
    [360, 640],
    [1512, 2688],
    [1024, 600],
    [200, 2000],
  ])('places the indicator on a %dx%d window exactly where the app’s splash screen does', (w, h) => {
    const placed = placeIndicator(bootSplashMarkup(values, url, () => null), w, h);
    // At 412x915 the picture is drawn about 514.7 wide and cropped at the sides; the box lands at
    // left 186, top about 592.45.
    const expected = alignedOffset(progressAlignment({ screenWidth: w, screenHeight: h, ...values }), w, h, values.progressSize);
    expect(placed.left).toBeCloseTo(expected.left, 6);
    expect(placed.top).toBeCloseTo(expected.top, 6);
    expect(placed.visibility).toBe('visible');
  });

  it('draws the configured picture (its WebP copy first where there is one), logo and colour, hidden from assistive technology', () => {
    const withCopy = bootSplashMarkup(values, url, (path) => (path.endsWith('splash.png') ? '/base/downloaded_assets/splash.1512x2688.webp' : null));
    expect(withCopy).toContain(`id="${BOOT_SPLASH_ID}" aria-hidden="true"`);
    expect(withCopy).toContain('image-set(url(&quot;/base/downloaded_assets/splash.1512x2688.webp&quot;) type(&quot;image/webp&quot;)');
    expect(withCopy).toContain('background-image:url(&quot;/base/downloaded_assets/splash.png&quot;)');
    // Attribute text is escaped: a quote in a configured path cannot end the attribute.
    expect(withCopy).toContain('src="/base/downloaded_assets/logo &quot;1&quot;.jpg"');
    expect(withCopy).toContain(`color:${cssColor(0xff3976f6)}`);
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(cssColor(0x803976f6)).toBe('rgba(57,118,246,0.502)');
    const plain = bootSplashMarkup(values, url, () => null);
    expect(plain).not.toContain('image-set');
  });
});
