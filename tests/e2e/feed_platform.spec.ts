/*
 * Tests feed parsing and file caching inside the browser. The entry module is built once into a
 * temporary folder, and openHarness serves it through request routes together with a blank page, a
 * small worker script and a feed whose reply the test controls. The tests import the module in the
 * page, run the code there and return plain values to compare.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';

// The feed parser and the Cache Storage file cache in real Chromium, loaded as modules on
// a page of the app's origin (Cache Storage needs a secure context; 127.0.0.1 is one).
const repo = resolve(import.meta.dirname, '../..');
/**
 * The process id keeps test processes running side by side from emptying or deleting each other's
 * build.
 */
const outDir = join(tmpdir(), `feed-platform-${process.pid}`);
const FEED = 'https://feeds.example.test/devotions.rss';
const CORS = { 'access-control-allow-origin': '*' };
const LIBRARY = '/__feed_platform/feed_platform.js';
type FeedPlatform = typeof import('./support/feed_platform_entry');
/** A small feed written in windows-1252, whose curly quotes and euro sign sit in the 0x80-0x9f range. */
const feedBody = Buffer.from(
  '<?xml version="1.0" encoding="windows-1252"?>\n<rss version="2.0"><channel><title>Devotions</title><link>https://example.org/</link><description>d</description>' +
    '<item><title>Episode 1</title><guid>ep-1</guid><pubDate>Mon, 02 Jan 2023 10:00:00 +0000</pubDate>' +
    '<enclosure url="https://media.example.org/ep1.mp3" length="1000" type="audio/mpeg"/><description>\x93quoted\x94 5\x80</description></item></channel></rss>',
  'latin1',
);
// A long real feed from the shared corpus beside the repository, when it is there.
const CORPUS_FEED = join(repo, '../shared/fixtures/feeds/ryanhirsch__1865.xml');

test.beforeAll(async () => {
  // The project's own Vite configuration is left out, so the result is one ES module under a fixed
  // name, the one that LIBRARY and the worker script import.
  await build({
    configFile: false,
    root: repo,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, lib: { entry: join(repo, 'tests/e2e/support/feed_platform_entry.ts'), formats: ['es'], fileName: () => 'feed_platform.js' } },
  });
});
test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

async function openHarness(page: Page, feed: () => { status: number; body: Buffer | string } | 'drop') {
  await page.route('**/__feed_platform/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    // The worker's name ends in ".mjs", which does not match ".js", so it falls through to the
    // next check. Any other path gets the blank page.
    if (path.endsWith('.js')) return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(outDir, 'feed_platform.js')) });
    if (path.endsWith('worker.mjs')) {
      return route.fulfill({
        contentType: 'text/javascript',
        body: "import { parsePodcastFeed } from './feed_platform.js';\nonmessage = (e) => postMessage(parsePodcastFeed(new Uint8Array(e.data)).toJson());",
      });
    }
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>feed platform</title>' });
  });
  // The feed is on another origin than the page, so its replies need the CORS header to be
  // readable. The function is called for every request, which lets a test change the answer
  // between downloads.
  await page.route(FEED, (route) => {
    const answer = feed();
    if (answer === 'drop') return route.abort('internetdisconnected');
    return route.fulfill({ status: answer.status, headers: { ...CORS, 'content-type': 'application/rss+xml' }, body: answer.body });
  });
  await page.goto('/__feed_platform/index.html');
}

test('the Cache Storage file cache keeps a feed across reloads and classifies failures', async ({ page }) => {
  let answer: { status: number; body: Buffer | string } | 'drop' = { status: 200, body: feedBody };
  await openHarness(page, () => answer);
  const download = () =>
    page.evaluate(async ({ url, library }) => {
      const lib = (await import(library)) as FeedPlatform;
      const cache = new lib.CacheStorageFileCache(caches);
      try {
        const file = await cache.downloadFile(url, url);
        return { ok: lib.parsePodcastFeed(await file.bytes()).episodes[0].description };
      } catch (error) {
        // The error is returned as its name because a class instance does not survive the way from
        // the page to the test.
        return { failed: (error as Error).name };
      }
    }, { url: FEED, library: LIBRARY });
  const kept = () =>
    page.evaluate(async ({ url, library }) => {
      const lib = (await import(library)) as FeedPlatform;
      const file = await new lib.CacheStorageFileCache(caches).getFileFromCache(url);
      if (!file) return null;
      // Reads the file through its path instead of its bytes method, which shows that the path can
      // be fetched by the page.
      const viaPath = await (await fetch(file.path)).arrayBuffer();
      return { description: lib.parsePodcastFeed(new Uint8Array(viaPath)).episodes[0].description, type: file.contentType };
    }, { url: FEED, library: LIBRARY });

  // The "latin1" encoding wrote \x93 as the single byte 0x93, which is an opening curly quote in
  // windows-1252. This text therefore appears only if the declared encoding was used on the
  // untouched bytes.
  expect(await download()).toEqual({ ok: '“quoted” 5€' });
  // The reload discards everything held in the page's memory, so the copy read next must come from
  // Cache Storage.
  await page.reload();
  expect(await kept()).toEqual({ description: '“quoted” 5€', type: 'application/rss+xml' });

  // A dropped connection and a 404 must give different errors, and neither may replace the copy
  // kept from the first download, as the last check shows.
  answer = 'drop';
  expect(await download()).toEqual({ failed: 'HttpNetworkError' });
  answer = { status: 404, body: 'gone' };
  expect(await download()).toEqual({ failed: 'HttpStatusError' });
  expect((await kept())?.description).toBe('“quoted” 5€');
});

test('the feed parser runs in a Web Worker with the same result as in Node', async ({ page }) => {
  await openHarness(page, () => ({ status: 200, body: feedBody }));
  const bytes = existsSync(CORPUS_FEED) ? readFileSync(CORPUS_FEED) : feedBody;
  const inWorker = await page.evaluate(async (bytes) => {
    const worker = new Worker('/__feed_platform/worker.mjs', { type: 'module' });
    // The handlers are attached before the bytes are sent. Without onerror, a worker that failed
    // to load or parse would leave the promise pending until the test timed out.
    const result = new Promise((resolve, reject) => {
      worker.onmessage = (e) => resolve(e.data);
      worker.onerror = (e) => reject(new Error(e.message));
    });
    // The bytes came in as an array of numbers, since a Node Buffer cannot be passed to the page
    // as such, and are packed into a buffer again here.
    worker.postMessage(new Uint8Array(bytes).buffer);
    return result;
  }, [...bytes]);
  const { parsePodcastFeed } = await import('../../src/rez_podcast_feed/rez_podcast_feed');
  // The JSON round trip turns Node's result into plain data, the form in which the worker's answer
  // arrives.
  expect(inWorker).toEqual(JSON.parse(JSON.stringify(parsePodcastFeed(bytes).toJson())));
});
