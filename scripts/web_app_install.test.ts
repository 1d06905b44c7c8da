import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { cssHex, squareIcon, webAppManifest } from './web_app_install';

const identity = {
  name: 'Quenlow',
  shortName: 'Quenlow',
  description: 'Bible study',
  logo: 'downloaded_assets/logo.png',
  themeColor: 0x03f1eaeb,
  backgroundColor: 0xfff1eaeb,
  lang: 'en',
};

describe('web app manifest', () => {
  it('comes from the install identity, at the app base, opaque colours', () => {
    const manifest = webAppManifest(identity, '/quenlow/');
    expect(manifest).toMatchObject({
      name: 'Quenlow',
      start_url: '/quenlow/',
      scope: '/quenlow/',
      id: '/quenlow/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#f1eaeb',
    });
    expect(manifest.icons?.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    expect(cssHex(0xff00000a)).toBe('#00000a');
  });

  it('draws a non-square logo centred on the background, at the asked size', () => {
    // A 4x2 red logo.
    const logo = {
      width: 4,
      height: 2,
      data: new Uint8Array(4 * 2 * 4).map((_, i) => (i % 4 === 0 || i % 4 === 3 ? 255 : 0)),
    };
    const png = PNG.sync.read(squareIcon(logo, 8, 0xff0000ff));
    expect([png.width, png.height]).toEqual([8, 8]);
    const at = (x: number, y: number) => [...png.data.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4)];
    expect(at(0, 0)).toEqual([0, 0, 255, 255]);
    expect(at(4, 4)).toEqual([255, 0, 0, 255]);
    expect(at(4, 1)).toEqual([0, 0, 255, 255]);
  });
});
