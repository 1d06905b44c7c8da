// Dashboard benchmark: time from the splash screen's hand-over to the dashboard's first
// full paint (visible tiles built and placed, their pictures decoded, fonts ready), and the
// main-thread time spent laying out the grid in that span; for Quenlow's dashboard (the
// production build) and for a dashboard of 500 cards made here (bench/dashboard/page), beside
// one of 20 cards made the same way, so the growth is measured like for like.
// Also the frame intervals while scrolling each one, as a smoothness figure.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, median, serveStatic } from '../lib/static_server.mjs';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CARDS = 500;
const SMALL = 20;
mkdirSync(out, { recursive: true });

const appDir = join(root, 'dist-bench/dashboard-app');
const pageDir = join(root, 'dist-bench/dashboard-page');
execSync(`npx vite build --outDir ${appDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: pageDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, 'bench/dashboard/page/index.html') } },
});

// In the page: the hand-over is the history replacement the navigator makes when the splash
// hands over; the first full paint is the frame after everything on screen is settled.
const PROBE = () => {
  const w = window;
  const replace = history.replaceState.bind(history);
  history.replaceState = (...args) => {
    if (w.__handover === undefined && document.querySelector('[aria-label="Splash screen"]')) w.__handover = performance.now();
    return replace(...args);
  };
  w.__fullPaint = new Promise((resolve) => {
    let lastLayout = '';
    const check = async () => {
      const dashboard = document.querySelector('section[aria-label="Dashboard page"]');
      const tiles = dashboard ? [...dashboard.querySelectorAll('[role="listitem"]')] : [];
      const inView = tiles.filter((t) => {
        const r = t.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      const layout = inView.map((t) => `${t.style.top}/${t.style.left}/${t.style.height}`).join(';');
      const images = inView.flatMap((t) => [...t.querySelectorAll('img')]);
      const ready = w.__handover !== undefined && inView.length > 0 && document.fonts.status === 'loaded' && images.every((i) => i.complete);
      if (ready && layout === lastLayout) {
        await Promise.all(images.map((i) => i.decode().catch(() => undefined)));
        requestAnimationFrame(() =>
          setTimeout(() => {
            const end = performance.now();
            const span = (name) => performance.getEntriesByName(name).filter((e) => e.startTime >= w.__handover && e.startTime <= end);
            const total = (entries) => entries.reduce((s, e) => s + e.duration, 0);
            const place = span('dashboard-grid-layout');
            const measure = span('dashboard-grid-layout:measure');
            resolve({
              handover_to_full_paint_ms: end - w.__handover,
              grid_layout_ms: total(place) + total(measure),
              grid_placement_ms: total(place),
              grid_measure_ms: total(measure),
              grid_layout_passes: place.length,
              tiles_built: tiles.length,
              tiles_total: Number(tiles[0]?.getAttribute('aria-setsize') ?? 0),
            });
          }, 0),
        );
        return;
      }
      lastLayout = layout;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
};

// Scrolls the dashboard at 2400 px/s for two seconds and reports the frame intervals.
const SCROLL = async () => {
  const scroller = [...document.querySelectorAll('section[aria-label="Dashboard page"] main div')].find((d) => getComputedStyle(d).overflowY === 'auto');
  const intervals = [];
  await new Promise((resolve) => {
    let last = performance.now();
    const start = last;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      scroller.scrollTop += 40;
      if (now - start < 2000) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  intervals.shift();
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { frames: intervals.length, p50_ms: at(0.5), p95_ms: at(0.95), max_ms: sorted.at(-1), over_25ms: intervals.filter((i) => i > 25).length };
};

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]));
  return (m.LayoutDuration + m.RecalcStyleDuration) * 1000;
}

async function measure(browser, url, { notice }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(PROBE);
    await page.goto(url);
    if (notice) await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('img', { name: 'Splash screen' }).waitFor();
    const before = await metrics(cdp);
    const run = await page.evaluate(() => window.__fullPaint);
    run.style_and_layout_ms = (await metrics(cdp)) - before;
    run.scroll = await page.evaluate(SCROLL);
    runs.push(run);
    await context.close();
  }
  const med = (f) => Number(median(runs.map(f)).toFixed(2));
  return {
    handover_to_full_paint_ms: med((r) => r.handover_to_full_paint_ms),
    grid_layout_ms: med((r) => r.grid_layout_ms),
    grid_placement_ms: med((r) => r.grid_placement_ms),
    grid_fit_measure_ms: med((r) => r.grid_measure_ms),
    grid_layout_passes: med((r) => r.grid_layout_passes),
    page_style_and_layout_ms: med((r) => r.style_and_layout_ms),
    tiles_built_at_first_paint: med((r) => r.tiles_built),
    tiles_total: runs[0].tiles_total,
    scroll_frame_p50_ms: med((r) => r.scroll.p50_ms),
    scroll_frame_p95_ms: med((r) => r.scroll.p95_ms),
    scroll_frames_over_25ms: med((r) => r.scroll.over_25ms),
    scroll_frames: med((r) => r.scroll.frames),
    runs_ms: runs.map((r) => Number(r.handover_to_full_paint_ms.toFixed(1))),
    runs_grid_layout_ms: runs.map((r) => Number(r.grid_layout_ms.toFixed(2))),
  };
}

const app = await serveStatic(appDir);
const page = await serveStatic(pageDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const quenlow = await measure(browser, app.url, { notice: true });
  const made = (cards) => measure(browser, `${page.url}bench/dashboard/page/index.html?cards=${cards}&splash=1000`, { notice: false });
  const small = await made(SMALL);
  const big = await made(CARDS);
  const ratio = (k) => Number((big[k] / small[k]).toFixed(2));
  const result = {
    benchmark: 'dashboard',
    runs: RUNS,
    environment: `Chromium ${browser.version()} headless (software rendering), Pixel 7 viewport 412x839 at 2.625x, local static server`,
    measures: {
      handover_to_full_paint_ms: 'splash hand-over (history replacement) to the frame after the visible tiles are placed, their pictures decoded and fonts ready',
      grid_layout_ms: "main-thread time in the grid's layout work in that span: placing the tiles (grid_placement_ms) plus measuring the fit tiles (grid_fit_measure_ms), which forces the browser's style and layout of the newly built tiles",
      page_style_and_layout_ms: 'all style and layout time of the page from the splash to the first full paint (DevTools metrics)',
      scroll: 'frame intervals while the grid scrolls at 2400 px/s for 2 s',
    },
    quenlow: quenlow,
    [`cards_${SMALL}`]: small,
    [`cards_${CARDS}`]: big,
    [`growth_${CARDS}_over_${SMALL}_cards`]: {
      tiles: Number((big.tiles_total / small.tiles_total).toFixed(1)),
      handover_to_full_paint: ratio('handover_to_full_paint_ms'),
      grid_layout: ratio('grid_layout_ms'),
      grid_placement: ratio('grid_placement_ms'),
    },
  };
  const growth = result[`growth_${CARDS}_over_${SMALL}_cards`];
  writeFileSync(join(out, 'dashboard.json'), JSON.stringify(result, null, 2) + '\n');
  const row = (name, r) =>
    `| ${name} | ${r.tiles_total} | ${r.tiles_built_at_first_paint} | ${r.handover_to_full_paint_ms} | ${r.grid_layout_ms}: ${r.grid_placement_ms} + ${r.grid_fit_measure_ms} | ${r.page_style_and_layout_ms} | ${r.scroll_frame_p50_ms} / ${r.scroll_frame_p95_ms} | ${r.scroll_frames_over_25ms} of ${r.scroll_frames} |\n`;
  writeFileSync(
    join(out, 'dashboard.md'),
    `# dashboard\n\nMedian of ${RUNS} runs, ${result.environment}.\n\n` +
      '| dashboard | tiles | built at first paint | hand-over to full paint (ms) | grid layout (ms): placing + measuring | page style+layout (ms) | scroll frame p50 / p95 (ms) | scroll frames > 25 ms |\n|---|---|---|---|---|---|---|---|\n' +
      row('Quenlow (production build)', quenlow) +
      row(`${SMALL} cards (made here)`, small) +
      row(`${CARDS} cards (made here)`, big) +
      `\nGrowth from ${SMALL} to ${CARDS} cards (${growth.tiles}x the tiles): ${growth.handover_to_full_paint}x the time to full paint, ` +
      `${growth.grid_layout}x the grid layout time, of which placing grows ${growth.grid_placement}x. ` +
      'Only the tiles near the screen are built and measured; placing covers every tile, one pass over the list per layout. ' +
      'The measuring figure is mostly the first style and layout of the newly built tiles, which the measuring read forces before the first paint.\n',
  );
  console.log(JSON.stringify({ paint_ms: [quenlow.handover_to_full_paint_ms, small.handover_to_full_paint_ms, big.handover_to_full_paint_ms], grid_ms: [quenlow.grid_layout_ms, small.grid_layout_ms, big.grid_layout_ms] }));
} finally {
  await browser.close();
  await app.close();
  await page.close();
}
