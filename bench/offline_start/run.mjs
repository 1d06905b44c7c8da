// Offline start benchmark: a second start of the production build with the network off
// (everything from the service worker's copy) against a second start with the network
// on in the same round, and against a start served by the network alone (no worker, the
// anchor the cache must not lose to). The figure is the start's own work: navigation to
// the splash screen's first paint, plus the dashboard's appearance to its first full paint
// (visible tiles placed, pictures decoded, fonts ready). The splash screen's configured
// wait between the two is left out: it is the same fixed time in every case.
// Also reports the precache size (what a first visit stores).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, serveStatic } from '../lib/static_server.mjs';
import { describeSpread, goalLine, loadLine, rotated, spread } from '../lib/rounds.mjs';
import { STORE_PROBE } from './episode_store.mjs';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
const ROUNDS = Number(process.env.BENCH_RUNS ?? 11);
const GOAL = 1.1;
mkdirSync(out, { recursive: true });

const appDir = join(root, 'dist-bench/offline-app');
execSync(`npx vite build --outDir ${appDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });

/** The entries the worker precaches, read from the built worker, and their total size. */
function precache() {
  const sw = readFileSync(join(appDir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/"revision":(?:null|"[^"]*"),"url":"([^"]+)"/g)].map((m) => m[1]);
  const unique = [...new Set(urls)];
  const bytes = unique.reduce((sum, url) => sum + statSync(join(appDir, decodeURIComponent(url))).size, 0);
  return { entries: unique.length, bytes };
}

// In the page: when the splash is first on screen, when the dashboard appears, and the
// frame after the dashboard's visible part is complete.
const PROBE = () => {
  const w = window;
  const frameAfter = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  w.__start = new Promise((resolve) => {
    let splash;
    let dashboard;
    let lastLayout = '';
    const check = async () => {
      if (splash === undefined && document.querySelector('[aria-label="Splash screen"]')) splash = frameAfter();
      const section = document.querySelector('section[aria-label="Dashboard page"]');
      if (section && dashboard === undefined) dashboard = performance.now();
      if (section) {
        const tiles = [...section.querySelectorAll('[role="listitem"]')].filter((t) => {
          const r = t.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        });
        const layout = tiles.map((t) => `${t.style.top}/${t.style.left}/${t.style.height}`).join(';');
        const images = tiles.flatMap((t) => [...t.querySelectorAll('img')]);
        if (tiles.length > 0 && document.fonts.status === 'loaded' && images.every((i) => i.complete) && layout === lastLayout) {
          await Promise.all(images.map((i) => i.decode().catch(() => undefined)));
          const fullPaint = await frameAfter();
          const splashPaint = splash === undefined ? dashboard : await splash;
          resolve({ splash_paint_ms: splashPaint, dashboard_ms: fullPaint - dashboard, start_ms: splashPaint + (fullPaint - dashboard) });
          return;
        }
        lastLayout = layout;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
};

/** A user after a first visit: launch notice accepted, worker installed (unless blocked). */
async function returningUser(browser, url, { worker }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: worker ? 'allow' : 'block' });
  // Outside services (ads, analytics, feeds) never answer, online or off, so only the app's own files differ.
  await context.route((u) => u.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(url);
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
  await page.evaluate(() => window.__start);
  if (worker) {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
  // One unmeasured second start, so every measured one finds the worker and caches as a returning user would.
  await page.goto(url);
  await page.evaluate(() => window.__start);
  return { context, page };
}

async function secondStart(user, url, offline) {
  await user.context.setOffline(offline);
  await user.page.goto(url);
  const result = await user.page.evaluate(() => window.__start);
  await user.context.setOffline(false);
  return result;
}

const app = await serveStatic(appDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const CASES = ['offline (worker)', 'online (worker)', 'network only (no worker)'];
const rounds = [];
const STORES = ['cache-storage', 'opfs'];
const STORE_MIB = 64;
const STORE_ROUNDS = 5;
const storeRuns = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    const withWorker = await returningUser(browser, app.url, { worker: true });
    const noWorker = await returningUser(browser, app.url, { worker: false });
    const r = {};
    for (const name of rotated(CASES, round)) {
      if (name === 'offline (worker)') r[name] = await secondStart(withWorker, app.url, true);
      else if (name === 'online (worker)') r[name] = await secondStart(withWorker, app.url, false);
      else r[name] = await secondStart(noWorker, app.url, false);
    }
    await withWorker.context.close();
    await noWorker.context.close();
    rounds.push(r);
    console.log(`round ${round + 1}: ` + CASES.map((c) => `${c} ${r[c].start_ms.toFixed(1)} ms`).join(', '));
  }
  // Episode store: the same 64 MiB file into each store, order rotated, in one page.
  const storePage = await (await browser.newContext()).newPage();
  await storePage.goto(`${app.url}index.html`);
  for (let round = 0; round < STORE_ROUNDS; round++) {
    for (const store of rotated(STORES, round)) {
      const r = await storePage.evaluate(STORE_PROBE, { mib: STORE_MIB, store });
      storeRuns.push({ round, store, ...r });
    }
  }
} finally {
  await browser.close();
  await app.close();
}

const figure = (name, key = 'start_ms') => spread(rounds.map((r) => r[name][key]), 1);
const ratio = (a, b) => spread(rounds.map((r) => r[a].start_ms / r[b].start_ms));
const offlineVsOnline = ratio('offline (worker)', 'online (worker)');
const offlineVsNetwork = ratio('offline (worker)', 'network only (no worker)');
const met = offlineVsOnline.median <= GOAL && offlineVsNetwork.median <= GOAL;
const size = precache();
const result = {
  benchmark: 'offline-start',
  rounds: ROUNDS,
  environment: `Chromium ${browser.version()} headless, Pixel 7 profile, local static server (no-store); ${await loadLine()}`,
  precache: { entries: size.entries, bytes: size.bytes, mebibytes: Number((size.bytes / 1024 / 1024).toFixed(2)) },
  cases: Object.fromEntries(CASES.map((c) => [c, { start_ms: figure(c), splash_paint_ms: figure(c, 'splash_paint_ms'), dashboard_ms: figure(c, 'dashboard_ms') }])),
  ratio_offline_vs_online: offlineVsOnline,
  ratio_offline_vs_network_only: offlineVsNetwork,
  goal: `offline start at most ${GOAL}x the start with the network on`,
  goal_met: met,
  episode_store: Object.fromEntries(
    STORES.map((store) => {
      const runs = storeRuns.filter((r) => r.store === store);
      return [store, { file_mib: STORE_MIB, store_ms: spread(runs.map((r) => r.store_ms), 1), open_ms: spread(runs.map((r) => r.open_ms), 1), read_all_ms: spread(runs.map((r) => r.read_all_ms), 1) }];
    }),
  ),
  runs: rounds,
};
const line = goalLine('offline-start', met, `median ratio <= ${GOAL} against both network-on starts`);
writeFileSync(join(out, 'offline_start.json'), JSON.stringify(result, null, 2) + '\n');
writeFileSync(
  join(out, 'offline_start.md'),
  `# offline-start\n\n${ROUNDS} rounds, case order rotated each round; ${result.environment}.\n\n` +
    `Start = navigation to the splash's first paint + dashboard appearance to its first full paint (the splash's fixed wait left out).\n\n` +
    `| case | start (ms) | splash paint (ms) | dashboard full paint (ms) |\n|---|---|---|---|\n` +
    CASES.map((c) => `| ${c} | ${describeSpread(figure(c))} | ${describeSpread(figure(c, 'splash_paint_ms'))} | ${describeSpread(figure(c, 'dashboard_ms'))} |`).join('\n') +
    `\n\n| ratio (per round) | median (min, max) |\n|---|---|\n` +
    `| offline / online, same worker | ${describeSpread(offlineVsOnline)} |\n| offline / network only | ${describeSpread(offlineVsNetwork)} |\n\n` +
    `Precache: ${size.entries} files, ${result.precache.mebibytes} MiB.\n\n${line}\n\n` +
    `## Where kept episodes live\n\nA ${STORE_MIB} MiB file streamed in, ${STORE_ROUNDS} rounds, order rotated.\n\n| store | store (ms) | open for the player (ms) | read whole (ms) |\n|---|---|---|---|\n` +
    STORES.map((st) => { const e = result.episode_store[st]; return `| ${st} | ${describeSpread(e.store_ms)} | ${describeSpread(e.open_ms)} | ${describeSpread(e.read_all_ms)} |`; }).join('\n') +
    '\n',
);
console.log(`precache ${size.entries} files, ${result.precache.mebibytes} MiB; offline/online ${describeSpread(offlineVsOnline)}; offline/network ${describeSpread(offlineVsNetwork)}`);
console.log(line);
