// Renders every packaged picture listed in scripts/images/manifest.json into public/.
//
//   node scripts/images/generate_images.mjs            # all pictures
//   node scripts/images/generate_images.mjs Psalm      # only those whose label contains "Psalm"
//
// The drawing itself lives in card_painter.js and runs on an HTML canvas inside headless
// Chromium (CHROME_PATH, default /usr/bin/chromium). Everything is deterministic: no
// randomness beyond a seeded generator, fonts come from the installed @fontsource packages,
// so the same Chromium produces the same bytes on every run.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { writeWebpCopies } from './modern_formats.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const publicDir = join(root, 'public');
const manifest = JSON.parse(readFileSync(join(here, 'manifest.json'), 'utf8'));

/** Pixel size of a picture, from its kind and its card spans. */
function pictureSize(entry) {
  if (entry.kind === 'splash') return { width: 1512, height: 2688 };
  if (entry.kind === 'logo') return { width: 512, height: 512 };
  const c = entry.columnSpan ?? 1;
  const r = entry.rowSpan ?? 1;
  // Carousel items (rowSpan 2) and every card wider than one cell are drawn 2:1.
  if (r >= 2 || c >= 2) return { width: 1200, height: 600 };
  return { width: 600, height: 600 };
}

// ---- PNG encoding: 8-bit RGB, per-row adaptive filter, maximum deflate --------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Filters every row with `only`, or when it is null picks per row the filter with the
 * smallest sum of absolute (signed) residuals.
 */
function filterRows(rgb, width, height, only) {
  const stride = width * 3;
  const out = Buffer.alloc((stride + 1) * height);
  let candidate = Buffer.alloc(stride);
  let best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = only ?? 0; type < (only ?? 4) + 1; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = rgb[row + i];
        const a = i >= 3 ? rgb[row + i - 3] : 0;
        const b = y > 0 ? rgb[prev + i] : 0;
        const c = i >= 3 && y > 0 ? rgb[prev + i - 3] : 0;
        const predictor =
          type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - predictor) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        [best, candidate] = [candidate, best];
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Tries the adaptive choice and each fixed filter; keeps whichever deflates smallest. */
function smallestDeflate(rgb, width, height) {
  let best = null;
  for (const only of [null, 0, 1, 2, 3, 4]) {
    const packed = deflateSync(filterRows(rgb, width, height, only), { level: 9, memLevel: 9 });
    if (!best || packed.length < best.length) best = packed;
  }
  return best;
}

function encodePng(rgb, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit, truecolour, deflate, adaptive filtering, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', smallestDeflate(rgb, width, height)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- fonts -----------------------------------------------------------------------------

const fontFiles = [
  ['Lato', 300, 'normal', 'lato/files/lato-latin-300-normal.woff2'],
  ['Lato', 400, 'normal', 'lato/files/lato-latin-400-normal.woff2'],
  ['Lato', 400, 'italic', 'lato/files/lato-latin-400-italic.woff2'],
  ['Lato', 700, 'normal', 'lato/files/lato-latin-700-normal.woff2'],
  ['Lato', 900, 'normal', 'lato/files/lato-latin-900-normal.woff2'],
];

function fontFaceCss() {
  return fontFiles
    .map(([family, weight, style, file]) => {
      const data = readFileSync(join(root, 'node_modules', '@fontsource', file)).toString('base64');
      return `@font-face{font-family:'${family}';font-weight:${weight};font-style:${style};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
}

async function main() {
  const filter = process.argv[2];
  const entries = manifest.filter((e) => !filter || e.label.includes(filter));
  if (entries.length === 0) throw new Error(`No manifest entry matches ${filter}`);

  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--font-render-hinting=none', '--disable-lcd-text', '--force-color-profile=srgb'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent(
      `<!doctype html><html><head><style>${fontFaceCss()}</style></head><body></body></html>`,
    );
    await page.addScriptTag({ path: join(here, 'card_painter.js') });
    await page.evaluate(async () => {
      const faces = [
        '300 20px Lato',
        '400 20px Lato',
        'italic 400 20px Lato',
        '700 20px Lato',
        '900 20px Lato',
      ];
      await Promise.all(faces.map((f) => document.fonts.load(f)));
    });

    for (const entry of entries) {
      const size = pictureSize(entry);
      const format = entry.path.endsWith('.jpg') ? 'jpeg' : 'png';
      const result = await page.evaluate(
        ([e, s, f]) => window.QuenlowPainter.render(e, s, f),
        [entry, size, format],
      );
      const bytes = result.jpeg
        ? Buffer.from(result.jpeg.slice(result.jpeg.indexOf(',') + 1), 'base64')
        : encodePng(Buffer.from(result.rgb, 'base64'), size.width, size.height);
      const out = join(publicDir, entry.path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
      console.log(
        `${(bytes.length / 1024).toFixed(0).padStart(5)} KB  ${size.width}x${size.height}  ${entry.label}  -> ${entry.path}`,
      );
    }
    await writeWebpCopies(page, entries);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
