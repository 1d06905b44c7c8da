// E-library benchmarks, both against epubjs alone in the same run:
// - book-open: from tapping a book in the list to its first page drawn in the reader, for
//   the packaged dictionary and for the shared 2 MB test book, beside a bare page that
//   opens the same file with epubjs and the same layout. Goal: at most 1.3x the bare page.
// - book-list: from the e-library route pushed to every cover of 9 books settled (drawn,
//   or "No cover" for the books without one), and the longest main-thread task in that
//   span, beside a bare page that reads the same books' metadata and covers with epubjs
//   on the main thread. Goal: under 1.5 s, and no main-thread task over 50 ms.
// Case order rotates every round; each round opens a fresh browser context.
import { execSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, median, serveStatic } from '../lib/static_server.mjs';

/**
 * Resolves to the repository's top folder, two levels above this script, so the paths built from
 * it don't depend on the folder the command is run from.
 */
const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench/results');
/**
 * Rounds per benchmark, with each case run once a round. At the default of 7, book-open makes 28
 * runs (four cases) and book-list 14 (two cases).
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIXTURES = '/work/shared/fixtures/books';
const DICTIONARY = join(root, 'public/downloaded_assets/booklibrary_1670931533_30e96ab85c/file_1670931566978.epub');
const FOLDER = 'bench_library';
mkdirSync(out, { recursive: true });
// One book's presence stands for the whole fixture folder. Without it the script ends with exit
// code 0, so a caller sees a skip and not a failure, and no build is started.
if (!existsSync(join(FIXTURES, 'gen-large.epub'))) {
  console.log(`elibrary benchmark skipped: ${FIXTURES} is not on this machine`);
  process.exit(0);
}

const pageDir = join(root, 'dist-bench/elibrary-page');
const bareDir = join(root, 'dist-bench/elibrary-bare');
// Uses the app's own Vite config and overrides only the input and the output, so the measured page
// is bundled by the app's own build rules.
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: pageDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, 'bench/elibrary/page/index.html') } },
});
// Vite takes bench/elibrary/bare as its root here, so the output folder is passed as an absolute
// path. That folder lies outside this root, and Vite empties such a folder only when told to.
execSync(`npx vite build bench/elibrary/bare --outDir ${bareDir} --emptyOutDir --logLevel warn --base /`, { cwd: root, stdio: 'inherit' });

/**
 * Sorted so that the books come in the same order on any machine. The array's length is also the
 * number of covers the app run waits for.
 */
const listBooks = readdirSync(FIXTURES).filter((f) => f.endsWith('.epub')).sort();
// Must come after both builds, since each empties its output folder. Both sites get the same files
// under the same paths, so the app and the bare page read identical books.
for (const dir of [pageDir, bareDir]) {
  const books = join(dir, 'downloaded_assets', FOLDER);
  mkdirSync(books, { recursive: true });
  copyFileSync(DICTIONARY, join(books, 'eastons-bible-dictionary.epub'));
  for (const f of listBooks) copyFileSync(join(FIXTURES, f), join(books, f));
}

// Resolves, after a click, with the time from the click to the frame after the reader's
// first page is on screen: its frame shown, with content and its pictures loaded.
const FIRST_PAGE_PROBE = () => {
  // The promise is parked on window and not returned: page.evaluate waits for a returned promise,
  // and this one can't settle until the click that follows.
  window.__drawn = new Promise((resolve) => {
    addEventListener(
      'click',
      () => {
        // The listener sits on window in the capture phase, so the clock starts before the page's
        // own click handlers and their work is counted.
        const tap = performance.now();
        const check = () => {
          const area = document.querySelector('[aria-label="Book page"]');
          const frame = area?.querySelector('iframe');
          const doc = frame?.contentDocument;
          // Until the frame has a document with a body, the optional chain gives undefined, and
          // undefined > 0 is false, so polling goes on. A page without pictures passes, as every()
          // is true for an empty list. A picture that failed to load also counts as complete, so
          // it can't hold up the run.
          const ready =
            area && getComputedStyle(area).visibility === 'visible' && frame && getComputedStyle(frame).visibility === 'visible' && doc?.body?.childElementCount > 0 && [...doc.images].every((i) => i.complete);
          // An animation frame callback runs before its frame is painted. The zero timer set
          // inside it fires afterwards, so the time read there takes in that frame's drawing.
          if (ready) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tap), 0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
};

// Long tasks of the main thread, from the page's start.
const LONG_TASKS = () => {
  window.__longTasks = [];
  // The buffered option also delivers tasks recorded before the observer started. Entries are
  // copied to plain objects so that page.evaluate can send their numbers back to Node.
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
};

// The route push: the navigator's history entry for the e-library, once "Open library" is tapped.
const ROUTE_PUSH = () => {
  // Bound to history because the browser's pushState throws when called without its receiver.
  const push = history.pushState.bind(history);
  history.pushState = (...args) => {
    // Keeps only the first push after the tap. History entries made while the app starts are
    // ignored, and later ones don't move the start of the span.
    if (window.__pushed === undefined && window.__tapped) window.__pushed = performance.now();
    return push(...args);
  };
  // Set in the capture phase, so the flag is already up when the button's own handler leads to the
  // push.
  addEventListener('click', () => (window.__tapped = true), { capture: true, once: true });
};

/**
 * Runs inside the page and gets the expected number of covers as its argument. Start and end come
 * from the same page clock, which long task entries use too, so the caller can compare them
 * directly.
 */
const COVERS_SETTLED = (count) =>
  new Promise((resolve) => {
    const check = () => {
      const covers = [...document.querySelectorAll('section[aria-label="Elibrary page"] [data-cover-state]')];
      // The exact count matters: with no rows yet, every() alone would be true and the wait would
      // end at once. A cover settles by leaving "loading", whether or not it ends as "shown".
      if (window.__pushed !== undefined && covers.length === count && covers.every((c) => c.getAttribute('data-cover-state') !== 'loading')) {
        requestAnimationFrame(() => setTimeout(() => resolve({ start: window.__pushed, end: performance.now(), shown: covers.filter((c) => c.getAttribute('data-cover-state') === 'shown').length }), 0));
      } else requestAnimationFrame(check);
    };
    check();
  });

/**
 * toFixed returns a string, so each value is turned back into a number to stay numeric in the JSON
 * and in the printed tables.
 */
const stats = (values) => ({
  median: Number(median(values).toFixed(2)),
  min: Number(Math.min(...values).toFixed(2)),
  max: Number(Math.max(...values).toFixed(2)),
});
/**
 * Returns a new array that starts at position "by" and wraps round. With cases A, B, C, D, round 1
 * gives B, C, D, A, and round 4 is back at A, so no case keeps the advantage or cost of going
 * first.
 */
const rotate = (list, by) => list.map((_, i) => list[(i + by) % list.length]);

const app = await serveStatic(pageDir);
const bare = await serveStatic(bareDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const phone = devices['Pixel 7'];

/**
 * The index is the book's place in the "files" option: 0 is the dictionary, 1 the large book. A
 * new context means an empty browser cache for every run.
 */
async function openInApp(index) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  await page.goto(`${app.url}bench/elibrary/page/index.html?folder=${FOLDER}&files=eastons-bible-dictionary.epub,gen-large.epub`);
  const rows = page.getByRole('list', { name: 'Books' }).getByRole('button');
  // Waiting for the second row comes first, because the cover check below would pass on a list
  // that has no covers yet.
  await rows.nth(1).waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-cover-state]')].every((c) => c.getAttribute('data-cover-state') !== 'loading'));
  // A reader looks at the list before choosing: the tap comes 1.5 s after it is shown,
  // when the list has loaded the reader's code (it waits 1 s, then for an idle moment).
  await page.waitForTimeout(1500);
  // Requests still running after the pause are let finish, so they don't compete with the book
  // being opened.
  await page.waitForLoadState('networkidle');
  // Installed last, just before the tap, because the probe listens for one click only.
  await page.evaluate(FIRST_PAGE_PROBE);
  await rows.nth(index).click();
  // Waits for the promise in the page and brings back a duration worked out there, so the messages
  // between Node and the browser are not part of it.
  const ms = await page.evaluate(() => window.__drawn);
  await context.close();
  return ms;
}

/**
 * The counterpart of openInApp with the same probe. It needs no settling wait, because the bare
 * page opens nothing until its button is clicked.
 */
async function openBare(name) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  await page.goto(`${bare.url}?book=/downloaded_assets/${FOLDER}/${name}`);
  await page.evaluate(FIRST_PAGE_PROBE);
  await page.getByRole('button', { name: 'Open' }).click();
  const ms = await page.evaluate(() => window.__drawn);
  await context.close();
  return ms;
}

/**
 * Starts on the launcher so that the app's start-up lies outside the measured span, which opens
 * with the route push.
 */
async function listInApp() {
  // Tall enough for one page of 9 rows of 180 px.
  const context = await browser.newContext({ ...phone, viewport: { width: 412, height: 1650 } });
  const page = await context.newPage();
  // Init scripts run in a new document before its own scripts, so both must be registered before
  // the page is loaded.
  await page.addInitScript(LONG_TASKS);
  await page.addInitScript(ROUTE_PUSH);
  await page.goto(`${app.url}bench/elibrary/page/index.html?start=launcher&folder=${FOLDER}&files=${listBooks.join(',')}`);
  // The e-library's code is fetched once the first screen is up, as in the app.
  await page.getByRole('button', { name: 'Open library' }).click({ trial: true });
  // Lets the e-library's code finish loading first, so its download isn't counted. The trial click
  // before this only checks that the button can be clicked and fires no click event, so the tap
  // flag stays unset.
  await page.waitForLoadState('networkidle');
  // Started but not awaited: it resolves only after the click on the next line, so awaiting it
  // here would hang.
  const settled = page.evaluate(COVERS_SETTLED, listBooks.length);
  await page.getByRole('button', { name: 'Open library' }).click();
  const span = await settled;
  // Keeps tasks that overlap the span at all, at their full length. For a span from 1000 to 1600,
  // a task that starts at 980 and lasts 60 counts as 60, while one that starts at 1600 is left
  // out.
  const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start + t.duration > span.start && t.start < span.end);
  await context.close();
  // The leading 0 gives a longest task of 0 when there are none, where Math.max without arguments
  // would give -Infinity.
  return { ms: span.end - span.start, covers_shown: span.shown, longest_task_ms: Math.max(0, ...tasks.map((t) => t.duration)), long_tasks: tasks.length };
}

async function listBare() {
  const context = await browser.newContext({ ...phone, viewport: { width: 412, height: 1650 } });
  const page = await context.newPage();
  await page.addInitScript(LONG_TASKS);
  await page.goto(`${bare.url}?list=${listBooks.map((f) => `/downloaded_assets/${FOLDER}/${f}`).join(',')}`);
  // Read from the page's clock, not Node's, so it can be compared with the long tasks' start
  // times.
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'List' }).click();
  // The click handler sets __listed synchronously, so it exists by the time this runs. The frame
  // and timer after it give the same end point as the app's run.
  const end = await page.evaluate(async () => {
    await window.__listed;
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  });
  const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start + t.duration > start && t.start < end);
  await context.close();
  return { ms: end - start, longest_task_ms: Math.max(0, ...tasks.map((t) => t.duration)), long_tasks: tasks.length };
}

/**
 * "list" runs only the list benchmark and "open" only the opening one. Any other value, or none,
 * runs both.
 */
const only = process.env.BENCH_ONLY;
try {
  // book-open
  if (only !== 'list') {
  // The part after the colon must match a key of the books table further down, since ratios and
  // results are looked up as "app:" or "bare:" plus that key.
  const openCases = [
    ['app:dictionary', () => openInApp(0)],
    ['bare:dictionary', () => openBare('eastons-bible-dictionary.epub')],
    ['app:large', () => openInApp(1)],
    ['bare:large', () => openBare('gen-large.epub')],
  ];
  const open = Object.fromEntries(openCases.map(([name]) => [name, []]));
  const openOrders = [];
  for (let round = 0; round < RUNS; round++) {
    const order = rotate(openCases, round);
    openOrders.push(order.map(([n]) => n).join(' > '));
    // Runs go one at a time, so cases never compete for the processor. Each adds one value per
    // round, which keeps index i the same round in every array whatever the order was.
    for (const [name, run] of order) open[name].push(await run());
  }
  // Divides times from the same round, so a slow spell of the machine weighs on both sides: 650 ms
  // in the app over 500 ms bare gives 1.3.
  const ratios = (book) => open[`app:${book}`].map((ms, i) => ms / open[`bare:${book}`][i]);
  const books = { dictionary: 'eastons-bible-dictionary.epub (packaged, 64 KB, 27 sections)', large: 'gen-large.epub (shared test book, 2 MB, 300 sections)' };
  const openResult = {
    benchmark: 'book-open',
    runs: RUNS,
    environment: `Chromium ${browser.version()} headless (software rendering), Pixel 7 viewport 412x839 at 2.625x, local static server`,
    measures: 'tap on a book row (click event), 1.5 s after the list is shown, to the frame after the reader shows its first page (frame visible, content laid out, pictures loaded); bare = a page that opens the same file with epubjs alone, same layout',
    goal: 'app at most 1.3x the bare page (median of per-round ratios)',
    case_orders: openOrders,
    books: Object.fromEntries(
      Object.entries(books).map(([key, label]) => {
        // The goal is checked on the unrounded median. A median of 1.304 is reported as 1.3 yet
        // doesn't meet the goal.
        const r = ratios(key);
        return [
          key,
          {
            book: label,
            app_ms: stats(open[`app:${key}`]),
            bare_epubjs_ms: stats(open[`bare:${key}`]),
            ratio: stats(r),
            goal_met: median(r) <= 1.3,
            runs_app_ms: open[`app:${key}`].map((v) => Number(v.toFixed(1))),
            runs_bare_ms: open[`bare:${key}`].map((v) => Number(v.toFixed(1))),
          },
        ];
      }),
    ),
  };
  // Written before the list benchmark starts, so these results are kept even if that one fails.
  writeFileSync(join(out, 'book-open.json'), JSON.stringify(openResult, null, 2) + '\n');
  const openRows = Object.values(openResult.books)
    .map((b) => `| ${b.book} | ${b.app_ms.median} (${b.app_ms.min}-${b.app_ms.max}) | ${b.bare_epubjs_ms.median} (${b.bare_epubjs_ms.min}-${b.bare_epubjs_ms.max}) | ${b.ratio.median} (${b.ratio.min}-${b.ratio.max}) | ${b.goal_met ? 'met' : 'NOT met'} |`)
    .join('\n');
  writeFileSync(
    join(out, 'book-open.md'),
    `# book-open\n\nMedian of ${RUNS} rounds (min-max), case order rotated each round, ${openResult.environment}.\nTap on a book to its first page drawn, in the app and in a bare page that opens the same file with epubjs alone.\n\n| book | app (ms) | bare epubjs (ms) | ratio app/bare, per round | goal <= 1.3x |\n|---|---|---|---|---|\n${openRows}\n`,
  );
  console.log('book-open', JSON.stringify(Object.fromEntries(Object.entries(openResult.books).map(([k, b]) => [k, { app: b.app_ms.median, bare: b.bare_epubjs_ms.median, ratio: b.ratio.median, goal_met: b.goal_met }]))));
  }
  if (only !== 'open') {

  // book-list
  const listCases = [
    ['app', listInApp],
    ['bare', listBare],
  ];
  const list = { app: [], bare: [] };
  const listOrders = [];
  for (let round = 0; round < RUNS; round++) {
    const order = rotate(listCases, round);
    listOrders.push(order.map(([n]) => n).join(' > '));
    // The case names double as keys of the result object, so a renamed case needs its key renamed
    // as well.
    for (const [name, run] of order) list[name].push(await run());
  }
  // The time goal looks at the slowest run as well as the median: runs of 1400, 1450 and 1600 ms
  // have a median of 1450 but miss it.
  const appMs = list.app.map((r) => r.ms);
  // One value per round, the longest task of that run. The 50 ms goal is judged on the largest of
  // them, so a single long task in any round fails it.
  const longest = list.app.map((r) => r.longest_task_ms);
  const listResult = {
    benchmark: 'book-list',
    runs: RUNS,
    environment: `Chromium ${browser.version()} headless (software rendering), viewport 412x1650 (one page of 9 rows), local static server`,
    books: listBooks,
    measures: 'e-library route pushed (the navigator history entry made when a screen opens it, after the app has started) to the frame after every cover has settled (drawn, or "No cover" for books without one); longest main-thread task in that span (Long Tasks API: tasks of 50 ms or more); bare = the same books listed by epubjs on the main thread, from a click',
    goal: 'app under 1500 ms, and no main-thread task over 50 ms',
    case_orders: listOrders,
    app: {
      ms: stats(appMs),
      longest_main_thread_task_ms: stats(longest),
      long_tasks_per_run: list.app.map((r) => r.long_tasks),
      covers_shown: list.app[0].covers_shown,
      runs_ms: appMs.map((v) => Number(v.toFixed(1))),
    },
    bare_epubjs: {
      ms: stats(list.bare.map((r) => r.ms)),
      longest_main_thread_task_ms: stats(list.bare.map((r) => r.longest_task_ms)),
      runs_ms: list.bare.map((r) => Number(r.ms.toFixed(1))),
    },
    ratio_app_over_bare: stats(list.app.map((r, i) => r.ms / list.bare[i].ms)),
    goal_met: { under_1500_ms: median(appMs) < 1500 && Math.max(...appMs) < 1500, no_task_over_50_ms: Math.max(...longest) <= 50 },
  };
  writeFileSync(join(out, 'book-list.json'), JSON.stringify(listResult, null, 2) + '\n');
  const a = listResult.app;
  const b = listResult.bare_epubjs;
  writeFileSync(
    join(out, 'book-list.md'),
    `# book-list\n\nMedian of ${RUNS} rounds (min-max), case order rotated each round, ${listResult.environment}.\nRoute pushed to all covers settled for the ${listBooks.length} shared test books (${a.covers_shown} with a cover).\n\n` +
      `| | time (ms) | longest main-thread task (ms) |\n|---|---|---|\n` +
      `| app (worker) | ${a.ms.median} (${a.ms.min}-${a.ms.max}) | ${a.longest_main_thread_task_ms.median} (${a.longest_main_thread_task_ms.min}-${a.longest_main_thread_task_ms.max}) |\n` +
      `| bare epubjs (main thread) | ${b.ms.median} (${b.ms.min}-${b.ms.max}) | ${b.longest_main_thread_task_ms.median} (${b.longest_main_thread_task_ms.min}-${b.longest_main_thread_task_ms.max}) |\n\n` +
      `Ratio app/bare per round: ${listResult.ratio_app_over_bare.median} (${listResult.ratio_app_over_bare.min}-${listResult.ratio_app_over_bare.max}). ` +
      `Goal under 1.5 s: ${listResult.goal_met.under_1500_ms ? 'met' : 'NOT met'}; no main-thread task over 50 ms: ${listResult.goal_met.no_task_over_50_ms ? 'met' : 'NOT met'} (0 means no task reached 50 ms).\n`,
  );
  // Prints the worst long task over the rounds, not the median, because the goal is judged on the
  // worst one.
  console.log('book-list', JSON.stringify({ app_ms: a.ms.median, bare_ms: b.ms.median, longest_task_ms: a.longest_main_thread_task_ms.max, goal_met: listResult.goal_met }));
  }
} finally {
  // Reached after a failed case too, when that case's context may still be open. Closing the
  // browser ends its pages before the servers they load from are stopped.
  await browser.close();
  await app.close();
  await bare.close();
}
