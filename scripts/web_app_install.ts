/**
 * Build-time pieces of the installable app: the web app manifest and the home-screen
 * icons, both made from the configuration's install identity.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import type { InstallIdentity } from '../src/builder/config/install_identity';

/** Sizes Android installers and Lighthouse ask for; 512 also comes as maskable. */
export const ICON_SIZES = [192, 512] as const;
export const iconPath = (size: number, maskable = false) =>
  `icons/icon-${maskable ? 'maskable-' : ''}${size}.png`;

/** "#rrggbb" from an ARGB number (alpha dropped: manifests take opaque colours). */
export const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function webAppManifest(identity: InstallIdentity, base: string): Partial<ManifestOptions> {
  return {
    id: base,
    name: identity.name,
    short_name: identity.shortName,
    description: identity.description,
    lang: identity.lang,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssHex(identity.themeColor),
    background_color: cssHex(identity.backgroundColor),
    icons: [
      ...ICON_SIZES.map((size) => ({
        src: iconPath(size),
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      { src: iconPath(512, true), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

function decodeLogo(bytes: Buffer, name: string): Rgba {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: image.width, height: image.height, data: image.data };
  }
  throw new Error(`The logo ${name} is neither PNG nor JPEG`);
}

/**
 * The logo drawn centred on a square of the background colour, fitting within
 * `size - 2 * inset`, with an area-average filter (logos shrink, rarely grow).
 */
export function squareIcon(logo: Rgba, size: number, background: number, inset = 0): Buffer {
  const out = new PNG({ width: size, height: size });
  const [br, bg, bb] = [(background >> 16) & 255, (background >> 8) & 255, background & 255];
  const box = size - 2 * inset;
  const scale = Math.min(box / logo.width, box / logo.height);
  const w = Math.max(1, Math.round(logo.width * scale));
  const h = Math.max(1, Math.round(logo.height * scale));
  const left = Math.floor((size - w) / 2);
  const top = Math.floor((size - h) / 2);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const o = (y * size + x) * 4;
      let [r, g, b] = [br, bg, bb];
      const ix = x - left;
      const iy = y - top;
      if (ix >= 0 && iy >= 0 && ix < w && iy < h) {
        const x0 = Math.floor(ix / scale);
        const y0 = Math.floor(iy / scale);
        const x1 = Math.min(logo.width, Math.max(x0 + 1, Math.floor((ix + 1) / scale)));
        const y1 = Math.min(logo.height, Math.max(y0 + 1, Math.floor((iy + 1) / scale)));
        let sr = 0,
          sg = 0,
          sb = 0,
          sa = 0,
          n = 0;
        for (let sy = y0; sy < y1; sy += 1) {
          for (let sx = x0; sx < x1; sx += 1) {
            const i = (sy * logo.width + sx) * 4;
            sr += logo.data[i];
            sg += logo.data[i + 1];
            sb += logo.data[i + 2];
            sa += logo.data[i + 3];
            n += 1;
          }
        }
        const a = sa / n / 255;
        r = Math.round((sr / n) * a + br * (1 - a));
        g = Math.round((sg / n) * a + bg * (1 - a));
        b = Math.round((sb / n) * a + bb * (1 - a));
      }
      out.data[o] = r;
      out.data[o + 1] = g;
      out.data[o + 2] = b;
      out.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(out);
}

/** Emits the icons the manifest names, drawn from the configured logo. */
export function appIconsPlugin(identity: InstallIdentity, publicDir = 'public'): Plugin {
  return {
    name: 'quenlow-app-icons',
    apply: 'build',
    generateBundle() {
      const logo = decodeLogo(readFileSync(join(publicDir, identity.logo)), identity.logo);
      for (const size of ICON_SIZES) {
        this.emitFile({
          type: 'asset',
          fileName: iconPath(size),
          source: squareIcon(logo, size, identity.backgroundColor),
        });
      }
      // Maskable icons keep their picture inside the middle 80% that every mask shows.
      this.emitFile({
        type: 'asset',
        fileName: iconPath(512, true),
        source: squareIcon(logo, 512, identity.backgroundColor, 52),
      });
    },
  };
}

/**
 * The installable app's plugins: the icons, and the manifest with one service worker
 * (src/service_worker/sw.ts) that precaches the shell, fonts, error page and every
 * packaged file.
 */
export function installableAppPlugins(identity: InstallIdentity, base: string): Plugin[] {
  return [
    appIconsPlugin(identity),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      // The page registers the worker itself, so updates wait for the user (see app_update).
      injectRegister: false,
      manifest: webAppManifest(identity, base),
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,woff2,png,jpg,jpeg,gif,svg,webp,ico,epub,zip,json,xml,txt}',
        ],
        // Packaged books and archives can be large; the worker must still hold them.
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        sourcemap: true,
      },
      devOptions: { enabled: false },
    }),
  ];
}
