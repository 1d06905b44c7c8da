/*
 * Browser tests of two speed-related promises: the static splash hands over to the app without a
 * visible jump, and a long feed is handled off the page's main thread. The splash tests steer
 * timing through script routes, blocking scripts outright or holding them until the static
 * indicator turns, and leave measurements on the window for a later evaluate call. The feed test
 * patches the page's DOM parser before navigation, serves a 3,000-item feed, and compares the
 * number of parses with the number of distinct rows seen. Probes and routes must be in place
 * before the page loads, since they cannot record what has already happened.
 */
import { expect, test, type Page, type Worker } from '@playwright/test';
import { openDashboard } from './support/app';

const FEED = 'https://feeds.buzzsprout.com/1786415.rss';

test.describe('splash before any script', () => {
  test('the page itself shows the configured splash, title and theme colour with every script blocked', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('#boot-splash');
    await expect(splash).toBeVisible();
    await expect(page).toHaveTitle('Quenlow');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f1eaeb');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/downloaded_assets/file_1717948513341.jpg');
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('splash_1729266640071');
    await expect(splash.locator('img')).toHaveJSProperty('complete', true);
    // The indicator is placed by the page's own inline script on the configured point.
    const indicator = await page.locator('#boot-splash-progress').boundingBox();
    expect(indicator?.width).toBeCloseTo(40, 0);
    expect(indicator?.y ?? 0).toBeGreaterThan(0);
  });

  test('the app’s splash screen takes over in place: one splash, the indicator where it was and still turning from where it was', async ({ page }) => {
    // A phone paints the static splash before the scripts have arrived: they are held until
    // its indicator has started turning.
    let bootTurning!: () => void;
    // The promise executor runs synchronously, so bootTurning is assigned before the page can call
    // the exposed function. Awaiting a promise that has already resolved returns at once, so
    // script requests made later are not delayed.
    const turning = new Promise<void>((resolve) => (bootTurning = resolve));
    await page.exposeFunction('__bootTurning', () => bootTurning());
    await page.route('**/*.js', async (route) => {
      await turning;
      await route.continue();
    });
    // Where the static indicator is, and when the app's first element arrives.
    await page.addInitScript(() => {
      const waitForBoot = new MutationObserver(() => {
        const spinner = document.querySelector('#boot-splash-progress svg');
        if (!spinner) return;
        waitForBoot.disconnect();
        // An animation's ready promise settles once it has actually begun and has a start time.
        // Releasing the scripts earlier could let the app take over before there was any progress
        // to carry across.
        void Promise.all(spinner.getAnimations({ subtree: true }).map((a) => a.ready)).then(() =>
          (window as unknown as { __bootTurning(): void }).__bootTurning(),
        );
      });
      waitForBoot.observe(document, { childList: true, subtree: true });
      const w = window as unknown as { __bootBox?: DOMRect; __mountedAt?: number };
      new MutationObserver((_, observer) => {
        const boot = document.getElementById('boot-splash-progress');
        // The box is stored once, and only when its top is above 0, because the inline script
        // moves the indicator after the element appears. Observing attributes catches that move.
        // It must be kept here, as the static element is gone by the time the test reads it.
        if (boot && !w.__bootBox && boot.getBoundingClientRect().top > 0) w.__bootBox = boot.getBoundingClientRect();
        if (document.getElementById('root')?.firstChild) {
          w.__mountedAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto('/');
    // The launch notice opens over the splash at once; the splash is behind it.
    await expect(page.getByRole('dialog', { name: 'NOTICE!!!' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Splash screen', includeHidden: true })).toBeAttached();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const result = await page.evaluate(() => {
      const w = window as unknown as { __bootBox?: DOMRect; __mountedAt?: number };
      const own = document.querySelector('[data-testid="splash-progress"] svg');
      const box = document.querySelector('[data-testid="splash-progress"]')?.getBoundingClientRect();
      // Start times and performance.now() count from the same origin in a document, so they can be
      // compared directly with mountedAt.
      const starts = own?.getAnimations({ subtree: true }).map((a) => Number(a.startTime)) ?? [];
      return { boot: w.__bootBox && { x: w.__bootBox.x, y: w.__bootBox.y }, own: box && { x: box.x, y: box.y }, mountedAt: w.__mountedAt ?? 0, starts };
    });
    expect(result.own).toEqual(result.boot);
    // The length check also protects the loop below, which would pass without checking anything on
    // an empty list.
    expect(result.starts).toHaveLength(2);
    // Started before the app's own splash existed: carried over from the static one.
    for (const start of result.starts) expect(start).toBeLessThan(result.mountedAt);
  });
});

const feed = (count: number) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Morning Devotions</title>` +
  Array.from(
    { length: count },
    (_, i) =>
      `<item><title>Day ${i + 1}</title><description><![CDATA[<p>Reading <b>Psalm ${i + 1}</b> together.</p>]]></description>` +
      `<pubDate>Tue, 05 Mar 2024 10:00:00 +0000</pubDate><enclosure url="https://cdn.example.test/ep${i}.mp3"/></item>`,
  ).join('') +
  `</channel></rss>`;

/**
 * Call this before navigating, since init scripts apply to later page loads. Only the page's own
 * parser is counted, so work done inside a worker does not add to the total.
 */
async function countSummaryParsing(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __parses: number };
    w.__parses = 0;
    const original = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (this: DOMParser, ...args: Parameters<DOMParser['parseFromString']>) {
      w.__parses++;
      return original.apply(this, args);
    };
  });
}

test('a long feed is downloaded and parsed in a Web Worker, and scrolling its list never parses a row’s summary more than once', async ({ page }) => {
  await countSummaryParsing(page);
  await page.route(FEED, (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/rss+xml' }, body: feed(3000) }));
  await page.route('https://cdn.example.test/**', (route) => route.abort());
  const workers: Worker[] = [];
  // Listening starts before the dashboard opens, so a worker created during startup is caught as
  // well.
  page.on('worker', (worker) => workers.push(worker));
  await openDashboard(page);
  await page.getByRole('button', { name: 'Podcast: Devotions' }).click();
  const list = page.getByRole('region', { name: 'Podcast page' }).getByRole('list', { name: 'Episodes' });
  await expect(list.getByText('Day 1', { exact: true })).toBeVisible();
  // The feed's body was received by the worker, never by the page.
  const loader = workers.find((worker) => worker.url().includes('feed_load_worker'));
  expect(loader).toBeDefined();
  // Playwright sends this function to both contexts, and each has its own performance timeline.
  // The result [0, 1] therefore means no request from the page and one from the worker.
  const fetches = (url: string) => performance.getEntriesByName(url).length;
  expect([await page.evaluate(fetches, FEED), await loader!.evaluate(fetches, FEED)]).toEqual([0, 1]);
  await expect(list.getByRole('listitem').first()).toContainText('Reading Psalm 1 together.');

  // Down 3,000 px in small steps and back up: every row seen is worked out once.
  const seen = new Set<string>();
  // Thirty steps of 100 px go down 3,000 px and the second pass returns over the same rows. A
  // summary worked out again on the way back would push the count above the number of distinct
  // titles.
  for (const direction of [1, -1]) {
    for (let step = 0; step < 30; step++) {
      await list.evaluate((el, dy) => el.parentElement!.scrollBy(0, dy), direction * 100);
      for (const title of await list.locator('h3').allTextContents()) seen.add(title);
    }
  }
  await expect(list.getByText('Day 1', { exact: true })).toBeVisible();
  const parses = await page.evaluate(() => (window as unknown as { __parses: number }).__parses);
  // Makes sure the list really moved through many rows, otherwise the limit on parses would prove
  // little.
  expect(seen.size).toBeGreaterThan(30);
  expect(parses).toBeLessThanOrEqual(seen.size);
});
