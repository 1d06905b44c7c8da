// Episode-list benchmark, on the production build at phone size with the shared reference
// feed (5,000 items): opening the podcast screen at normal CPU speed, how soon the first
// episode rows are on screen after the parsed data reaches the page, and the longest
// main-thread task from the tap to those rows (the spinner must keep turning); then the
// frames while the list scrolls with the CPU slowed 4x, by a finger as on a phone (the goal)
// and scripted with the mouse pointer over the list as before (see bench/lib/scroll.mjs).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, serveStatic } from '../lib/static_server.mjs';
import { describeSpread, goalLine, loadLine, referenceFeed, rotated, SHARED_BENCH, spread } from '../lib/rounds.mjs';
import { centreOf } from '../lib/cdp_driver.mjs';
import { FRAMES_COUNTED, frameFigures, SCROLL_MODES, SCROLL_MS, SCROLL_PX_PER_S, scrollAndRecord, scrollSummary } from '../lib/scroll.mjs';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
const scratch = join(root, 'node_modules', '.cache', 'podcast-list-bench');
const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
const FEED_URL = 'https://feeds.buzzsprout.com/1786415.rss';
const CPU_SLOWDOWN = 4;
const GOAL_ROWS_MS = 100;
const GOAL_TASK_MS = 50;
const GOAL_FRAME_MS = 50;

mkdirSync(scratch, { recursive: true });
const feedPath = referenceFeed(scratch);
if (feedPath === null) {
  console.log(`podcast_list: skipped, the shared reference feed generator (${SHARED_BENCH}generate-feed.js) is absent`);
  process.exit(0);
}
const feed = readFileSync(feedPath);
const picture = readFileSync(join(root, 'public/downloaded_assets/file_1717948513341.jpg'));
mkdirSync(out, { recursive: true });
const appDir = join(root, 'dist-bench/podcast-app');
execSync(`npx vite build --bypass-lock --outDir ${appDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });

// In the page: when the parsed feed reaches it (the worker's last reply), and long tasks.
const PROBE = () => {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask' });
  const Original = w.Worker;
  w.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (e.data && e.data.kind === 'done') w.__parsedAt = performance.now();
      });
    }
  };
  // The first episode row in the document, and the frame after it.
  w.__rowsShown = new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector('ol[aria-label="Episodes"] li')) return false;
      const at = performance.now();
      requestAnimationFrame(() => setTimeout(() => resolve({ inDocument: at, painted: performance.now() }), 0));
      return true;
    };
    new MutationObserver((_, o) => check() && o.disconnect()).observe(document, { childList: true, subtree: true });
  });
};

// The rows on screen that show their own picture, so a run whose pictures never arrive, or
// arrive late, shows it. Rows that came in during a fast scroll keep their placeholder until
// it stops; this waits (at normal speed) until every row on screen shows its picture, for at
// most PICTURE_WAIT_MS, and says how long that took.
const PICTURE_WAIT_MS = 5000;
const PICTURES = (waitMs) =>
  new Promise((resolve) => {
    const from = performance.now();
    const count = () => {
      const scroller = window.__benchScroller.getBoundingClientRect();
      const onScreen = [...document.querySelectorAll('ol[aria-label="Episodes"] li')].filter((li) => {
        const r = li.getBoundingClientRect();
        return r.bottom > scroller.top && r.top < scroller.bottom;
      });
      const shown = onScreen.filter((li) => {
        const img = li.querySelector('img:not([aria-hidden])');
        return img !== null && img.complete && img.naturalWidth > 0 && img.style.opacity === '1';
      });
      return { shown: shown.length, rows: onScreen.length };
    };
    const first = count();
    const check = () => {
      const now = count();
      const waited = performance.now() - from;
      if (now.shown === now.rows || waited >= waitMs) resolve({ at_stop: `${first.shown} of ${first.rows}`, all_shown_ms: now.shown === now.rows ? Math.round(waited) : null });
      else requestAnimationFrame(check);
    };
    check();
  });

async function once(browser, url, mode) {
  // Touch taps for the phone-like run, mouse clicks (which leave the pointer over the page) for the other.
  const press = (locator) => (mode === 'touch' ? locator.tap() : locator.click());
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.route(FEED_URL, (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/rss+xml' }, body: feed }));
    // Episode pictures: one small picture for all, as a podcast host's CDN would answer.
    // Routed for the whole context: the app's service worker fetches pictures itself, and
    // a page's routes do not see its requests (the pictures would fail and never be drawn).
    await context.route('https://cdn.example.org/**', (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture }));
    await page.addInitScript(PROBE);
    // The splash is waited out in real time: a fake clock would also stand in for the
    // frames and the timeline this benchmark measures.
    await page.goto(url);
    await press(page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }));
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
    const tappedAt = await page.evaluate(() => performance.now());
    await press(page.getByRole('button', { name: 'Podcast: Devotions' }));
    const shown = await page.evaluate(() => window.__rowsShown);
    const load = await page.evaluate(
      ({ tappedAt, shown }) => {
        const tasks = window.__longTasks.filter((t) => t.start >= tappedAt && t.start <= shown.painted);
        return { parsed_at: window.__parsedAt, worst_task_ms: Math.max(0, ...tasks.map((t) => t.duration)), long_tasks: tasks.length };
      },
      { tappedAt, shown },
    );
    const list = page.getByRole('list', { name: 'Episodes' });
    const centre = await centreOf(list.locator('xpath=..'));
    await list.evaluate((l) => (window.__benchScroller = l.parentElement));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const recording = await scrollAndRecord(page, cdp, mode, centre);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), recording.from ?? Infinity);
    const scroll = { ...frameFigures(recording, GOAL_FRAME_MS), worst_task_ms: Math.max(0, ...tasks.map((t) => t.duration)), pictures: await page.evaluate(PICTURES, PICTURE_WAIT_MS) };
    return {
      tap_to_rows_ms: shown.painted - tappedAt,
      parsed_to_rows_ms: shown.painted - load.parsed_at,
      parsed_to_rows_in_document_ms: shown.inDocument - load.parsed_at,
      load_worst_task_ms: load.worst_task_ms,
      load_long_tasks: load.long_tasks,
      scroll,
    };
  } finally {
    await context.close();
  }
}

const app = await serveStatic(appDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  // Every round opens the screen once per way of scrolling, in turns, order rotated.
  const runs = Object.fromEntries(SCROLL_MODES.map((mode) => [mode, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const mode of rotated(SCROLL_MODES, round)) runs[mode].push(await once(browser, app.url, mode));
  }
  const all = SCROLL_MODES.flatMap((mode) => runs[mode]);
  const scrollFigures = (list) => ({
    ...scrollSummary(list),
    pictures_on_screen_at_stop: list.map((x) => x.scroll.pictures.at_stop),
    all_pictures_shown_ms_after_stop: list.map((x) => x.scroll.pictures.all_shown_ms),
  });
  const r = {
    tap_to_rows_ms: spread(all.map((x) => x.tap_to_rows_ms), 1),
    parsed_to_rows_ms: spread(all.map((x) => x.parsed_to_rows_ms), 1),
    load_worst_task_ms: spread(all.map((x) => x.load_worst_task_ms), 1),
    scroll_4x: Object.fromEntries(SCROLL_MODES.map((mode) => [mode, scrollFigures(runs[mode])])),
  };
  const touch = r.scroll_4x.touch;
  const scripted = r.scroll_4x.scripted;
  const goals = {
    first_rows: { goal: `first rows on screen within ${GOAL_ROWS_MS} ms of the parsed data (median of all openings)`, met: r.parsed_to_rows_ms.median <= GOAL_ROWS_MS },
    load_tasks: { goal: `no main-thread task over ${GOAL_TASK_MS} ms while the 5,000-item feed loads, in every opening`, met: all.every((x) => x.load_worst_task_ms <= GOAL_TASK_MS) },
    scroll: { goal: `no frame over ${GOAL_FRAME_MS} ms while a finger scrolls the list at ${CPU_SLOWDOWN}x CPU, in every round`, met: runs.touch.every((x) => x.scroll.frames > 0 && x.scroll.over_budget === 0) },
  };
  const result = {
    benchmark: 'podcast_list',
    rounds: ROUNDS,
    order: 'each round opens the screen once per way of scrolling (touch, scripted), order rotated every round',
    environment: `Chromium ${browser.version()} headless (software rendering), Pixel 7 viewport 412x839 at 2.625x, local static server, feed answered by the test`,
    machine: await loadLine(),
    feed: 'shared reference feed: generate-feed.js, 5000 items (11.5 MB)',
    measures: {
      tap_to_rows_ms: 'tap on the podcast card to the frame after the first episode row is in the document (CPU at normal speed), all openings',
      parsed_to_rows_ms: "the parser worker's last reply reaching the page to that frame",
      load_worst_task_ms: 'the longest main-thread task from the tap to that frame',
      scroll_4x: `frame intervals while the list scrolls ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s with the CPU slowed ${CPU_SLOWDOWN}x. touch (judged by the goal): touch taps, then a finger dragging the list (DevTools touch events at 60 Hz, placed by the clock, no fling), as on a phone. scripted (earlier reports): mouse clicks, then scrollTop set every frame with the mouse pointer resting over the list, which adds hover hit-testing and pointer over/out events every frame. hover_events: pointer and mouse over/out and mouse move events during the scroll; distance_px: how far the list moved in the recording`,
    },
    ...r,
    runs,
    goals,
  };
  writeFileSync(join(out, 'podcast-list.json'), JSON.stringify(result, null, 2) + '\n');
  const verdict = Object.entries(goals)
    .map(([name, g]) => goalLine(`podcast list ${name.replace('_', ' ')}`, g.met, g.goal))
    .join('\n');
  const scrollRow = (label, s) =>
    `| ${label} | ${describeSpread(s.frames_over_50ms)} of ${s.frames.median} | ${describeSpread(s.worst_frame_ms)} | ${s.worst_task_ms.median} | ${s.hover_events.median} | ${s.distance_px.median} | ${s.frames_over_50ms_per_round.join(', ')} |\n`;
  writeFileSync(
    join(out, 'podcast-list.md'),
    `# podcast list\n\n${ROUNDS} rounds, ${result.order}; ${result.environment}; ${result.machine}; ${result.feed}.\n\n` +
      `| tap to first rows (ms) | parsed data to first rows (ms) | worst task while loading (ms) |\n|---|---|---|\n` +
      `| ${describeSpread(r.tap_to_rows_ms)} | ${describeSpread(r.parsed_to_rows_ms)} | ${describeSpread(r.load_worst_task_ms)} |\n\n` +
      `Worst task while loading, per opening: ${all.map((x) => x.load_worst_task_ms.toFixed(1)).join(', ')}.\n\n` +
      `Scrolling at ${CPU_SLOWDOWN}x CPU, ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s. The goal judges the touch scroll, a finger dragging the list as on a phone; ` +
      `the scripted scroll of earlier reports (scrollTop set every frame, mouse pointer resting over the list, so every frame also hit-tests the pointer and sends over/out events) is kept beside it.\n\n` +
      `| scroll | frames over 50 ms | worst frame (ms) | worst long task (ms, median) | hover events | distance (px) | frames over 50 ms per round |\n|---|---|---|---|---|---|---|\n` +
      scrollRow('touch (phone-like, judged)', touch) +
      scrollRow('scripted, pointer over the list (earlier reports)', scripted) +
      `\n${FRAMES_COUNTED} As read, touch, per round: ${touch.frames_over_50ms_as_read_per_round.join(', ')}.\n` +
      `\nRows on screen showing their own picture when the touch scroll stops, per round: ${touch.pictures_on_screen_at_stop.join('; ')}. ` +
      `Every row on screen shows its picture this long after it stops (ms), per round: ${touch.all_pictures_shown_ms_after_stop.map((ms) => ms ?? `not within ${PICTURE_WAIT_MS}`).join('; ')}.\n\n${verdict}\n`,
  );
  console.log(result.machine);
  console.log(`tap to rows ${describeSpread(r.tap_to_rows_ms, ' ms')}; parsed to rows ${describeSpread(r.parsed_to_rows_ms, ' ms')}; worst task while loading ${describeSpread(r.load_worst_task_ms, ' ms')}`);
  for (const mode of SCROLL_MODES) {
    const s = r.scroll_4x[mode];
    console.log(`4x ${mode} scroll: frames over 50 ms ${describeSpread(s.frames_over_50ms)} of ${s.frames.median}, worst ${describeSpread(s.worst_frame_ms, ' ms')}, hover events ${s.hover_events.median}, ${s.distance_px.median} px`);
  }
  console.log(verdict);
} finally {
  await browser.close();
  await app.close();
}
