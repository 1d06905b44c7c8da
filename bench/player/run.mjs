// Player benchmarks, on the production build at phone size, audio from a local WAV host:
// - player-start: tapping an episode row on a fresh start until the player is ready, plus
//   tapping Play until the first "playing" event (the time the test driver spends between
//   the two taps is left out), beside a bare page that plays the same file with one audio
//   element (tap to "playing"); same run, rotated order, per-round ratios.
// - player-idle-cost: main-thread busy time per second (DevTools TaskDuration over 10 s)
//   while the player screen shows a playing episode, beside the bare page playing.
// - player-memory: JS heap after 200 openings and closings of the player screen against
//   after 10, both after garbage collection, on a 200-episode feed made by the shared
//   reference generator, in rounds of their own with the median judged; the openings are
//   driven by DevTools input events, so that no test tool code grows in the page.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, serveStatic } from '../lib/static_server.mjs';
import { describeSpread, goalLine, loadLine, referenceFeed, rotated, spread } from '../lib/rounds.mjs';
import { startWavServer } from '../lib/wav_server.mjs';
import { WAIT_HELPER, cdpDriver, centreOf } from '../lib/cdp_driver.mjs';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
const scratch = join(root, 'dist-bench');
const ROUNDS = Number(process.env.BENCH_RUNS ?? 9);
const IDLE_ROUNDS = Number(process.env.BENCH_IDLE_RUNS ?? 3);
const MEMORY_ROUNDS = Number(process.env.BENCH_MEMORY_RUNS ?? 3);
const IDLE_SPAN_MS = 10_000;
const OPENINGS = 200;
const GOALS = { start: 1.3, idlePercent: 3, memory: 1.1 };
const FEED = 'https://feeds.buzzsprout.com/1786415.rss';
mkdirSync(out, { recursive: true });
mkdirSync(scratch, { recursive: true });

const appDir = join(scratch, 'player-app');
execSync(`npx vite build --outDir ${appDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });

// In both pages: every tap's time, and the time of the first "playing" of any audio element.
const PROBE = () => {
  const marks = { taps: [], playing: null, ready: null, playCall: null };
  window.__marks = marks;
  window.addEventListener('click', () => marks.taps.push(performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    marks.playCall ??= performance.now();
    marks.element ??= this;
    if (!this.__probed) {
      this.__probed = true;
      this.addEventListener('playing', () => (marks.playing ??= performance.now()));
    }
    return play.apply(this, args);
  };
};

// The moment the player screen is ready to be played: its Play button is in the document, on
// the screen shown (a screen built ahead of the tap sits inert until it is pushed).
const WATCH_READY = () => {
  const marks = window.__marks;
  marks.ready = null;
  const check = () => {
    const button = document.querySelector('article[aria-label="Episode player"]:not([inert] *) button[aria-label="Play"]');
    if (button && !marks.ready) marks.ready = performance.now();
    return !!marks.ready;
  };
  if (!check()) new MutationObserver((_, o) => check() && o.disconnect()).observe(document, { childList: true, subtree: true, attributes: true });
};

const xmlFeed = (wav, episodes) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>
<title>Bench Devotions</title><itunes:author>Bench Host</itunes:author>
${Array.from({ length: episodes }, (_, i) => `<item><title>Day ${i + 1}</title><description><![CDATA[<p>Reading ${i + 1} at 1:02:03.</p>]]></description><enclosure url="${wav}/600.wav?ep=${i}" length="1" type="audio/wav"/></item>`).join('')}
</channel></rss>`;

/** The shared reference feed, cut to `items` episodes, with every enclosure on the local WAV host. */
function referenceFeedLocal(wav, items) {
  const path = referenceFeed(scratch, items);
  if (!path) return { body: xmlFeed(wav, items), source: `made here (${items} episodes; shared reference inputs absent)` };
  const body = readFileSync(path, 'utf8').replace(/<enclosure url="[^"]*"/g, (_, i) => `<enclosure url="${wav}/600.wav?at=${i}"`);
  return { body, source: `shared reference generator, ${items} episodes, enclosures on the local WAV host` };
}

async function newPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  return { context, page };
}

/**
 * A fresh app, as a new user, on the podcast screen with its episode list shown. The splash
 * is waited out in real time: a fake clock in the page would run every timer of the app
 * through the test tool's own code and round the page's clock to whole milliseconds.
 */
async function podcastScreen(browser, app, feedBody) {
  const { context, page } = await newPage(browser);
  // Nothing leaves the machine: outside requests (analytics posts) are answered at once, as a
  // phone online would have them answered, rather than left to fail or hang in the page.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' }, body: '' }));
  await context.route(FEED, (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feedBody }));
  await context.route(/^https:\/\/cdn\.example\./, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(app.url);
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Podcast: Devotions' }).click();
  await page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first().waitFor();
  return { context, page };
}

// The memory run's places (see bench/lib/cdp_driver.mjs): the player on the screen shown, not
// one built ahead of the next tap.
const PLAYER = 'article[aria-label="Episode player"]:not([inert] *)';
// Each opening moves the playing element to the tapped episode; the next step waits until the
// new source has its metadata, as a listener's pace would allow (swapping sources every few
// milliseconds can leave headless Chromium's renderer stuck in its media pipeline).
const SOURCE_SETTLED = `new Promise((resolve) => {
  const el = window.__marks.element;
  if (el.readyState >= 1 && !el.seeking) return resolve(true);
  const done = () => el.readyState >= 1 && !el.seeking && (el.removeEventListener('loadedmetadata', done), el.removeEventListener('seeked', done), resolve(true));
  el.addEventListener('loadedmetadata', done);
  el.addEventListener('seeked', done);
})`;
const SEEK_SLIDER = `${PLAYER} input[aria-label="Seek"]`;

const rowOf = (page, i) => page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').nth(i).getByRole('button').first();
const player = (page) => page.getByRole('article', { name: 'Episode player' });

async function appStart(browser, app, feedBody) {
  const { context, page } = await podcastScreen(browser, app, feedBody);
  try {
    await page.evaluate(WATCH_READY);
    await rowOf(page, 0).click();
    await page.waitForFunction(() => window.__marks.ready !== null);
    const rowTap = await page.evaluate(() => window.__marks.taps.at(-1));
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => window.__marks.playing !== null, null, { timeout: 20_000 });
    const m = await page.evaluate(() => window.__marks);
    const playTap = m.taps.at(-1);
    return { open_ms: m.ready - rowTap, play_ms: m.playing - playTap, play_call_ms: m.playCall - playTap, total_ms: m.ready - rowTap + (m.playing - playTap) };
  } finally {
    await context.close();
  }
}

async function bareStart(browser, bare, src) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${bare.url}?src=${encodeURIComponent(src)}`);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForFunction(() => window.__marks.playing !== null, null, { timeout: 20_000 });
    const m = await page.evaluate(() => window.__marks);
    return { total_ms: m.playing - m.taps.at(-1), play_call_ms: m.playCall - m.taps.at(-1) };
  } finally {
    await context.close();
  }
}

async function busyPercent(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value]));
  await page.waitForTimeout(1000); // let the start settle
  const a = await read();
  await page.waitForTimeout(IDLE_SPAN_MS);
  const b = await read();
  return ((b.TaskDuration - a.TaskDuration) / (b.Timestamp - a.Timestamp)) * 100;
}

async function appIdle(browser, app, feedBody) {
  const { context, page } = await podcastScreen(browser, app, feedBody);
  try {
    await rowOf(page, 0).click();
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => window.__marks.playing !== null, null, { timeout: 20_000 });
    const percent = await busyPercent(page);
    const playing = await player(page).getByRole('button', { name: 'Pause' }).isVisible();
    if (!playing) throw new Error('the episode stopped playing during the measurement');
    return percent;
  } finally {
    await context.close();
  }
}

async function bareIdle(browser, bare, src) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${bare.url}?src=${encodeURIComponent(src)}`);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForFunction(() => window.__marks.playing !== null, null, { timeout: 20_000 });
    return await busyPercent(page);
  } finally {
    await context.close();
  }
}

async function memory(browser, app, feedBody) {
  const { context, page } = await podcastScreen(browser, app, feedBody);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    // Console messages are kept for an attached debugger only (this benchmark's); a phone
    // keeps none, so they are let go before measuring.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Where the heap is, by kind of snapshot node: compiled code and the browser's own
  // records (network, timing, console entries kept for the attached DevTools) apart from
  // the page's objects, to tell warm-up and bounded buffers from what the app keeps.
  const breakdown = async () => {
    const chunks = [];
    const onChunk = (e) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snap = JSON.parse(chunks.join(''));
    const fields = snap.snapshot.meta.node_fields;
    const types = snap.snapshot.meta.node_types[0];
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const by = { code: 0, native: 0, page_objects: 0 };
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      const type = types[snap.nodes[i + typeAt]];
      const size = snap.nodes[i + sizeAt];
      if (type === 'code') by.code += size;
      else if (type === 'native') by.native += size;
      else by.page_objects += size;
    }
    return by;
  };
  const { tap, until, back } = cdpDriver(cdp);
  try {
    await page.evaluate(WAIT_HELPER);
    const rows = [];
    for (let i = 0; i < 4; i++) rows.push(await centreOf(rowOf(page, i)));
    // The player runs throughout: every opening attaches to it.
    await rowOf(page, 0).click();
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => window.__marks.playing !== null, null, { timeout: 20_000 });
    await back();
    await until(PLAYER, false);
    const at = {};
    for (let n = 1; n <= OPENINGS; n++) {
      await tap(rows[n % 4]);
      await until(SEEK_SLIDER, true);
      await cdp.send('Runtime.evaluate', { expression: SOURCE_SETTLED, awaitPromise: true });
      await back();
      await until(PLAYER, false);
      if (n === 10 || n === OPENINGS) at[n] = { used: await heap(), by: await breakdown() };
      else if (n === OPENINGS / 2) at[n] = { used: await heap() };
    }
    const objects = (n) => at[n].by.page_objects;
    return {
      after_10_bytes: at[10].used,
      [`after_${OPENINGS}_bytes`]: at[OPENINGS].used,
      [`after_${OPENINGS / 2}_bytes`]: at[OPENINGS / 2].used,
      ratio: Number((at[OPENINGS].used / at[10].used).toFixed(3)),
      snapshot_breakdown_bytes: { after_10: at[10].by, [`after_${OPENINGS}`]: at[OPENINGS].by },
      page_objects_ratio: Number((objects(OPENINGS) / objects(10)).toFixed(3)),
    };
  } finally {
    await context.close();
  }
}

const app = await serveStatic(appDir);
const bare = await serveStatic(join(root, 'bench/player/bare'));
const wav = await startWavServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
try {
  const src = `${wav.origin}/600.wav?ep=0`;
  const smallFeed = xmlFeed(wav.origin, 3);
  if (process.env.BENCH_PLAYER_MEMORY_ONLY) {
    // A quick look while working on memory; writes no report.
    console.log(JSON.stringify(await memory(browser, app, referenceFeedLocal(wav.origin, 200).body), null, 1));
    process.exit(0);
  }
  const cases = [
    ['app', () => appStart(browser, app, smallFeed)],
    ['bare', () => bareStart(browser, bare, src)],
  ];
  for (const [, run] of cases) await run(); // warm-up
  const runs = { app: [], bare: [] };
  for (let round = 0; round < ROUNDS; round++) for (const [name, run] of rotated(cases, round)) runs[name].push(await run());
  const startRatios = runs.app.map((r, i) => r.total_ms / runs.bare[i].total_ms);
  const startRatio = spread(startRatios);
  if (process.env.BENCH_PLAYER_START_ONLY) {
    // A quick look while working on start-up; writes no report.
    console.log(JSON.stringify({ app: runs.app, bare: runs.bare, ratio: startRatio }, null, 1));
    process.exit(0);
  }

  const idleCases = [
    ['app', () => appIdle(browser, app, smallFeed)],
    ['bare', () => bareIdle(browser, bare, src)],
  ];
  const idle = { app: [], bare: [] };
  for (let round = 0; round < IDLE_ROUNDS; round++) for (const [name, run] of rotated(idleCases, round)) idle[name].push(await run());
  const idleApp = spread(idle.app);

  // Rounds of their own, each on a fresh start: one run's heap depends on when the engine
  // happened to optimise which functions.
  const memFeed = referenceFeedLocal(wav.origin, 200);
  const memRounds = [];
  for (let round = 0; round < MEMORY_ROUNDS; round++) memRounds.push(await memory(browser, app, memFeed.body));
  const memRatio = spread(memRounds.map((m) => m.ratio), 3);
  // The round whose ratio is the median (for an even count, the lower of the two middle ones).
  const mem = [...memRounds].sort((a, b) => a.ratio - b.ratio)[(memRounds.length - 1) >> 1];

  const machine = await loadLine();
  const environment = `Chromium ${browser.version()} headless, Pixel 7 viewport 412x839 at 2.625x, production build on a local static server, audio from a local WAV host with Range support`;
  const goals = {
    'player-start': { goal: `tap to first playing at most ${GOALS.start}x the bare page (median of per-round ratios)`, met: startRatio.median <= GOALS.start },
    'player-idle-cost': { goal: `main-thread busy time at most ${GOALS.idlePercent} % while the player screen plays (median)`, met: idleApp.median <= GOALS.idlePercent },
    'player-memory': { goal: `JS heap after ${OPENINGS} openings at most ${GOALS.memory}x the heap after 10, after GC (median of ${MEMORY_ROUNDS} rounds)`, met: memRatio.median <= GOALS.memory },
  };
  const common = { rounds: ROUNDS, environment, machine };
  writeFileSync(
    join(out, 'player-start.json'),
    JSON.stringify(
      {
        benchmark: 'player-start',
        ...common,
        order: 'app and bare page take turns, order rotated every round; one warm-up each',
        measures: {
          app_total_ms: 'row tap to the player screen showing Play (open_ms), plus Play tap to the first "playing" event (play_ms); the driver time between the taps is not counted',
          bare_total_ms: 'tap to the first "playing" event of one audio element made on the tap',
        },
        app: {
          open_ms: spread(runs.app.map((r) => r.open_ms), 1),
          play_ms: spread(runs.app.map((r) => r.play_ms), 1),
          play_tap_to_play_call_ms: spread(runs.app.map((r) => r.play_call_ms), 1),
          total_ms: spread(runs.app.map((r) => r.total_ms), 1),
        },
        bare: { total_ms: spread(runs.bare.map((r) => r.total_ms), 1), tap_to_play_call_ms: spread(runs.bare.map((r) => r.play_call_ms), 1) },
        ratio_per_round: startRatio,
        goal: goals['player-start'],
      },
      null,
      2,
    ) + '\n',
  );
  writeFileSync(
    join(out, 'player-idle-cost.json'),
    JSON.stringify(
      {
        benchmark: 'player-idle-cost',
        rounds: IDLE_ROUNDS,
        environment,
        machine,
        measures: { busy_percent: `DevTools TaskDuration over ${IDLE_SPAN_MS / 1000} s of wall time, 1 s after playback started, as a percentage` },
        app_player_screen: { busy_percent: idleApp },
        bare_page: { busy_percent: spread(idle.bare) },
        goal: goals['player-idle-cost'],
      },
      null,
      2,
    ) + '\n',
  );
  writeFileSync(
    join(out, 'player-memory.json'),
    JSON.stringify(
      {
        benchmark: 'player-memory',
        rounds: MEMORY_ROUNDS,
        environment,
        machine,
        feed: memFeed.source,
        measures: { heap: 'Runtime.getHeapUsage usedSize after three forced collections' },
        ratio_per_round: memRatio,
        per_round: memRounds,
        goal: goals['player-memory'],
      },
      null,
      2,
    ) +
      '\n',
  );
  const verdict = Object.entries(goals)
    .map(([name, g]) => goalLine(name, g.met, g.goal))
    .join('\n');
  const mb = (bytes) => (bytes / 1e6).toFixed(2);
  const lines = [
    `# player`,
    '',
    `${environment}; ${machine}.`,
    '',
    `## player-start (${ROUNDS} rounds, rotated)`,
    '',
    '| | ms, median (min, max) |',
    '|---|---|',
    `| app: row tap to player ready | ${describeSpread(spread(runs.app.map((r) => r.open_ms), 1))} |`,
    `| app: Play tap to playing | ${describeSpread(spread(runs.app.map((r) => r.play_ms), 1))} |`,
    `| app: Play tap to the audio element's play() | ${describeSpread(spread(runs.app.map((r) => r.play_call_ms), 1))} |`,
    `| app: total | ${describeSpread(spread(runs.app.map((r) => r.total_ms), 1))} |`,
    `| bare page: tap to playing (anchor) | ${describeSpread(spread(runs.bare.map((r) => r.total_ms), 1))} |`,
    `| per-round ratio | ${describeSpread(startRatio)} |`,
    '',
    `## player-idle-cost (${IDLE_ROUNDS} rounds, ${IDLE_SPAN_MS / 1000} s each)`,
    '',
    `Main-thread busy: player screen ${describeSpread(idleApp, ' %')}; bare page ${describeSpread(spread(idle.bare), ' %')}.`,
    '',
    `## player-memory (${MEMORY_ROUNDS} rounds, each on a fresh start; ${memFeed.source})`,
    '',
    `Ratio of the JS heap after ${OPENINGS} openings to after 10: ${describeSpread(memRatio)}; per round ${memRounds.map((m) => m.ratio).join(', ')}.`,
    '',
    `The median round: JS heap after 10 openings ${mb(mem.after_10_bytes)} MB, after ${OPENINGS / 2} ${mb(mem[`after_${OPENINGS / 2}_bytes`])} MB, after ${OPENINGS} ${mb(mem[`after_${OPENINGS}_bytes`])} MB.`,
    '',
    `Its heap snapshot by kind (MB), after 10 / after ${OPENINGS}: compiled code ${mb(mem.snapshot_breakdown_bytes.after_10.code)} / ${mb(mem.snapshot_breakdown_bytes[`after_${OPENINGS}`].code)}, ` +
      `browser records ${mb(mem.snapshot_breakdown_bytes.after_10.native)} / ${mb(mem.snapshot_breakdown_bytes[`after_${OPENINGS}`].native)}, ` +
      `page objects ${mb(mem.snapshot_breakdown_bytes.after_10.page_objects)} / ${mb(mem.snapshot_breakdown_bytes[`after_${OPENINGS}`].page_objects)} (ratio ${mem.page_objects_ratio}).`,
    '',
    verdict,
    '',
  ];
  writeFileSync(join(out, 'player.md'), lines.join('\n'));
  console.log(machine);
  console.log(`player-start x${describeSpread(startRatio)}; idle ${describeSpread(idleApp, ' %')}; memory x${describeSpread(memRatio)}`);
  console.log(verdict);
} finally {
  await browser.close();
  await app.close();
  await bare.close();
  await wav.close();
}
