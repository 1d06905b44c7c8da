// Startup benchmark: the production build's time to the splash screen's first paint and its
// initial JavaScript (gzip), beside a blank React page built by the same toolchain (the
// anchor). Both are loaded in the same run, taking turns in a rotated order, at phone size;
// the ratio is taken within each round and reported as median, minimum and maximum.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, serveStatic } from '../lib/static_server.mjs';
import { describeSpread, goalLine, loadLine, rotated, spread } from '../lib/rounds.mjs';

/**
 * Resolved from the script's own location, two folders up, so the builds and report paths don't
 * depend on the directory the command is started from.
 */
const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
const ROUNDS = Number(process.env.BENCH_RUNS ?? 11);
const GOAL_PAINT_RATIO = 1.3;
/**
 * Compared with bytes divided by 1000, so the limit is 180,000 gzip bytes, not 180 × 1024.
 */
const GOAL_JS_KB = 180;
mkdirSync(out, { recursive: true });

const appDir = join(root, 'dist-bench/app');
const blankDir = join(root, 'dist-bench/blank');
// Both builds finish before a server or browser starts, and execSync throws when a build exits
// with an error, so a failed build ends the run before anything is measured.
execSync(`npx vite build --bypass-lock --outDir ${appDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
// Vite's root here is the blank page's folder, so the absolute output path keeps the build in
// dist-bench. That folder lies outside this root, where Vite empties the output only when told to
// with --emptyOutDir.
execSync(`npx vite build bench/startup/blank --bypass-lock --outDir ${blankDir} --emptyOutDir --logLevel warn --base /`, { cwd: root, stdio: 'inherit' });

/** Gzip size of the scripts the page loads before running: the entry and its module preloads. */
function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Reads the built HTML, so chunks fetched later by a dynamic import aren't counted unless the
  // page also preloads them. Stylesheet links fail the .js ending, and the optional leading slash
  // stays outside the capture: src="/assets/index.js" yields assets/index.js, which can be joined
  // to the build folder.
  const files = [...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  // Each file is compressed on its own and the sizes are added, because the browser fetches them
  // as separate responses; one joint archive would come out smaller.
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

// In the page: when the target is first on screen (the frame after it is in the document),
// and the browser's own first contentful paint.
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
  });
  window.__fcp = new Promise((resolve) => new PerformanceObserver((list) => {
    const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
    if (fcp) resolve(fcp.startTime);
  }).observe({ type: 'paint', buffered: true }));`;

/**
 * Every load gets a new context, so no cached response, storage or service worker from an earlier
 * load shortens this one. Both pages go through the same viewport and touch settings, which keeps
 * their times comparable.
 */
async function once(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // Must be registered before the navigation: the probe then runs ahead of the page's own
    // scripts and sees the target being inserted.
    await page.addInitScript(PAINT_PROBE(selector));
    await page.goto(url);
    // Both values count from the start of this navigation, the zero point of performance.now() and
    // of paint entries, so no start time has to be subtracted.
    return await page.evaluate(async () => ({ paint: await window.__firstPaint, fcp: await window.__fcp }));
  } finally {
    await context.close();
  }
}

const app = await serveStatic(appDir);
const blank = await serveStatic(blankDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // The app's selector accepts either form of the splash, and whichever is in the document first
  // ends the wait.
  const cases = [
    ['app', () => once(browser, app.url, '#boot-splash, [aria-label="Splash screen"]')],
    ['blank', () => once(browser, blank.url, '[aria-label="Blank page"]')],
  ];
  for (const [, run] of cases) await run(); // warm-up: disk cache, browser start
  const runs = { app: [], blank: [] };
  for (let round = 0; round < ROUNDS; round++) {
    // Results are filed by name, not by turn, so index i means the same round in both arrays
    // however the order was rotated. The ratios below rely on that.
    for (const [name, run] of rotated(cases, round)) runs[name].push(await run());
  }
  // Dividing within a round lets a slow spell of the machine weigh on both sides. For example, 260
  // ms for the app against 200 ms for the blank page gives 1.3, which still meets the goal because
  // the limit is inclusive.
  const paintRatios = runs.app.map((r, i) => r.paint / runs.blank[i].paint);
  const fcpRatios = runs.app.map((r, i) => r.fcp / runs.blank[i].fcp);
  const appJs = initialJsGzip(appDir);
  const blankJs = initialJsGzip(blankDir);
  const ratio = spread(paintRatios);
  const result = {
    benchmark: 'startup',
    rounds: ROUNDS,
    order: 'app and blank page take turns, order rotated every round',
    environment: `Chromium ${browser.version()} headless, 412x915 viewport at 2.625x (phone), local static server`,
    machine: await loadLine(),
    measures: {
      first_paint_ms: 'navigation start to the frame after the splash (static or the app’s) or the blank page’s text is in the document',
      fcp_ms: 'the browser’s first contentful paint',
    },
    app: { first_paint_ms: spread(runs.app.map((r) => r.paint), 1), fcp_ms: spread(runs.app.map((r) => r.fcp), 1), initial_js_gzip_bytes: appJs },
    floor_blank_react: { first_paint_ms: spread(runs.blank.map((r) => r.paint), 1), fcp_ms: spread(runs.blank.map((r) => r.fcp), 1), initial_js_gzip_bytes: blankJs },
    ratio_per_round: { first_paint: ratio, fcp: spread(fcpRatios), initial_js_gzip: Number((appJs / blankJs).toFixed(2)) },
    goals: {
      first_paint: { goal: `splash first paint at most ${GOAL_PAINT_RATIO}x the blank page (median of per-round ratios)`, met: ratio.median <= GOAL_PAINT_RATIO },
      initial_js: { goal: `initial JS (entry and module preloads) at most ${GOAL_JS_KB} kB gzip`, met: appJs / 1000 <= GOAL_JS_KB },
    },
  };
  writeFileSync(join(out, 'startup.json'), JSON.stringify(result, null, 2) + '\n');
  // The goal's key becomes its label: first_paint reads "startup first paint". replace with a
  // string changes only the first underscore, which is enough for these keys.
  const verdict = Object.entries(result.goals)
    .map(([name, g]) => goalLine(`startup ${name.replace('_', ' ')}`, g.met, g.goal))
    .join('\n');
  // The table is filled from the same result object as the JSON, so the two reports can't
  // disagree.
  writeFileSync(
    join(out, 'startup.md'),
    `# startup\n\n${ROUNDS} rounds, ${result.order}; ${result.environment}; ${result.machine}.\n\n` +
      `| | first paint (ms), median (min, max) | first contentful paint (ms) | initial JS gzip (kB) |\n|---|---|---|---|\n` +
      `| Quenlow splash | ${describeSpread(result.app.first_paint_ms)} | ${describeSpread(result.app.fcp_ms)} | ${(appJs / 1000).toFixed(1)} |\n` +
      `| blank React page (anchor) | ${describeSpread(result.floor_blank_react.first_paint_ms)} | ${describeSpread(result.floor_blank_react.fcp_ms)} | ${(blankJs / 1000).toFixed(1)} |\n` +
      `| per-round ratio | ${describeSpread(ratio)} | ${describeSpread(result.ratio_per_round.fcp)} | ${result.ratio_per_round.initial_js_gzip} |\n\n${verdict}\n`,
  );
  console.log(result.machine);
  console.log(`splash first paint / blank page: x${describeSpread(ratio)}; FCP ratio x${describeSpread(result.ratio_per_round.fcp)}; initial JS ${(appJs / 1000).toFixed(1)} kB gzip`);
  console.log(verdict);
} finally {
  // Runs after a failed measurement too; the browser goes first, so no open page outlives the
  // server it was loaded from.
  await browser.close();
  await app.close();
  await blank.close();
}
