// Ads navigation benchmark: the time from tapping a dashboard card to the target screen's
// first paint, with Quenlow's ads configured and an interstitial not due (one was shown at
// the splash hand-over, so the next tap is inside the minimum interval), beside the same page
// with no ad controllers at all (the anchor). Both take turns in a rotated order each round,
// at phone size; the ratio is taken within each round and reported as median, min and max.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, serveStatic } from '../lib/static_server.mjs';
import { describeSpread, goalLine, loadLine, rotated, spread } from '../lib/rounds.mjs';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
const ROUNDS = Number(process.env.BENCH_RUNS ?? 9);
const GOAL_RATIO = 1.1;
const CARDS = ['Podcast: Devotions', 'Read the Bible', 'How to Study the Bible'];
mkdirSync(out, { recursive: true });

const pageDir = join(root, 'dist-bench/ads-navigation');
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: pageDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, 'bench/ads_navigation/page/index.html') } },
});

// In the page: the tap is the card's click as the document first sees it; the first paint is
// the frame after a screen other than the dashboard is in the document.
const PROBE = () => {
  const w = window;
  w.__measure = () =>
    new Promise((resolve) => {
      let tappedAt = null;
      addEventListener('click', () => (tappedAt ??= performance.now()), { capture: true, once: true });
      const check = () => {
        const screen = [...document.querySelectorAll('section[aria-label]')].find((s) => s.getAttribute('aria-label') !== 'Dashboard page');
        if (tappedAt === null || !screen) return false;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt), 0));
        return true;
      };
      new MutationObserver((_, o) => check() && o.disconnect()).observe(document, { childList: true, subtree: true });
    });
};

const REPORT = 'https://adreport.marrowfen.com/**';
const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };

async function once(browser, url, card, { withAds }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    // Nothing leaves the machine: the ad-report server answers at once, outside requests fail.
    await page.route(REPORT, (route) => route.fulfill({ status: 200, headers: CORS, body: '{}' }));
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
    await page.addInitScript(PROBE);
    await page.goto(url);
    if (withAds) {
      // The splash hand-over is the first navigation: the interstitial shows, and is closed.
      const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
      await ad.getByRole('button', { name: 'Close ad' }).click();
    }
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const button = dashboard.getByRole('button', { name: card, exact: true });
    await button.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const measured = page.evaluate(() => window.__measure());
    await button.click();
    const ms = await measured;
    if ((await page.getByRole('dialog', { name: 'Test interstitial ad' }).count()) > 0) throw new Error('an interstitial showed inside the interval');
    return ms;
  } finally {
    await context.close();
  }
}

const server = await serveStatic(pageDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const base = `${server.url}bench/ads_navigation/page/index.html`;
  const cases = [
    ['ads', (card) => once(browser, `${base}?ads.interstitial=fill`, card, { withAds: true })],
    ['no_ads', (card) => once(browser, `${base}?noads=1`, card, { withAds: false })],
  ];
  for (const [, run] of cases) await run(CARDS[0]); // warm-up
  const runs = { ads: [], no_ads: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const card = CARDS[round % CARDS.length];
    for (const [name, run] of rotated(cases, round)) runs[name].push(await run(card));
  }
  const ratios = runs.ads.map((ms, i) => ms / runs.no_ads[i]);
  const ratio = spread(ratios);
  const met = ratio.median <= GOAL_RATIO;
  const result = {
    benchmark: 'ads-navigation',
    rounds: ROUNDS,
    order: 'with ads and without take turns, order rotated every round; the card tapped changes every round (the same for both cases)',
    environment: `Chromium ${browser.version()} headless (software rendering), Pixel 7 viewport, local static server, outside requests refused`,
    machine: await loadLine(),
    measures: {
      tap_to_first_paint_ms: "a dashboard card's click (as the document first sees it) to the frame after the target screen is in the document",
    },
    cards: CARDS,
    with_ads_interstitial_not_due: { tap_to_first_paint_ms: spread(runs.ads, 1), runs_ms: runs.ads.map((v) => Number(v.toFixed(1))) },
    no_ad_controllers: { tap_to_first_paint_ms: spread(runs.no_ads, 1), runs_ms: runs.no_ads.map((v) => Number(v.toFixed(1))) },
    ratio_per_round: ratio,
    goal: { goal: `with ads at most ${GOAL_RATIO}x without (median of per-round ratios)`, met },
  };
  writeFileSync(join(out, 'ads-navigation.json'), JSON.stringify(result, null, 2) + '\n');
  const verdict = goalLine('ads-navigation tap to first paint', met, result.goal.goal);
  writeFileSync(
    join(out, 'ads-navigation.md'),
    `# ads-navigation\n\n${ROUNDS} rounds, ${result.order}; ${result.environment}; ${result.machine}.\n\n` +
      `| | tap to first paint (ms), median (min, max) |\n|---|---|\n` +
      `| ads configured, interstitial not due | ${describeSpread(result.with_ads_interstitial_not_due.tap_to_first_paint_ms)} |\n` +
      `| no ad controllers (anchor) | ${describeSpread(result.no_ad_controllers.tap_to_first_paint_ms)} |\n` +
      `| per-round ratio | ${describeSpread(ratio)} |\n\n${verdict}\n`,
  );
  console.log(result.machine);
  console.log(`tap to first paint, ads / no ads: x${describeSpread(ratio)}`);
  console.log(verdict);
} finally {
  await browser.close();
  await server.close();
}
