/*
 * Drives the built app in a real browser with service workers allowed, and checks installing,
 * starting offline, keeping episodes, updating to a new worker and cancelling a download. Tests
 * that use outside content first route every non-loopback request to canned answers. Most of the
 * flow is the same: load the app online, wait until the worker controls the page, switch the
 * network off, then look at what still answers. That order matters, because whatever was not
 * stored before the switch cannot be fetched after it. The update and slow-download tests also
 * start small local HTTP servers, which the routing leaves alone.
 */
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openDashboard } from './support/app';

// These tests are about the service worker itself.
test.use({ serviceWorkers: 'allow' });

const FEED = 'https://feeds.buzzsprout.com/1786415.rss';
const CORS = { 'access-control-allow-origin': '*' };
/**
 * Shared by the generated audio and the duration check at the end of the episode test. The seeks
 * to 10 and 15 seconds need it to stay comfortably above 15.
 */
const AUDIO_SECONDS = 20;

/** A silent 8 kHz, 8-bit mono WAV file: real audio the browser can play and seek. */
function wav(seconds: number): Buffer {
  // One byte per sample, so 20 seconds is 160,000 samples and, with the 44-byte header, 160,044
  // bytes. The enclosure length in the feed states that same number, so change both together.
  const samples = 8000 * seconds;
  // In unsigned 8-bit audio the midpoint 0x80 is silence; zero bytes would be full negative
  // amplitude. The header fields below overwrite the first 44 bytes.
  const b = Buffer.alloc(44 + samples, 0x80);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 + 160,000 = 160,036, which is 160,044 - 8.
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8);
  // The format chunk is 16 bytes long: PCM, one channel, 8000 samples a second, 8000 bytes a
  // second (8000 x 1 channel x 1 byte), 1 byte per frame, 8 bits per sample. These must agree with
  // each other, or the browser works out a wrong duration.
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples, 40);
  return b;
}

/**
 * The title is repeated in button names and row texts throughout the tests, so rewording it here
 * breaks those lookups.
 */
const episode = (n: number) => `<item>
  <title>Day ${n}: Psalm ${n}</title>
  <description>Reading Psalm ${n} together.</description>
  <pubDate>Tue, 05 Mar 2024 10:00:00 +0000</pubDate>
  <enclosure url="https://cdn.example.test/ep${n}.wav" length="160044" type="audio/wav"/>
</item>`;

const feed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>
  <title>Morning Devotions</title><description>Ten quiet minutes with Scripture each morning.</description>
  <itunes:image href="https://cdn.example.test/cover.jpg"/>
  ${[1, 2, 3].map(episode).join('')}
</channel></rss>`;

/**
 * The internet as the tests see it, for the page and its service worker alike: the feed,
 * pictures and episode audio (episode 3 is missing on the server); nothing else answers.
 * Routed requests are answered even with the browser offline, so going offline goes
 * through `goOffline`, which also stops the answers.
 */
async function routeInternet(context: BrowserContext, feedBody = feed) {
  const requests: string[] = [];
  const audio = wav(AUDIO_SECONDS);
  let offline = false;
  // Loopback requests are not routed, so the app and the servers the tests start are reached for
  // real. The `offline` flag therefore covers outside hosts, while `context.setOffline` cuts off
  // the loopback ones.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = route.request().url();
      requests.push(url);
      if (offline) return route.abort('internetdisconnected');
      if (url === FEED)
        return route.fulfill({ headers: { ...CORS, 'content-type': 'application/rss+xml' }, body: feedBody });
      if (url.endsWith('.jpg'))
        return route.fulfill({
          headers: { ...CORS, 'content-type': 'image/jpeg' },
          body: readFileSync('public/downloaded_assets/file_1717948513341.jpg'),
        });
      // Has to stand before the general audio branch, which would otherwise answer episode 3 with
      // a playable file and leave the failed download untested.
      if (url.endsWith('/ep3.wav')) return route.fulfill({ status: 404, headers: CORS, body: 'gone' });
      if (url.endsWith('.wav'))
        return route.fulfill({
          headers: { ...CORS, 'content-type': 'audio/wav', 'content-length': String(audio.length) },
          body: audio,
        });
      return route.abort('internetdisconnected');
    },
  );
  return {
    requests,
    async setOffline(value: boolean) {
      offline = value;
      await context.setOffline(value);
    },
  };
}

/** Waits until the worker has finished installing (the app is stored) and controls the page. */
async function waitUntilOfflineReady(page: Page) {
  // The registration is mapped to undefined because it is a live browser object, not a value to
  // pass back through `evaluate`.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not necessarily control a page that was loaded before it. Until it does,
  // the page's fetches bypass it, and going offline at that point would fail for the wrong reason.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every packaged file the build under test ships, as the app addresses it. */
function packagedFiles(): string[] {
  // The build must exist before the tests run: reading a directory that is not there throws.
  const root = join(process.env.E2E_OUT ?? 'dist-e2e', 'downloaded_assets');
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) =>
      statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)],
    );
  // Backslashes from Windows paths become slashes, so a file `a\b.html` below the root is listed
  // as `/downloaded_assets/a/b.html`.
  return walk(root).map((file) => `/downloaded_assets/${relative(root, file).split('\\').join('/')}`);
}

/**
 * Expects the button that opens the podcast to be reachable, as on the dashboard. Waiting for an
 * episode title means the feed has been read and rendered, so when called offline this also shows
 * that the feed came from storage.
 */
async function openDevotions(page: Page) {
  await page.getByRole('button', { name: 'Podcast: Devotions' }).click();
  const screen = page.getByRole('region', { name: 'Podcast page' });
  await expect(screen.getByText('Day 1: Psalm 1')).toBeVisible();
  return screen;
}

/** Shows the dashboard after a start that skips nothing: the splash runs its course. */
async function dashboardAfterStart(page: Page) {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible({ timeout: 20_000 });
  return dashboard;
}

test.describe('installable app', () => {
  test('the manifest, its icons and the worker meet the install criteria, and the start URL answers offline', async ({
    page,
    context,
    request,
  }) => {
    const net = await routeInternet(context);
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The manifest link may be relative, so it is resolved against the page. The empty fallback
    // merely satisfies the type, since a missing href has already failed above.
    const manifestUrl = new URL(href ?? '', page.url()).href;
    // The `request` fixture is separate from the browser context, so neither the routes nor the
    // worker answer it: this is what the server itself sends.
    const manifest = await (await request.get(manifestUrl)).json();
    expect(manifest).toMatchObject({
      name: 'Quenlow',
      short_name: 'Quenlow',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    // The raw JSON is compared, so `purpose` must be written out as "any"; an icon that leaves it
    // out does not count here, even though browsers treat that as the default.
    for (const wanted of ['192x192', '512x512'])
      expect(icons.some((i) => i.sizes === wanted && i.type === 'image/png' && i.purpose === 'any')).toBe(
        true,
      );
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of icons) {
      // Icon addresses in a manifest are relative to the manifest, not to the page.
      const png = await (await request.get(new URL(icon.src, manifestUrl).href)).body();
      // PNG signature, then the IHDR width and height.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // After the 8-byte signature come the chunk's 4-byte length and 4-byte type, so the width
      // sits at byte 16 and the height at 20. An icon must therefore declare a single size such as
      // 192x192; a list of sizes would not match.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    await waitUntilOfflineReady(page);
    await net.setOffline(true);
    const answers = await page.evaluate(async () => {
      const shell = await fetch('/');
      const deepLink = await fetch('/podcast_1651073862_7f94db9bc8', {
        mode: 'navigate' as RequestMode,
      }).catch(() => null);
      return {
        status: shell.status,
        hasRoot: (await shell.text()).includes('id="root"'),
        deepLink: deepLink?.status ?? null,
      };
    });
    expect(answers.status).toBe(200);
    expect(answers.hasRoot).toBe(true);
    // A screen's own address opens the app too (reloads and shared links).
    await page.goto('/podcast_1651073862_7f94db9bc8');
    await expect(page.locator('#root')).not.toBeEmpty();
  });

  test('a missing packaged file and outside pages are never answered with the app', async ({
    page,
    context,
  }) => {
    const net = await routeInternet(context);
    await page.goto('/');
    await waitUntilOfflineReady(page);
    await net.setOffline(true);
    // "failed" stands for a rejected fetch. If the worker fell back to the app shell, `missing`
    // would be 200 instead, and even a 404 would not pass.
    const answers = await page.evaluate(async () => {
      const missing = await fetch('/downloaded_assets/no_such_page/index.html').then(
        (r) => r.status,
        () => 'failed',
      );
      // Without `no-cors`, a missing CORS header could also reject the fetch and hide the fact
      // that something answered. The opaque response does not reveal its status, so just answered
      // or failed is recorded.
      const remote = await fetch('https://biblehub.com/', { mode: 'no-cors' }).then(
        () => 'answered',
        () => 'failed',
      );
      return { missing, remote };
    });
    expect(answers).toEqual({ missing: 'failed', remote: 'failed' });
  });
});

test.describe('offline start', () => {
  test('after a first visit the app, its packaged pages, the dictionary and a podcast opened before all work with the network off', async ({
    page,
    context,
  }) => {
    // Two app starts and one fetch after another for every packaged file need more than the usual
    // time.
    test.setTimeout(90_000);
    const net = await routeInternet(context);
    const dashboard = await openDashboard(page);
    await waitUntilOfflineReady(page);
    // Opened while still online so that its feed and cover get stored; the last part of this test
    // depends on it.
    const screen = await openDevotions(page);
    await expect(screen.getByRole('heading', { name: 'Morning Devotions' })).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();

    // Switched off before the reload, so the second start itself has to run from what was stored.
    await net.setOffline(true);
    await page.reload();
    const offlineDashboard = await dashboardAfterStart(page);
    await expect(offlineDashboard.getByRole('button', { name: 'Bible Dictionary' })).toBeVisible();

    // Every packaged file (pages, archives, pictures, books) is there without the network.
    const files = packagedFiles();
    // Failures are collected rather than stopping at the first, so the assertion lists every path
    // that is absent. A rejected fetch and an error status both count.
    const missing = await page.evaluate(async (paths) => {
      const failed: string[] = [];
      for (const path of paths) {
        const r = await fetch(path).catch(() => null);
        if (!r || !r.ok) failed.push(path);
      }
      return failed;
    }, files);
    expect(missing).toEqual([]);
    // Keeps the check above from passing on nothing: with an empty file list, `missing` would be
    // empty too.
    expect(files.length).toBeGreaterThan(20);

    // A packaged page shows in its screen.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByText('Journeys of Paul', { exact: true })
      .click();
    const web = page.getByRole('region', { name: 'Web view page' });
    await expect(web.getByRole('heading', { name: 'Journeys of Paul' })).toBeVisible();
    const frame = page.locator('iframe[title="Journeys of Paul"]').last().contentFrame();
    await expect(frame.getByRole('heading', { name: 'Journeys of Paul' })).toBeVisible();
    // Its pictures and styles too: decode() rejects for a picture that failed to load.
    const pictures = frame.locator('img');
    // `evaluateAll` does not wait for elements, so without this it could run on a page that has no
    // pictures yet.
    await expect(pictures.first()).toBeVisible();
    // A failed picture yields its address instead of "ok", so the comparison below names it.
    const decoded = await pictures.evaluateAll((imgs) =>
      Promise.all(
        imgs.map((i) =>
          (i as HTMLImageElement).decode().then(
            () => 'ok',
            () => (i as HTMLImageElement).src,
          ),
        ),
      ),
    );
    expect(decoded).toEqual(decoded.map(() => 'ok'));
    // An empty list equals its own mapped copy, so the comparison alone would pass with no
    // pictures at all.
    expect(decoded.length).toBeGreaterThan(0);
    await page.goBack();

    // The one-book library opens the dictionary in the reader, whose first page shows.
    await offlineDashboard.getByRole('button', { name: 'Bible Dictionary' }).click();
    const reader = page.getByRole('region', { name: 'Book reader' });
    await expect(reader.getByRole('heading', { name: "Easton's Bible Dictionary" })).toBeVisible();
    await expect(reader.getByRole('button', { name: 'Next page' })).toBeVisible();
    await expect(
      page.frameLocator('[aria-label="Book page"] iframe').getByRole('img', { name: "Easton's Bible Dictionary" }),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Back goes to the dashboard once the e-library has left the history.
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);
    await page.goBack();
    await expect(offlineDashboard).toBeVisible();

    const offlinePodcast = await openDevotions(page);
    // The three rows match the three items of the test feed, which the routes no longer deliver at
    // this point.
    await expect(offlinePodcast.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(3);
    // The cover was kept by the worker's picture cache.
    const cover = offlinePodcast.locator('img[src="https://cdn.example.test/cover.jpg"]').first();
    await expect(cover).toBeVisible();
    expect(
      await cover.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBeGreaterThan(0);
  });
});

test.describe('episodes for offline listening', () => {
  test('download, the Downloaded filter, a failed download, and delete; kept episodes survive an offline restart', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const net = await routeInternet(context);
    await openDashboard(page);
    await waitUntilOfflineReady(page);
    const screen = await openDevotions(page);
    // Locators are looked up anew at each use, so this same one counts the rows before and after
    // the filter changes.
    const rows = screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem');

    // The button's name carries the episode's state: it reads "Downloaded: delete ..." once the
    // file is kept, so waiting for that name is waiting for the download to finish.
    await screen.getByRole('button', { name: 'Download Day 1: Psalm 1' }).click();
    await expect(screen.getByRole('button', { name: 'Downloaded: delete Day 1: Psalm 1' })).toBeVisible();
    await expect(screen.getByText(/^Downloads use \d/)).toBeVisible();

    await screen.getByRole('button', { name: 'Download Day 3: Psalm 3' }).click();
    await expect(page.getByText('The server refused the download (HTTP 404).')).toBeVisible();
    await expect(
      screen.getByRole('button', { name: 'Download failed: try again to download Day 3: Psalm 3' }),
    ).toBeVisible();

    // The count is 1, not 2, because the failed episode 3 is not counted as downloaded.
    await screen.getByRole('button', { name: 'Downloaded (1)' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Day 1: Psalm 1');
    await screen.getByRole('button', { name: 'All' }).click();
    await page.goBack();

    await net.setOffline(true);
    await page.reload();
    await dashboardAfterStart(page);
    const offline = await openDevotions(page);
    await expect(offline.getByRole('button', { name: 'Downloaded: delete Day 1: Psalm 1' })).toBeVisible();
    // Episode 2 was never downloaded and must still be offered, which shows the restart restored
    // the state per episode.
    await expect(offline.getByRole('button', { name: 'Download Day 2: Psalm 2' })).toBeVisible();
    // Each cache key is a fixed prefix followed by the percent-encoded address of the file.
    // Dropping the prefix and decoding turns an ending such as `%2Fep1.wav` back into `/ep1.wav`.
    const stored = await page.evaluate(async () => {
      const cache = await caches.open('quenlow-file-cache-v1');
      const keys = await cache.keys();
      return keys.map((k) => decodeURIComponent(k.url.replace('https://file-cache.invalid/', '')));
    });
    expect(stored).toContain('https://cdn.example.test/ep1.wav');
    // The 404 answer for episode 3 must not have been kept as if it were audio.
    expect(stored).not.toContain('https://cdn.example.test/ep3.wav');

    // The kept episode plays with the network off, and seeks.
    await offline
      .getByRole('list', { name: 'Episodes' })
      .getByText('Day 1: Psalm 1', { exact: true })
      .click();
    const player = page.getByRole('article', { name: 'Episode player' });
    await expect(
      player
        .getByRole('group', { name: 'Player options' })
        .getByRole('button', { name: 'Downloaded: delete Day 1: Psalm 1' }),
    ).toBeVisible();
    // The slider counts in milliseconds. A missing attribute becomes 0, so polling goes on until a
    // real position appears.
    const position = async () =>
      Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
    const play = player.getByRole('button', { name: 'Play', exact: true });
    // Opening an episode may already have started playback, in which case there is no Play button
    // to press. Either way, Pause must show next.
    if (await play.isVisible()) await play.click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Playback is let run past 300 ms first. If the jump comes at 301, it lands on 10,301, and
    // getting past 11,000 then takes about 0.7 seconds of playing from the new place.
    await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(300);
    await player.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(10_300);
    await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(11_000);
    await player.getByRole('button', { name: 'Pause' }).click();
    await page.goBack();

    // A player that asks for the kept episode by its web address (a queue made before the
    // download) gets it from the worker, seeking included.
    const byAddress = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      // Browsers generally let muted audio start without a user gesture; unmuted, `play()` could
      // be rejected by the autoplay policy.
      audio.muted = true;
      await audio.play();
      // Setting the time reports 15 right away, so the loop waits for more than 15.2, which is
      // reached when sound data from that place really plays.
      audio.currentTime = 15;
      await new Promise<void>((resolve) => {
        const check = () => (audio.currentTime > 15.2 ? resolve() : requestAnimationFrame(check));
        check();
      });
      audio.pause();
      return { duration: Math.round(audio.duration), position: audio.currentTime };
    }, 'https://cdn.example.test/ep1.wav');
    // 160,000 samples at 8000 a second give 20 seconds, so the player has understood the whole
    // file's length.
    expect(byAddress.duration).toBe(AUDIO_SECONDS);
    expect(byAddress.position).toBeGreaterThan(15);

    // Deleting asks for confirmation first. Afterwards the button returns to its original name and
    // the filter count drops to 0.
    await offline.getByRole('button', { name: 'Downloaded: delete Day 1: Psalm 1' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(offline.getByRole('button', { name: 'Download Day 1: Psalm 1' })).toBeVisible();
    await expect(offline.getByRole('button', { name: 'Downloaded (0)' })).toBeVisible();
  });
});

test.describe('updates', () => {
  /**
   * The built app from a copy of its own, on its own origin, so a new version can be
   * published there without touching what other tests are served.
   */
  async function ownCopyOfTheApp() {
    const dir = mkdtempSync(join(tmpdir(), 'quenlow-update-'));
    cpSync(process.env.E2E_OUT ?? 'dist-e2e', dir, { recursive: true });
    // The types matter for more than display: browsers refuse to register a service worker whose
    // script is not served as JavaScript.
    const types: Record<string, string> = {
      '.html': 'text/html',
      '.js': 'text/javascript',
      '.css': 'text/css',
      '.webmanifest': 'application/manifest+json',
      '.svg': 'image/svg+xml',
      '.png': 'image/png',
      '.jpg': 'image/jpeg',
      '.woff2': 'font/woff2',
      '.webp': 'image/webp',
    };
    const server = createServer((request, response) => {
      // The base is a dummy needed to parse a bare request path; taking the pathname drops any
      // query string.
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
      // An absent file or a bare directory gives a plain 404. No path falls back to the index page
      // here, so the tests start from the root address.
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
        return void response.writeHead(404).end();
      // `no-store` keeps the browser's HTTP cache from handing back files from before the update.
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      // Read from disk on each request, so a rewritten worker is served at once without restarting
      // the server.
      response.end(readFileSync(file));
    });
    // Port 0 lets the system choose a free port, which is known once listening has begun. Loopback
    // counts as a secure context, so service workers run there over plain HTTP.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
      /** A new version of the worker: one revision in its precache list changes. */
      publishNewWorker: () => {
        const sw = join(dir, 'sw.js');
        const original = readFileSync(sw, 'utf8');
        // The first hex digit of the manifest's revision is swapped: `a3f` becomes `03f`, and
        // `03f` becomes `13f`. The value always changes but keeps its length, and a changed script
        // is what makes the browser install a new worker.
        const updated = original.replace(
          /("revision":")([0-9a-f])([0-9a-f]*","url":"manifest\.webmanifest")/g,
          (_, a: string, c: string, b: string) => `${a}${c === '0' ? '1' : '0'}${b}`,
        );
        // Fails here if the build's list no longer has this format, rather than later with an
        // update offer that never appears.
        expect(updated).not.toBe(original);
        writeFileSync(sw, updated);
      },
      close: async () => {
        // `close` waits for open connections, and browsers keep theirs alive, so they are cut
        // first. The directory goes last, when no request can still read from it.
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }

  test('a new version waits for "Reload"; offline, an update check changes nothing', async ({
    page,
    context,
  }) => {
    const app = await ownCopyOfTheApp();
    const net = await routeInternet(context);
    await page.goto(app.url);
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({ timeout: 20_000 });
    await waitUntilOfflineReady(page);
    // A mark on `window` lasts as long as the document does, so it tells later whether the page
    // was reloaded.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // A rejected update becomes a text instead of failing the test, so the caller decides whether
    // it matters.
    const checkForUpdate = () =>
      page.evaluate(() =>
        navigator.serviceWorker
          .getRegistration()
          .then((r) => r?.update())
          .then(
            () => 'checked',
            (e: unknown) => `failed: ${String(e)}`,
          ),
      );

    // Offline, a check for a new version leaves the running app as it is.
    await net.setOffline(true);
    // The result is ignored on purpose: without a network the check may fail, and what counts is
    // that the page and its worker carry on.
    await checkForUpdate();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByRole('alert').filter({ hasText: 'A new version is ready' })).toHaveCount(0);
    // Back online before publishing, since the browser has to fetch the changed script to notice
    // it.
    await net.setOffline(false);

    app.publishNewWorker();
    expect(await checkForUpdate()).toBe('checked');
    const offer = page.getByRole('alert').filter({ hasText: 'A new version is ready' });
    await expect(offer).toBeVisible();
    // Nothing reloads by itself.
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
    // The wait for the load event is set up before the click, so a quick reload cannot be missed.
    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).click()]);
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBeUndefined();
    await expect(page.getByRole('alert').filter({ hasText: 'A new version is ready' })).toHaveCount(0);
    // No waiting worker means the new version has taken over and is not still held back behind the
    // old one.
    expect(
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null)),
    ).toBeNull();
    await app.close();
  });
});

test.describe('a download in progress', () => {
  test('shows its progress, and cancel leaves nothing stored', async ({ page, context }) => {
    // Sends half of the file, then waits (a slow connection).
    let aborted = false;
    // The response announces 200,000 bytes, sends 100,000 and is never ended, so the download
    // stays halfway. The CORS header is needed because a different port is a different origin.
    const server = createServer((request, response) => {
      response.writeHead(200, { ...CORS, 'content-type': 'audio/wav', 'content-length': '200000' });
      response.write(Buffer.alloc(100_000, 0x80));
      request.on('close', () => (aborted = true));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const slowUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/slow.wav`;
    try {
      // A routed answer is delivered whole and could not stall, so episode 1 is pointed at the
      // local server, which the routes let through.
      await routeInternet(context, feed.replace('https://cdn.example.test/ep1.wav', slowUrl));
      await openDashboard(page);
      const screen = await openDevotions(page);
      await screen.getByRole('button', { name: 'Download Day 1: Psalm 1' }).click();
      // 100,000 of 200,000 bytes is 50 percent.
      await expect(screen.getByRole('progressbar', { name: 'Downloading Day 1: Psalm 1' })).toHaveAttribute(
        'aria-valuenow',
        '50',
      );
      await screen.getByRole('button', { name: 'Cancel download of Day 1: Psalm 1' }).click();
      await expect(screen.getByRole('button', { name: 'Download Day 1: Psalm 1' })).toBeVisible();
      // The server learns of the closed connection some time after the page shows the cancel,
      // hence the polling.
      await expect.poll(() => aborted).toBe(true);
      const stored = await page.evaluate(async () =>
        (await (await caches.open('quenlow-file-cache-v1')).keys()).map((k) => k.url),
      );
      // Keys hold the address percent-encoded. A leftover partial file would show up here under
      // its file name.
      expect(stored.some((k) => k.includes(encodeURIComponent('slow.wav')))).toBe(false);
      await expect(screen.getByRole('button', { name: 'Downloaded (0)' })).toBeVisible();
    } finally {
      // The half-sent response is never finished, so without cutting the connections `close` could
      // wait on it forever. In `finally`, this also happens when an assertion fails.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
