// Dashboard benchmark, on the production build at phone size: time from the splash screen's
// hand-over to the dashboard's first full paint (visible tiles built and placed, pictures
// decoded, fonts ready) at normal speed, then the frames while the grid scrolls with the CPU
// slowed 4x (what a slow phone does), by a finger as on a phone (the goal) and scripted with
// the mouse pointer over the grid as before (see bench/lib/scroll.mjs); for Quenlow's dashboard
// and for dashboards of 50 and 500 cards made here (bench/dashboard/page). Cases take turns,
// order rotated every round.
// Also the JS heap after 200 navigations away from the dashboard and back, against after 10,
// driven by DevTools input events so that no test tool code grows in the page.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, serveStatic } from '../lib/static_server.mjs';
import { describeSpread, goalLine, loadLine, rotated, spread } from '../lib/rounds.mjs';
import { WAIT_HELPER, cdpDriver, centreOf } from '../lib/cdp_driver.mjs';
import { FRAMES_COUNTED, frameFigures, SCROLL_MODES, SCROLL_MS, SCROLL_PX_PER_S, scrollAndRecord, scrollSummary } from '../lib/scroll.mjs';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
const NAVIGATIONS = Number(process.env.BENCH_NAVIGATIONS ?? 200);
// The heap is measured on fresh pages this many times; the goal judges the median round.
const HEAP_ROUNDS = Number(process.env.BENCH_HEAP_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 50;
const GOAL_HEAP_RATIO = 1.1;
mkdirSync(out, { recursive: true });

const appDir = join(root, 'dist-bench/dashboard-app');
const pageDir = join(root, 'dist-bench/dashboard-page');
execSync(`npx vite build --bypass-lock --outDir ${appDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: pageDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, 'bench/dashboard/page/index.html') } },
});

// In the page: the hand-over is the history replacement the navigator makes when the splash
// hands over; the first full paint is the frame after everything on screen is settled. The
// grid's timing entries are cleared as they are made, so they are collected as they come.
const PROBE = () => {
  const w = window;
  w.__measures = [];
  new PerformanceObserver((list) => w.__measures.push(...list.getEntries())).observe({ type: 'measure' });
  w.__longTasks = [];
  new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask' });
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
            const span = (name) => w.__measures.filter((e) => e.name === name && e.startTime >= w.__handover && e.startTime <= end);
            const total = (entries) => entries.reduce((s, e) => s + e.duration, 0);
            resolve({
              handover_to_full_paint_ms: end - w.__handover,
              grid_layout_ms: total(span('dashboard-grid-layout')) + total(span('dashboard-grid-layout:measure')),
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

// The dashboard's scrolling element.
const FIND_SCROLLER = () => {
  const scroller = [...document.querySelectorAll('section[aria-label="Dashboard page"] main div')].find((d) => getComputedStyle(d).overflowY === 'auto');
  window.__benchScroller = scroller;
  const r = scroller.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

/** `touch` taps the notice away with a finger, anything else clicks it with the mouse. */
async function openPage(browser, url, notice, mode = 'scripted') {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(PROBE);
  await page.goto(url);
  if (notice) {
    const ok = page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' });
    await (mode === 'touch' ? ok.tap() : ok.click());
  }
  return { context, page, cdp };
}

/** Hand-over to full paint, then the grid scrolled at 4x CPU in `mode` (see bench/lib/scroll.mjs). */
async function once(browser, url, notice, mode) {
  const { context, page, cdp } = await openPage(browser, url, notice, mode);
  try {
    const run = await page.evaluate(() => window.__fullPaint);
    const centre = await page.evaluate(FIND_SCROLLER);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const recording = await scrollAndRecord(page, cdp, mode, centre);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), recording.from ?? Infinity);
    run.scroll = { ...frameFigures(recording, FRAME_BUDGET_MS), long_tasks: tasks.length, worst_task_ms: Math.max(0, ...tasks.map((t) => t.duration)) };
    return run;
  } finally {
    await context.close();
  }
}

/** The JS heap by kind of content (from a heap snapshot): compiled code, strings, objects, the rest. */
async function heapByKind(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kinds = { code: 0, strings: 0, objects: 0, other: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const kind = type === 'code' ? 'code' : /string/.test(type) ? 'strings' : ['object', 'closure', 'array', 'regexp', 'number', 'bigint'].includes(type) ? 'objects' : 'other';
    kinds[kind] += snapshot.nodes[i + sizeAt];
  }
  return kinds;
}

const WEB_VIEW_PAGE = 'section[aria-label="Web view page"]';

/** Heap after n navigations (open a card, come back), collected first. */
async function heapAfterNavigations(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, true);
  try {
    await page.evaluate(() => window.__fullPaint);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const heap = async () => {
      // Console messages are kept for an attached debugger only (this benchmark's); a
      // phone keeps none, so they are let go before measuring. So are this benchmark's
      // own timing records.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('Log.clear');
      await page.evaluate(() => {
        window.__measures.length = 0;
        window.__longTasks.length = 0;
      });
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // Driven by input events at the card's place, taken once (see bench/lib/cdp_driver.mjs).
    const card = dashboard.getByRole('button', { name: 'Psalm 23' }).first();
    await card.scrollIntoViewIfNeeded();
    const at = await centreOf(card);
    await page.evaluate(WAIT_HELPER);
    const { tap, until, back } = cdpDriver(cdp);
    // Nothing leaves the machine: outside requests (analytics posts) are answered at once, as
    // a phone online would have them answered, rather than left to hang in the page.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' }, body: '' }));
    const sizes = {};
    for (let n = 1; n <= NAVIGATIONS; n++) {
      await tap(at);
      // Back once the page in the view has loaded, as a reader would: going back while the
      // frame is still navigating can land on the frame's history entry instead of the screen's.
      await until(`${WEB_VIEW_PAGE} iframe`, 'loaded');
      await back();
      await until(WEB_VIEW_PAGE, false);
      if (n === 10 || n === NAVIGATIONS) sizes[n] = { used: await heap(), kinds: await heapByKind(cdp) };
    }
    const [early, late] = [sizes[10], sizes[NAVIGATIONS]];
    const growth = Object.fromEntries(Object.keys(early.kinds).map((k) => [k, late.kinds[k] - early.kinds[k]]));
    return {
      after_10_bytes: early.used,
      [`after_${NAVIGATIONS}_bytes`]: late.used,
      ratio: Number((late.used / early.used).toFixed(3)),
      // Where the growth is: compiled code grows as the engine optimises what runs often.
      growth_by_kind_bytes: growth,
      ratio_without_compiled_code: Number(((late.used - late.kinds.code) / (early.used - early.kinds.code)).toFixed(3)),
    };
  } finally {
    await context.close();
  }
}

const app = await serveStatic(appDir);
const made = await serveStatic(pageDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  if (process.env.BENCH_DASHBOARD_HEAP_ONLY) {
    // A quick look while working on memory; writes no report.
    for (let round = 0; round < HEAP_ROUNDS; round++) console.log(JSON.stringify(await heapAfterNavigations(browser, app.url)));
    process.exit(0);
  }
  const pageUrl = (cards) => `${made.url}bench/dashboard/page/index.html?cards=${cards}&splash=1000`;
  const dashboards = [
    ['quenlow', (mode) => once(browser, app.url, true, mode)],
    ['cards_50', (mode) => once(browser, pageUrl(50), false, mode)],
    ['cards_500', (mode) => once(browser, pageUrl(500), false, mode)],
  ];
  // Every dashboard is opened once per way of scrolling (each on a fresh page: a grid
  // scrolled before has its tiles built); the six openings take turns, order rotated.
  const cases = dashboards.flatMap(([name, run]) => SCROLL_MODES.map((mode) => [`${name}/${mode}`, () => run(mode)]));
  const runs = Object.fromEntries(cases.map(([name]) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, run] of rotated(cases, round)) runs[name].push(await run());
  }
  const scrollFigures = (list) => ({ ...scrollSummary(list), long_tasks: spread(list.map((r) => r.scroll.long_tasks), 0) });
  const summary = (name) => {
    const both = SCROLL_MODES.flatMap((mode) => runs[`${name}/${mode}`]);
    return {
      tiles_total: both[0].tiles_total,
      tiles_built_at_first_paint: spread(both.map((r) => r.tiles_built), 0),
      handover_to_full_paint_ms: spread(both.map((r) => r.handover_to_full_paint_ms), 1),
      grid_layout_ms: spread(both.map((r) => r.grid_layout_ms), 2),
      scroll_4x: Object.fromEntries(SCROLL_MODES.map((mode) => [mode, scrollFigures(runs[`${name}/${mode}`])])),
    };
  };
  const results = Object.fromEntries(dashboards.map(([name]) => [name, summary(name)]));
  // Each round on a page of its own, its ratio taken within the round (after 10 is the anchor).
  const heapRounds = [];
  for (let round = 0; round < HEAP_ROUNDS; round++) heapRounds.push(await heapAfterNavigations(browser, app.url));
  const heap = {
    rounds: HEAP_ROUNDS,
    ratio: spread(heapRounds.map((r) => r.ratio), 3),
    ratio_per_round: heapRounds.map((r) => r.ratio),
    ratio_without_compiled_code: spread(heapRounds.map((r) => r.ratio_without_compiled_code), 3),
    ratio_without_compiled_code_per_round: heapRounds.map((r) => r.ratio_without_compiled_code),
    after_10_bytes: spread(heapRounds.map((r) => r.after_10_bytes), 0),
    [`after_${NAVIGATIONS}_bytes`]: spread(heapRounds.map((r) => r[`after_${NAVIGATIONS}_bytes`]), 0),
    per_round: heapRounds,
  };
  const scrollMet = dashboards.every(([name]) => runs[`${name}/touch`].every((r) => r.scroll.frames > 0 && r.scroll.over_budget === 0));
  const result = {
    benchmark: 'dashboard',
    rounds: ROUNDS,
    order: 'each dashboard opened once per way of scrolling (touch, scripted); the six openings take turns, order rotated every round',
    environment: `Chromium ${browser.version()} headless (software rendering), Pixel 7 viewport 412x839 at 2.625x, local static server`,
    machine: await loadLine(),
    measures: {
      handover_to_full_paint_ms: 'splash hand-over (history replacement) to the frame after the visible tiles are placed, their pictures decoded and fonts ready (CPU at normal speed), all openings',
      grid_layout_ms: "main-thread time in the grid's layout work in that span (placing the tiles and measuring the fit tiles)",
      scroll_4x: `frame intervals while the grid scrolls ${SCROLL_PX_PER_S} px/s for up to ${SCROLL_MS / 1000} s (or to its end) with the CPU slowed ${CPU_SLOWDOWN}x (DevTools CPU throttling), and the long tasks meanwhile. touch (judged by the goal): a touch tap on the notice, then a finger dragging the grid (DevTools touch events at 60 Hz, placed by the clock, no fling), as on a phone. scripted (earlier reports): a mouse click, then scrollTop set every frame with the mouse pointer resting over the grid, which adds hover hit-testing and pointer over/out events every frame. hover_events: pointer and mouse over/out and mouse move events during the scroll; distance_px: how far the grid moved in the recording`,
      heap: `JS heap after garbage collection, after 10 and after ${NAVIGATIONS} navigations (open the "Psalm 23" card, go back) on Quenlow; ${HEAP_ROUNDS} rounds, each on a fresh page, the ratio taken within the round; the goal judges the median round`,
    },
    ...results,
    heap,
    goals: {
      scroll: { goal: `no frame over ${FRAME_BUDGET_MS} ms while a finger scrolls any of the dashboards at ${CPU_SLOWDOWN}x CPU, in every round`, met: scrollMet },
      heap: { goal: `heap after ${NAVIGATIONS} navigations at most ${GOAL_HEAP_RATIO}x after 10, median of ${HEAP_ROUNDS} rounds`, met: heap.ratio.median <= GOAL_HEAP_RATIO },
    },
  };
  writeFileSync(join(out, 'dashboard.json'), JSON.stringify(result, null, 2) + '\n');
  const verdict = Object.entries(result.goals)
    .map(([name, g]) => goalLine(`dashboard ${name}`, g.met, g.goal))
    .join('\n');
  const labels = { quenlow: 'Quenlow (production build)', cards_50: '50 cards (made here)', cards_500: '500 cards (made here)' };
  const row = (name, r) =>
    `| ${labels[name]} | ${r.tiles_total} | ${describeSpread(r.handover_to_full_paint_ms)} | ${r.grid_layout_ms.median} | ` +
    SCROLL_MODES.map((mode) => {
      const s = r.scroll_4x[mode];
      return `${describeSpread(s.frames_over_50ms)} of ${s.frames.median}, worst ${describeSpread(s.worst_frame_ms)} ms, ${s.distance_px.median} px, hover ${s.hover_events.median}`;
    }).join(' | ') +
    ` |\n`;
  writeFileSync(
    join(out, 'dashboard.md'),
    `# dashboard\n\n${ROUNDS} rounds, ${result.order}; ${result.environment}; ${result.machine}.\n\n` +
      `Scrolling at ${CPU_SLOWDOWN}x CPU, ${SCROLL_PX_PER_S} px/s for up to ${SCROLL_MS / 1000} s. The goal judges the touch scroll, a finger dragging the grid as on a phone; ` +
      `the scripted scroll of earlier reports (scrollTop set every frame, mouse pointer resting over the grid, so every frame also hit-tests the pointer and sends over/out events) is kept beside it.\n\n` +
      `| dashboard | tiles | hand-over to full paint (ms) | grid layout (ms) | touch at 4x: frames over 50 ms (judged) | scripted at 4x, pointer over the grid (earlier reports) |\n|---|---|---|---|---|---|\n` +
      dashboards.map(([name]) => row(name, results[name])).join('') +
      `\nFrames over 50 ms per round, touch: ${dashboards.map(([name]) => `${name} ${results[name].scroll_4x.touch.frames_over_50ms_per_round.join(', ')}`).join('; ')}. ` +
      `Scripted: ${dashboards.map(([name]) => `${name} ${results[name].scroll_4x.scripted.frames_over_50ms_per_round.join(', ')}`).join('; ')}. ` +
      `${FRAMES_COUNTED} As read, touch: ${dashboards.map(([name]) => `${name} ${results[name].scroll_4x.touch.frames_over_50ms_as_read_per_round.join(', ')}`).join('; ')}.\n\n` +
      `Heap after ${NAVIGATIONS} navigations / after 10, ${HEAP_ROUNDS} rounds: x${describeSpread(heap.ratio)} ` +
      `(median ${(heap[`after_${NAVIGATIONS}_bytes`].median / 1e6).toFixed(1)} MB / ${(heap.after_10_bytes.median / 1e6).toFixed(1)} MB); per round ${heap.ratio_per_round.map((r) => `x${r}`).join(', ')}. ` +
      `Leaving compiled code out: x${describeSpread(heap.ratio_without_compiled_code)}; per round ${heap.ratio_without_compiled_code_per_round.map((r) => `x${r}`).join(', ')}. ` +
      `Growth by kind per round (bytes): ${heapRounds.map((r) => JSON.stringify(r.growth_by_kind_bytes)).join('; ')}.\n\n${verdict}\n`,
  );
  console.log(result.machine);
  for (const [name, r] of Object.entries(results)) {
    console.log(`${name}: full paint ${describeSpread(r.handover_to_full_paint_ms, ' ms')}`);
    for (const mode of SCROLL_MODES) {
      const s = r.scroll_4x[mode];
      console.log(`  4x ${mode} scroll: frames over 50 ms ${describeSpread(s.frames_over_50ms)} of ${s.frames.median}, worst frame ${describeSpread(s.worst_frame_ms, ' ms')}, ${s.distance_px.median} px, hover events ${s.hover_events.median}`);
    }
  }
  console.log(`heap after ${NAVIGATIONS} / after 10 navigations: x${describeSpread(heap.ratio)}, per round ${heap.ratio_per_round.join(', ')} (without compiled code x${describeSpread(heap.ratio_without_compiled_code)})`);
  console.log(verdict);
} finally {
  await browser.close();
  await app.close();
  await made.close();
}
