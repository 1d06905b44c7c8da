// episode-summary benchmark: the plain text of a huge episode summary (220 KB of nested
// markup, as some feeds carry), read the way rows and the player now read it (our
// `htmlToPlainText` over a bounded prefix, once per episode) against the way it used to be
// read (the browser's DOMParser over the whole HTML, on every render), in Chromium.
//
// Every round runs each case once, in an order rotated from round to round; the ratio is
// taken within a round and reported as median, minimum and maximum over the rounds.
// Goal: one summary costs less than a frame (16 ms) and at least 10 times less than before.
//
//   node bench/episode_summary/run.mjs       writes bench/results/episode-summary.{json,md}
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeSpread, goalLine, loadLine, spread } from '../lib/rounds.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const scratch = join(root, 'node_modules', '.cache', 'episode-summary-bench');
const ROUNDS = Number(process.env.BENCH_RUNS ?? 15);
const WARMUP = 3;
const FRAME_MS = 16;
const GOAL_SPEEDUP = 10;

async function bundle() {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir: scratch, emptyOutDir: false, target: 'es2022', lib: { entry: join(here, 'entry.ts'), formats: ['es'], fileName: () => 'bench.js' } },
  });
  return join(scratch, 'bench.js');
}

/**
 * About 220 KB of nested markup, as some feeds carry whole transcripts: every paragraph
 * opens emphasis it never closes, so each new one is nested deeper, and a link in each.
 */
function hugeSummary() {
  const block = (i) => `<p><span class="s${i % 3}"><b>Speaker ${i % 3}:</b> <i>and he said, <a href="https://example.org/${i}">blessed are the meek</a> &amp; the poor&nbsp;in spirit.`;
  let html = '';
  for (let i = 0; html.length < 220_000; i++) html += block(i);
  return `<div>${html}</div>`;
}

// Runs in the page, serialised: keep it self-contained.
async function measure({ rounds, warmup, html }) {
  const lib = await import('/bench.js');
  const cases = [
    ['before', () => (new DOMParser().parseFromString(html, 'text/html').documentElement.textContent ?? '').replace(/\s+/g, ' ').trim()],
    ['ours', () => lib.htmlToPlainText(html)],
  ];
  const times = { before: [], ours: [] };
  for (let round = 0; round < warmup + rounds; round++) {
    const k = round % cases.length;
    for (const [name, run] of [...cases.slice(k), ...cases.slice(0, k)]) {
      const start = performance.now();
      run();
      const ms = performance.now() - start;
      if (round >= warmup) times[name].push(ms);
    }
  }
  return times;
}

const bundlePath = await bundle();
const html = hugeSummary();
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
let times;
try {
  const page = await browser.newPage();
  const origin = 'http://127.0.0.1:9';
  const files = { '/': ['text/html', '<!doctype html><meta charset="utf-8"><title>episode-summary</title>'], '/bench.js': ['text/javascript', readFileSync(bundlePath, 'utf8')] };
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const file = url.origin === origin ? files[url.pathname] : undefined;
    return file ? route.fulfill({ status: 200, contentType: file[0], body: file[1] }) : route.abort();
  });
  await page.goto(`${origin}/`);
  times = await page.evaluate(measure, { rounds: ROUNDS, warmup: WARMUP, html });
} finally {
  await browser.close();
}

const ratios = times.before.map((b, i) => b / times.ours[i]);
const before = spread(times.before);
const ours = spread(times.ours, 3);
const speedup = spread(ratios, 1);
const met = ours.max < FRAME_MS && speedup.min >= GOAL_SPEEDUP;
const lines = [
  `# episode-summary`,
  ``,
  `Plain text of one ${Math.round(html.length / 1024)} KB summary in Chromium, ${ROUNDS} rounds after ${WARMUP} warm-up, order rotated each round.`,
  ``,
  `- before (DOMParser, whole HTML, each render): ${describeSpread(before, ' ms')}`,
  `- ours (bounded prefix, once per episode): ${describeSpread(ours, ' ms')}`,
  `- speed-up per round: ${describeSpread(speedup, 'x')}`,
  `- ${goalLine('episode-summary', met, `under ${FRAME_MS} ms in every round and at least ${GOAL_SPEEDUP}x faster in every round`)}`,
  `- ${await loadLine()}`,
  `- rows and the player then reuse the text: it is worked out once per episode record.`,
];
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(join(root, 'bench', 'results', 'episode-summary.json'), JSON.stringify({ rounds: ROUNDS, bytes: html.length, before, ours, speedup, met, times }, null, 2));
writeFileSync(join(root, 'bench', 'results', 'episode-summary.md'), `${lines.join('\n')}\n`);
console.log(lines.join('\n'));
