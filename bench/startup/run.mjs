// Startup benchmark: the production build's time to the splash screen's first paint and
// its initial JavaScript (gzip), beside a blank React page built by the same toolchain.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, median, serveStatic } from '../lib/static_server.mjs';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
mkdirSync(out, { recursive: true });

const appDir = join(root, 'dist-bench/app');
const blankDir = join(root, 'dist-bench/blank');
execSync(`npx vite build --outDir ${appDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
execSync(`npx vite build bench/startup/blank --outDir ${blankDir} --emptyOutDir --logLevel warn --base /`, { cwd: root, stdio: 'inherit' });

/** Gzip size of the scripts the page loads before running: the entry and its module preloads. */
function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

// Records, in the page, when the target element is first on screen (the frame after it appears).
const PAINT_PROBE = (selector) => `
  window.__firstPaint = new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return true;
      }
      return false;
    };
    if (!check()) new MutationObserver((_, o) => { if (check()) o.disconnect(); }).observe(document, { childList: true, subtree: true });
  });`;

async function measure(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    const page = await context.newPage();
    await page.addInitScript(PAINT_PROBE(selector));
    await page.goto(url);
    times.push(await page.evaluate(() => window.__firstPaint));
    await context.close();
  }
  return { median_ms: Number(median(times).toFixed(1)), runs_ms: times.map((t) => Number(t.toFixed(1))) };
}

const app = await serveStatic(appDir);
const blank = await serveStatic(blankDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const appPaint = await measure(browser, app.url, '[aria-label="Splash screen"]');
  const blankPaint = await measure(browser, blank.url, '[aria-label="Blank page"]');
  const appJs = initialJsGzip(appDir);
  const blankJs = initialJsGzip(blankDir);
  const result = {
    benchmark: 'startup',
    runs: RUNS,
    environment: `Chromium ${browser.version()} headless, 412x915 viewport, local static server`,
    app: { first_paint_ms: appPaint.median_ms, initial_js_gzip_bytes: appJs, runs_ms: appPaint.runs_ms },
    floor_blank_react: { first_paint_ms: blankPaint.median_ms, initial_js_gzip_bytes: blankJs, runs_ms: blankPaint.runs_ms },
    ratio: {
      first_paint: Number((appPaint.median_ms / blankPaint.median_ms).toFixed(2)),
      initial_js_gzip: Number((appJs / blankJs).toFixed(2)),
    },
  };
  writeFileSync(join(out, 'startup.json'), JSON.stringify(result, null, 2) + '\n');
  writeFileSync(
    join(out, 'startup.md'),
    `# startup\n\nMedian of ${RUNS} runs, ${result.environment}.\n\n| | first paint (ms) | initial JS gzip (KiB) |\n|---|---|---|\n` +
      `| Quenlow splash | ${appPaint.median_ms} | ${(appJs / 1024).toFixed(1)} |\n` +
      `| blank React page (floor) | ${blankPaint.median_ms} | ${(blankJs / 1024).toFixed(1)} |\n` +
      `| ratio | ${result.ratio.first_paint} | ${result.ratio.initial_js_gzip} |\n`,
  );
  console.log(JSON.stringify(result.ratio), `app ${appPaint.median_ms} ms / ${appJs} B; blank ${blankPaint.median_ms} ms / ${blankJs} B`);
} finally {
  await browser.close();
  await app.close();
  await blank.close();
}
