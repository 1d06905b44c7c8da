// WebP copies of the packaged PNG pictures, at the sizes the screens draw them: each
// picture at half, three quarters and its full width (the splash picture at full width
// only), written beside it as "name.WIDTHxHEIGHT.webp". The PNG stays as the fallback.
//
//   node scripts/images/modern_formats.mjs     # copies of every PNG in manifest.json
//
// generate_images.mjs makes them too, right after painting the PNGs. Encoding runs in
// headless Chromium (CHROME_PATH, default /usr/bin/chromium), so no image tool is needed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');
const QUALITY = 0.8;

const widthsFor = (entry, width) => (entry.kind === 'splash' ? [width] : [Math.round(width / 2), Math.round((width * 3) / 4), width]);

/** Writes the copies of the manifest's PNG entries, using an open Chromium page. */
export async function writeWebpCopies(page, entries) {
  for (const entry of entries.filter((e) => e.path.endsWith('.png'))) {
    const png = readFileSync(join(publicDir, entry.path));
    const width = png.readUInt32BE(16); // the IHDR chunk's width
    const copies = await page.evaluate(
      async ({ dataUrl, widths, quality }) => {
        const image = new Image();
        image.src = dataUrl;
        await image.decode();
        return widths.map((w) => {
          const h = Math.round((image.naturalHeight * w) / image.naturalWidth);
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const context = canvas.getContext('2d');
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, 0, 0, w, h);
          return { w, h, data: canvas.toDataURL('image/webp', quality) };
        });
      },
      { dataUrl: `data:image/png;base64,${png.toString('base64')}`, widths: widthsFor(entry, width), quality: QUALITY },
    );
    for (const { w, h, data } of copies) {
      if (!data.startsWith('data:image/webp')) throw new Error('This Chromium cannot encode WebP');
      const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
      const out = join(publicDir, entry.path.replace(/\.png$/, `.${w}x${h}.webp`));
      writeFileSync(out, bytes);
      console.log(`${(bytes.length / 1024).toFixed(0).padStart(5)} KB  ${w}x${h}  ${entry.label}  -> ${out.slice(publicDir.length + 1)}`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const manifest = JSON.parse(readFileSync(join(here, 'manifest.json'), 'utf8'));
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
  try {
    await writeWebpCopies(await browser.newPage(), manifest);
  } finally {
    await browser.close();
  }
}
