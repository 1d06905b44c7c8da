// feed-parse benchmark: our feed path (the file's bytes to Podcast records) against
// rss-parser and against the XML reader's floor, on the shared reference feed (5,000 items,
// 11.5 MB, written by the shared bench folder's generate-feed.js), in Node and in Chromium.
//
// Every round runs each case once, in an order rotated from round to round; ratios are taken
// within a round and reported as median, minimum and maximum over the rounds.
// The floor is saxes (xmlns: false) with no-op tag and attribute handlers on text decoded
// beforehand; our path starts from the bytes, so it pays for decoding and the floor does not.
// `bare` is saxes with no handlers at all, reported beside it.
//
//   node bench/feed_parse/run.mjs            writes bench/results/feed-parse.json
//   CHROME_PATH=/path/to/chromium            (default /usr/bin/chromium)
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { arch, platform } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describeSpread, goalLine, loadLine, referenceFeed, SHARED_BENCH } from '../lib/rounds.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
/**
 * An ES module has no `require` of its own; this one loads rss-parser in Node and finds the path
 * of its browser build for the page.
 */
const require = createRequire(import.meta.url);
/**
 * Holds both the generated reference feed and the bundle, so one step must not clear what the
 * other left there.
 */
const scratch = join(root, 'node_modules', '.cache', 'feed-parse-bench');

/**
 * Counts recorded rounds only; the WARMUP rounds run in addition and their times are dropped.
 */
export const ROUNDS = Number(process.env.BENCH_RUNS ?? 15);
export const WARMUP = 3;
const GOAL_SPEEDUP = 3;
const GOAL_FLOOR_RATIO = 1.6;
// Every fixture feed must end in a podcast or a failure well within a second.
const FIXTURE_DIRS = ['feeds', 'bad-feeds'].map((d) => join(root, '..', 'shared', 'fixtures', d));
const FIXTURE_BUDGET_MS = 1000;

/**
 * A fixture folder that does not exist is skipped, so the list may be empty; the summary then
 * reports 0 fixtures and an empty name, printed as `-`.
 */
function fixtureFiles() {
  return FIXTURE_DIRS.filter((dir) => existsSync(dir)).flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => /\.(xml|rss|atom)$/.test(f))
      .map((f) => join(dir, f)),
  );
}

// Runs inside Node and, serialised, inside the page: the slowest fixture and its time.
function timeFixtures(lib, fixtures) {
  let slowest = { file: '', ms: 0, outcomes: 0 };
  for (const [file, bytes] of fixtures) {
    const start = performance.now();
    try {
      lib.ours(bytes);
    } catch {
      // a failure is an outcome too
    }
    // Taken after the catch, so a feed that makes the parser throw is timed like one that parses.
    const ms = performance.now() - start;
    slowest.outcomes += 1;
    // The spread carries the running `outcomes` count over to the new slowest entry; without it
    // the count would be lost each time a slower file turns up.
    if (ms > slowest.ms) slowest = { ...slowest, file, ms };
  }
  return slowest;
}

async function bundle() {
  const { build } = await import('vite');
  // The project's own Vite config is ignored, so only the options here shape the bundle.
  // `emptyOutDir` stays false because the reference feed is already in the same folder and is
  // reused by later runs.
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      outDir: scratch,
      emptyOutDir: false,
      target: 'es2022',
      minify: process.env.BENCH_MINIFY !== '0',
      lib: { entry: join(here, 'entry.ts'), formats: ['es'], fileName: () => 'bench.js' },
    },
  });
  return join(scratch, 'bench.js');
}

// Runs inside Node and, serialised, inside the page: keep it self-contained.
async function measure(lib, parsePeer, bytes, rounds, warmup) {
  // Decoded once, outside the timed part: peer, floor and bare get ready text, while `ours`
  // decodes the bytes again in every round.
  const text = new TextDecoder().decode(bytes);
  const cases = [
    ['ours', async () => lib.ours(bytes)],
    ['peer', async () => parsePeer(text)],
    ['floor', async () => lib.floor(text)],
    ['bare', async () => lib.bare(text)],
  ];
  const times = { ours: [], peer: [], floor: [], bare: [] };
  const checks = {};
  for (let round = 0; round < warmup + rounds; round++) {
    // The first case moves on by one each round, so no case keeps the same neighbour in time or
    // the same place. In round 5, k is 5 % 4 = 1 and the order is peer, floor, bare, ours. The
    // rotation is written out here because an imported helper would not exist in the page.
    const k = round % cases.length;
    for (const [name, fn] of [...cases.slice(k), ...cases.slice(0, k)]) {
      const start = performance.now();
      checks[name] = await fn();
      const elapsed = performance.now() - start;
      // With 3 warm-up and 15 recorded rounds, rounds 0 to 2 are dropped and 3 to 17 kept. All
      // four lists grow together, so index i means the same round in each; the per-round ratios
      // depend on that.
      if (round >= warmup) times[name].push(elapsed);
    }
  }
  return { feed_bytes: bytes.length, items: checks.ours, peer_items: checks.peer, times };
}

/**
 * Sorts a copy, so the caller's list stays in round order for the ratios. For 3, 1, 2, 10 the two
 * middle values are 2 and 3, giving a median of 2.5, with min 1 and max 10.
 */
function spreadOf(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  // Rounds to two decimals. The goal check compares these rounded medians, so a ratio of 1.604
  // counts as 1.6.
  const r = (x) => Math.round(x * 100) / 100;
  return { median: r(s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2), min: r(s[0]), max: r(s[s.length - 1]) };
}

function summarise(environment, m, slowest) {
  // Timings mean nothing if a parser dropped episodes, so both counts must equal the reference
  // feed's 5000 items. A feed of another size needs this number changed, along with the worker
  // check and the `feed` label.
  if (m.items !== 5000 || m.peer_items !== 5000) throw new Error(`${environment}: parsers disagree (${m.items} / ${m.peer_items} items)`);
  const { times } = m;
  // Divides times of the same round before summarising, so a slow spell on the machine weighs on
  // both sides of a ratio. The median of these ratios can differ from the ratio of the two
  // medians.
  const perRound = (f) => times.ours.map((_, i) => f(i));
  // Peer over ours, so higher is better; the two ratios below put ours on top, so lower is better
  // there.
  const speedup = spreadOf(perRound((i) => times.peer[i] / times.ours[i]));
  const toFloor = spreadOf(perRound((i) => times.ours[i] / times.floor[i]));
  const toBare = spreadOf(perRound((i) => times.ours[i] / times.bare[i]));
  return {
    environment,
    ours_ms: spreadOf(times.ours),
    peer: 'rss-parser',
    peer_ms: spreadOf(times.peer),
    floor_ms: spreadOf(times.floor),
    bare_ms: spreadOf(times.bare),
    speedup_vs_peer: speedup,
    ratio_to_floor: toFloor,
    ratio_to_bare: toBare,
    goal: `at least ${GOAL_SPEEDUP}x rss-parser and at most ${GOAL_FLOOR_RATIO}x the floor (per-round medians)`,
    goal_met: speedup.median >= GOAL_SPEEDUP && toFloor.median <= GOAL_FLOOR_RATIO,
    ours: 'parsePodcastFeed: bytes (decoding included) to Podcast records',
    floor: 'saxes (xmlns: false) with no-op opentag/closetag/attribute handlers, on text decoded beforehand',
    bare: 'saxes (xmlns: false) with no handlers, on text decoded beforehand',
    rounds: ROUNDS,
    order: 'rotated every round',
    feed: 'shared reference feed: generate-feed.js, 5000 items',
    feed_bytes: m.feed_bytes,
    items: m.items,
    fixtures: slowest.outcomes,
    slowest_fixture: slowest.file.split('/').slice(-2).join('/'),
    slowest_fixture_ms: Math.round(slowest.ms * 10) / 10,
    fixtures_within_budget: slowest.ms < FIXTURE_BUDGET_MS,
  };
}

async function inNode(bundlePath, feedBytes) {
  const lib = await import(pathToFileURL(bundlePath).href);
  const Parser = require('rss-parser');
  const parser = new Parser();
  const parsePeer = async (text) => (await parser.parseString(text)).items.length;
  // Files are read into memory first, which keeps disk time out of the fixture timings.
  const fixtures = fixtureFiles().map((file) => [file, new Uint8Array(readFileSync(file))]);
  const slowest = timeFixtures(lib, fixtures);
  const m = await measure(lib, parsePeer, feedBytes, ROUNDS, WARMUP);
  return summarise(`node ${process.versions.node} (${platform()} ${arch()})`, m, slowest);
}

async function inChromium(bundlePath, feedBytes) {
  const { chromium } = await import('playwright-core');
  const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    // Everything is answered here; nothing leaves the machine.
    const origin = 'http://127.0.0.1:9';
    // Maps a URL path to its content type and body. The route handler looks here at the time of
    // each request, so entries added later, such as the fixtures, are served too.
    const files = {
      '/': ['text/html', '<!doctype html><meta charset="utf-8"><title>feed-parse</title>'],
      '/bench.js': ['text/javascript', readFileSync(bundlePath, 'utf8')],
      '/rss-parser.js': ['text/javascript', readFileSync(require.resolve('rss-parser/dist/rss-parser.min.js'), 'utf8')],
      '/feed.xml': ['application/octet-stream', Buffer.from(feedBytes)],
      '/worker.js': [
        'text/javascript',
        "import * as lib from './bench.js';\nonmessage = async () => postMessage(lib.ours(new Uint8Array(await (await fetch('/feed.xml')).arrayBuffer())));",
      ],
    };
    // Must be in place before the first navigation, as no server listens behind this origin. Any
    // other origin or unknown path is aborted.
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const file = url.origin === origin ? files[url.pathname] : undefined;
      if (!file) return route.abort();
      return route.fulfill({ status: 200, contentType: file[0], body: file[1] });
    });
    await page.goto(`${origin}/`);
    await page.addScriptTag({ url: '/rss-parser.js' });
    const version = browser.version();
    // A worker has no `document` or DOMParser, so a full count here shows that the bundle parses
    // without them. This pass is a check only and is not timed.
    const workerItems = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // The worker's script has an `import` statement, which needs the module type.
          const worker = new Worker('/worker.js', { type: 'module' });
          worker.onmessage = (e) => resolve(e.data);
          worker.onerror = (e) => reject(new Error(e.message));
          worker.postMessage(null);
        }),
    );
    if (workerItems !== 5000) throw new Error(`parser in a Web Worker returned ${workerItems} items`);
    const fixtureList = fixtureFiles();
    // Encoding turns the slashes of a file path into %2F, so /a/b.xml is kept under
    // /fixtures/%2Fa%2Fb.xml. The page encodes the same way when it fetches, and the two must
    // match.
    for (const file of fixtureList) files[`/fixtures/${encodeURIComponent(file)}`] = ['application/octet-stream', readFileSync(file)];
    const slowest = await page.evaluate(
      async ({ timeSource, fixtureList }) => {
        const lib = await import('/bench.js');
        const fixtures = [];
        for (const file of fixtureList) {
          const response = await fetch(`/fixtures/${encodeURIComponent(file)}`);
          fixtures.push([file, new Uint8Array(await response.arrayBuffer())]);
        }
        // Only the function's source text reaches the page, where it is rebuilt. A name from this
        // module's scope would be undefined there, so whatever the function needs must come in as
        // an argument.
        return new Function(`return (${timeSource})`)()(lib, fixtures);
      },
      { timeSource: timeFixtures.toString(), fixtureList },
    );
    // ROUNDS and WARMUP are passed in for the same reason: the page cannot see this module's
    // constants.
    const m = await page.evaluate(
      async ({ measureSource, rounds, warmup }) => {
        const lib = await import('/bench.js');
        const bytes = new Uint8Array(await (await fetch('/feed.xml')).arrayBuffer());
        const parser = new globalThis.RSSParser();
        const parsePeer = async (text) => (await parser.parseString(text)).items.length;
        const measureFn = new Function(`return (${measureSource})`)();
        return measureFn(lib, parsePeer, bytes, rounds, warmup);
      },
      { measureSource: measure.toString(), rounds: ROUNDS, warmup: WARMUP },
    );
    return summarise(`chromium ${version} (${platform()} ${arch()})`, m, slowest);
  } finally {
    // Runs on failure as well, so a thrown check does not leave a browser process behind.
    await browser.close();
  }
}

export async function runFeedParseBench() {
  // The folder must exist before the feed generator writes into it.
  mkdirSync(scratch, { recursive: true });
  const feedPath = referenceFeed(scratch);
  // Without the shared generator there is nothing to measure: null tells the caller it was
  // skipped, and no results file is touched.
  if (feedPath === null) return null;
  const feedBytes = new Uint8Array(readFileSync(feedPath));
  const bundlePath = await bundle();
  // The awaits run one after the other, so Node has finished before Chromium starts and the two do
  // not compete for the processor. If either throws, the results file is not written.
  const results = [await inNode(bundlePath, feedBytes), await inChromium(bundlePath, feedBytes)];
  const outDir = join(root, 'bench', 'results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'feed-parse.json'), `${JSON.stringify({ machine: await loadLine(), results }, null, 2)}\n`);
  return results;
}

// True only when this module is the script being run; importing it gives the exports without
// starting a benchmark.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const results = await runFeedParseBench();
  if (results === null) {
    console.log(`feed_parse: skipped, the shared reference feed generator (${SHARED_BENCH}generate-feed.js) is absent`);
  } else {
    console.log(await loadLine());
    for (const r of results) {
      console.log(
        `${r.environment}: ours ${describeSpread(r.ours_ms, ' ms')}; ${r.peer} ${r.peer_ms.median} ms, speed-up x${describeSpread(r.speedup_vs_peer)}; ` +
          `floor ${r.floor_ms.median} ms, ours/floor x${describeSpread(r.ratio_to_floor)}; bare reader ${r.bare_ms.median} ms, ours/bare x${describeSpread(r.ratio_to_bare)}; ` +
          `slowest of ${r.fixtures} fixtures ${r.slowest_fixture || '-'} ${r.slowest_fixture_ms} ms${r.fixtures_within_budget ? '' : '  FIXTURE OVER BUDGET'}`,
      );
      // Cuts the platform part off the name, so `node X (linux x64)` becomes `node X`.
      console.log(goalLine(`feed parse, ${r.environment.split(' (')[0]}`, r.goal_met, r.goal));
    }
  }
}
