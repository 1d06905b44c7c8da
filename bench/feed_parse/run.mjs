// feed-parse benchmark: our feed path (bytes -> Podcast records) against rss-parser on a
// generated 5,000-item feed, in Node and in Chromium, median of RUNS interleaved runs each.
//
// The floor is the XML reader's raw tokenising of the same file: TextDecoder plus saxes
// with no handlers, from the same bytes our path starts from. `tokenise_only_ms` is saxes
// alone on text decoded beforehand, reported beside it.
//
//   node bench/feed_parse/run.mjs            writes bench/results/feed-parse.json
//   CHROME_PATH=/path/to/chromium            (default /usr/bin/chromium)
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { arch, platform } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const require = createRequire(import.meta.url);

export const RUNS = 15;
// Every fixture feed must end in a podcast or a failure well within a second.
const FIXTURE_DIRS = ['feeds', 'bad-feeds'].map((d) => join(root, '..', 'shared', 'fixtures', d));
const FIXTURE_BUDGET_MS = 1000;

function fixtureFiles() {
  return FIXTURE_DIRS.flatMap((dir) =>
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
    const ms = performance.now() - start;
    slowest.outcomes += 1;
    if (ms > slowest.ms) slowest = { ...slowest, file, ms };
  }
  return slowest;
}
export const WARMUP = 3;
const GOAL_SPEEDUP = 3;
const GOAL_FLOOR_RATIO = 1.6;

async function bundle() {
  const { build } = await import('vite');
  const outDir = join(root, 'node_modules', '.cache', 'feed-parse-bench');
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: process.env.BENCH_MINIFY !== "0",
      lib: { entry: join(here, 'entry.ts'), formats: ['es'], fileName: () => 'bench.js' },
    },
  });
  return join(outDir, 'bench.js');
}

// Runs inside Node and, serialised, inside the page: keep it self-contained.
async function measure(lib, parsePeer, runs, warmup) {
  const text = lib.generateFeed(5000);
  const bytes = new TextEncoder().encode(text);
  const peer = async () => parsePeer(new TextDecoder().decode(bytes));
  const cases = {
    ours: async () => lib.ours(bytes),
    peer,
    floor: async () => lib.floor(bytes),
    tokenise: async () => lib.tokenise(text),
  };
  const times = { ours: [], peer: [], floor: [], tokenise: [] };
  const checks = {};
  for (let i = 0; i < warmup + runs; i++) {
    for (const [name, fn] of Object.entries(cases)) {
      const start = performance.now();
      const result = await fn();
      const elapsed = performance.now() - start;
      checks[name] = result;
      if (i >= warmup) times[name].push(elapsed);
    }
  }
  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  return {
    feed_bytes: bytes.length,
    items: checks.ours,
    peer_items: checks.peer,
    ours_ms: median(times.ours),
    peer_ms: median(times.peer),
    floor_ms: median(times.floor),
    tokenise_ms: median(times.tokenise),
  };
}

function summarise(environment, m, slowest) {
  const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
  const speedup = m.peer_ms / m.ours_ms;
  const ratio = m.ours_ms / m.floor_ms;
  if (m.items !== 5000 || m.peer_items !== 5000) throw new Error(`${environment}: parsers disagree (${m.items} / ${m.peer_items} items)`);
  return {
    environment,
    ours_ms: round(m.ours_ms),
    peer: 'rss-parser',
    peer_ms: round(m.peer_ms),
    floor_ms: round(m.floor_ms),
    speedup_vs_peer: round(speedup, 2),
    ratio_to_floor: round(ratio, 2),
    goal_met: speedup >= GOAL_SPEEDUP && ratio <= GOAL_FLOOR_RATIO,
    floor: 'TextDecoder + saxes (xmlns: false), no handlers, from the same bytes',
    tokenise_only_ms: round(m.tokenise_ms),
    ratio_to_tokenise_only: round(m.ours_ms / m.tokenise_ms, 2),
    runs: RUNS,
    feed_bytes: m.feed_bytes,
    items: m.items,
    fixtures: slowest.outcomes,
    slowest_fixture: slowest.file.split('/').slice(-2).join('/'),
    slowest_fixture_ms: round(slowest.ms),
    fixtures_within_budget: slowest.ms < FIXTURE_BUDGET_MS,
  };
}

async function inNode(bundlePath) {
  const lib = await import(pathToFileURL(bundlePath).href);
  const Parser = require('rss-parser');
  const parser = new Parser();
  const parsePeer = async (text) => (await parser.parseString(text)).items.length;
  const fixtures = fixtureFiles().map((file) => [file, new Uint8Array(readFileSync(file))]);
  const slowest = timeFixtures(lib, fixtures);
  const m = await measure(lib, parsePeer, RUNS, WARMUP);
  return summarise(`node ${process.versions.node} (${platform()} ${arch()})`, m, slowest);
}

async function inChromium(bundlePath) {
  const { chromium } = await import('playwright-core');
  const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    // Everything is answered here; nothing leaves the machine.
    const origin = 'http://127.0.0.1:9';
    const files = {
      '/': ['text/html', '<!doctype html><meta charset="utf-8"><title>feed-parse</title>'],
      '/bench.js': ['text/javascript', readFileSync(bundlePath, 'utf8')],
      '/rss-parser.js': ['text/javascript', readFileSync(require.resolve('rss-parser/dist/rss-parser.min.js'), 'utf8')],
      '/worker.js': [
        'text/javascript',
        "import * as lib from './bench.js';\nonmessage = () => postMessage(lib.ours(new TextEncoder().encode(lib.generateFeed(50))));",
      ],
    };
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const file = url.origin === origin ? files[url.pathname] : undefined;
      if (!file) return route.abort();
      return route.fulfill({ status: 200, contentType: file[0], body: file[1] });
    });
    await page.goto(`${origin}/`);
    await page.addScriptTag({ url: '/rss-parser.js' });
    const version = browser.version();
    const workerItems = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker('/worker.js', { type: 'module' });
          worker.onmessage = (e) => resolve(e.data);
          worker.onerror = (e) => reject(new Error(e.message));
          worker.postMessage(null);
        }),
    );
    if (workerItems !== 50) throw new Error(`parser in a Web Worker returned ${workerItems} items`);
    const fixtureList = fixtureFiles();
    for (const file of fixtureList) files[`/fixtures/${encodeURIComponent(file)}`] = ['application/octet-stream', readFileSync(file)];
    const slowest = await page.evaluate(
      async ({ timeSource, fixtureList }) => {
        const lib = await import('/bench.js');
        const fixtures = [];
        for (const file of fixtureList) {
          const response = await fetch(`/fixtures/${encodeURIComponent(file)}`);
          fixtures.push([file, new Uint8Array(await response.arrayBuffer())]);
        }
        return new Function(`return (${timeSource})`)()(lib, fixtures);
      },
      { timeSource: timeFixtures.toString(), fixtureList },
    );
    const m = await page.evaluate(
      async ({ measureSource, runs, warmup }) => {
        const lib = await import('/bench.js');
        const parser = new globalThis.RSSParser();
        const parsePeer = async (text) => (await parser.parseString(text)).items.length;
        const measureFn = new Function(`return (${measureSource})`)();
        return measureFn(lib, parsePeer, runs, warmup);
      },
      { measureSource: measure.toString(), runs: RUNS, warmup: WARMUP },
    );
    return summarise(`chromium ${version} (${platform()} ${arch()})`, m, slowest);
  } finally {
    await browser.close();
  }
}

export async function runFeedParseBench() {
  const bundlePath = await bundle();
  const results = [await inNode(bundlePath), await inChromium(bundlePath)];
  const outDir = join(root, 'bench', 'results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'feed-parse.json'), `${JSON.stringify(results, null, 2)}\n`);
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const results = await runFeedParseBench();
  for (const r of results) {
    console.log(
      `${r.environment}: ours ${r.ours_ms} ms, ${r.peer} ${r.peer_ms} ms (x${r.speedup_vs_peer}), floor ${r.floor_ms} ms (x${r.ratio_to_floor}), tokenise only ${r.tokenise_only_ms} ms (x${r.ratio_to_tokenise_only}); slowest of ${r.fixtures} fixtures ${r.slowest_fixture} ${r.slowest_fixture_ms} ms${r.goal_met ? '' : '  GOAL MISSED'}${r.fixtures_within_budget ? '' : '  FIXTURE OVER BUDGET'}`,
    );
  }
}
