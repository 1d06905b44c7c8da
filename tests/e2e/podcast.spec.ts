/*
 * Tests of the episode list, from loading a feed to drawing, reusing and opening its rows. Feeds
 * and pictures are supplied through routes, with serveFeed asking its callback afresh for each
 * feed request so that a test can change the answer midway. The early tests cover content,
 * keyboard use, failures and the cached copy. The later ones use long feeds to check that few rows
 * exist at once, and that a row element passed to another episode shows the right picture at the
 * right moment.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { openDashboard } from './support/app';

const FEED = 'https://feeds.buzzsprout.com/1786415.rss';
const CORS = { 'access-control-allow-origin': '*' };

/**
 * Takes the items as ready-made XML, so a test can pass malformed or incomplete ones as easily as
 * normal ones.
 */
const feed = (items: string) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
<channel>
  <title>Morning Devotions</title>
  <description>Ten quiet minutes with Scripture each morning.</description>
  <itunes:image href="https://cdn.example.test/cover.png"/>
  ${items}
</channel></rss>`;

/**
 * The date goes in unchanged, which lets a test supply one that cannot be parsed. The script in
 * the description sets a global that should stay undefined if summaries are treated as text.
 */
const item = (n: number, date = 'Tue, 05 Mar 2024 10:00:00 +0000') => `<item>
  <title>Day ${n}: Psalm ${n}</title>
  <description><![CDATA[<p>Reading <b>Psalm ${n}</b> together.</p><script>window.__pwned = true</script>]]></description>
  <pubDate>${date}</pubDate>
  <enclosure url="https://cdn.example.test/ep${n}.mp3" length="100" type="audio/mpeg"/>
</item>`;

/**
 * The body is a function rather than a string because it is called on every request, so a reload
 * can receive a different status or feed from the first load.
 */
async function serveFeed(page: Page, body: () => { status: number; body: string }) {
  await page.route(FEED, (route: Route) => {
    const r = body();
    return route.fulfill({ status: r.status, headers: { ...CORS, 'content-type': 'application/rss+xml' }, body: r.body });
  });
  // Every picture gets the same bytes, so tests have to tell pictures apart by address rather than
  // by appearance.
  await page.route('https://cdn.example.test/**', (route) => route.fulfill({ status: 200, headers: CORS, contentType: 'image/png', body: readFileSync('public/downloaded_assets/file_1717948513341.jpg') }));
}

async function openDevotions(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Podcast: Devotions' }).click();
  // A locator is looked up again at each use, so the returned one still works after leaving the
  // page and opening it again.
  return page.getByRole('region', { name: 'Podcast page' });
}

test.describe('podcast episode list', () => {
  test('shows the header and episodes with dates and plain-text summaries; a row opens the player page', async ({ page }) => {
    await serveFeed(page, () => ({ status: 200, body: feed([item(1), item(2, 'not a date'), item(3, 'Tue, 05 Mar 2024 23:30:00 -0500')].join('')) }));
    const screen = await openDevotions(page);
    await expect(screen.getByRole('heading', { name: 'Morning Devotions' })).toBeVisible();
    await expect(screen.getByText('Ten quiet minutes with Scripture each morning.')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Episodes' })).toBeVisible();
    const rows = screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Day 1: Psalm 1');
    await expect(rows.nth(0)).toContainText('Reading Psalm 1 together.');
    await expect(rows.nth(0)).toContainText('05 Mar 2024');
    // A date that cannot be parsed is shown exactly as the feed wrote it, and the episode is not
    // dropped.
    await expect(rows.nth(1)).toContainText('not a date');
    // 23:30 at -0500 is already 04:30 on 6 March in UTC. The row must still say 5 March, the day
    // as written in the feed.
    await expect(rows.nth(2)).toContainText('05 Mar 2024');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined();

    await rows.nth(1).getByRole('button', { name: /^Day 2: Psalm 2/ }).click();
    const player = page.getByRole('article', { name: 'Episode player' });
    await expect(player.getByRole('heading', { name: 'Day 2: Psalm 2' })).toBeVisible();
    await page.goBack();
    await expect(rows.nth(0)).toBeVisible();
  });

  test('an episode row is a button for the keyboard: focus shows a ring, Enter and Space open the player', async ({ page }) => {
    await serveFeed(page, () => ({ status: 200, body: feed([item(1), item(2)].join('')) }));
    const screen = await openDevotions(page);
    const row = screen.getByRole('button', { name: 'Day 2: Psalm 2', exact: true });
    await expect(row).toHaveAccessibleDescription('05 Mar 2024');
    const player = page.getByRole('article', { name: 'Episode player' });
    for (const key of ['Enter', 'Space']) {
      // Focus set by a script may not count as keyboard focus for the browser's choice of showing
      // a ring. Stepping away with Shift+Tab and back with Tab makes the last move a real key
      // press.
      await row.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(row).toBeFocused();
      expect(await row.evaluate((el) => [getComputedStyle(el).outlineWidth, getComputedStyle(el).outlineStyle])).toEqual(['2px', 'solid']);
      await page.keyboard.press(key);
      await expect(player.getByRole('heading', { name: 'Day 2: Psalm 2' })).toBeVisible();
      await page.goBack();
      // The player has to be gone before the next key is tried, otherwise the Space round could
      // pass on the player that Enter opened.
      await expect(player).toBeHidden();
    }
  });

  test('an HTTP error shows the general failure with "Try again", which reloads', async ({ page }) => {
    let status = 404;
    await serveFeed(page, () => ({ status, body: status === 404 ? 'not found' : feed(item(1)) }));
    const screen = await openDevotions(page);
    const alert = screen.getByRole('alert');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('There was an error while trying to load podcast.');
    // The route reads this variable at request time, so it must change before the click for the
    // reload to succeed.
    status = 200;
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByText('Day 1: Psalm 1')).toBeVisible();
  });

  test('offline, a cached copy shows the episodes as before; without one, "Network error"', async ({ page }) => {
    await serveFeed(page, () => ({ status: 200, body: feed(item(7)) }));
    const screen = await openDevotions(page);
    await expect(screen.getByText('Day 7: Psalm 7')).toBeVisible();
    await page.goBack();
    // The working answer is removed and replaced by a dropped connection. Episodes shown after
    // this point can only come from a copy kept from the first visit.
    await page.unroute(FEED);
    await page.route(FEED, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Podcast: Devotions' }).click();
    await expect(screen.getByText('Day 7: Psalm 7')).toBeVisible();

    await page.goBack();
    // This second feed has not been loaded during the test, so there is no copy to fall back on
    // and the network failure must be reported.
    await page.route('https://feeds.buzzsprout.com/1674676.rss', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Podcast: Bible in a Year' }).click();
    const alert = page.getByRole('region', { name: 'Podcast page' }).getByRole('alert');
    await expect(alert).toContainText('Network error');
    await expect(alert).toContainText('Failed to download podcast.');
  });

  test('a feed with no usable item shows "No episodes found"', async ({ page }) => {
    // An item without an enclosure has nothing to play, so it is left out and the list counts as
    // empty.
    await serveFeed(page, () => ({ status: 200, body: feed('<item><title>No audio</title></item>') }));
    const screen = await openDevotions(page);
    await expect(screen.getByRole('alert')).toContainText('No episodes found');
  });

  test('a long feed builds only the rows on screen and still reaches the last episode', async ({ page }) => {
    const items = Array.from({ length: 2000 }, (_, i) => item(i + 1)).join('');
    await serveFeed(page, () => ({ status: 200, body: feed(items) }));
    const screen = await openDevotions(page);
    const list = screen.getByRole('list', { name: 'Episodes' });
    await expect(list.getByText('Day 1: Psalm 1', { exact: true })).toBeVisible();
    // Two thousand episodes but fewer than 40 row elements: only rows near the visible part are
    // built.
    expect(await list.getByRole('listitem').count()).toBeLessThan(40);
    // The list's parent is the element that scrolls. Jumping to its full height reaches the last
    // episode only if that height accounts for rows that have not been built.
    await list.evaluate((el) => el.parentElement!.scrollTo(0, el.parentElement!.scrollHeight));
    await expect(list.getByText('Day 2000: Psalm 2000')).toBeVisible();
  });

  test('rows handed on while scrolling show their own episode’s picture, faded in, and their own download action', async ({ page }) => {
    // The replacement puts a numbered picture in front of each item's title, giving every episode
    // an address that can be checked against its row.
    const items = Array.from({ length: 80 }, (_, i) =>
      item(i + 1).replace('<title>', `<itunes:image href="https://cdn.example.test/art-${i + 1}.png"/><title>`),
    ).join('');
    await serveFeed(page, () => ({ status: 200, body: feed(items) }));
    // One picture is held back, so the row shows what it draws while that picture loads.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the general picture route, and Playwright tries the newest matching route
    // first, so this one picture waits while the others are answered at once.
    await page.route('https://cdn.example.test/art-62.png', async (route) => {
      await held;
      await route.fulfill({ status: 200, headers: CORS, contentType: 'image/png', body: readFileSync('public/downloaded_assets/file_1717948513341.jpg') });
    });
    const screen = await openDevotions(page);
    const list = screen.getByRole('list', { name: 'Episodes' });
    await expect(list.getByText('Day 1: Psalm 1', { exact: true })).toBeVisible();
    // Relies on all rows being as tall as the first. The index counts from zero, so scrolling to
    // 20 brings Day 21 to the top.
    const scrollToRow = (n: number) => list.evaluate((el, n) => el.parentElement!.scrollTo(0, (el as HTMLElement).offsetTop + n * el.firstElementChild!.getBoundingClientRect().height), n);
    // A first step fills the window with rows whose pictures have loaded; the second hands
    // every one of those rows on to an episode further down.
    await scrollToRow(20);
    await expect(list.getByRole('listitem').filter({ hasText: 'Day 21: Psalm 21' }).locator('img:not([aria-hidden])')).toHaveCSS('opacity', '1');
    await scrollToRow(60);
    const row = list.getByRole('listitem').filter({ hasText: 'Day 62: Psalm 62' });
    await expect(row).toBeVisible();
    await expect(row.getByRole('button', { name: 'Download Day 62: Psalm 62' })).toBeVisible();
    const picture = row.locator('img:not([aria-hidden])');
    await expect(picture).toHaveAttribute('src', /art-62\.png$/);
    // Not the picture the row showed before: the placeholder, until its own has loaded.
    await expect(picture).toHaveCSS('opacity', '0');
    await expect(row.locator('img[aria-hidden]')).toHaveCSS('opacity', '1');
    release();
    await expect(picture).toHaveCSS('opacity', '1');
    await expect(row.locator('img[aria-hidden]')).toHaveCSS('opacity', '0');
  });

  test('rows passing in a fast scroll keep their placeholder; the rows shown when it stops load their pictures', async ({ page }) => {
    const items = Array.from({ length: 300 }, (_, i) =>
      item(i + 1).replace('<title>', `<itunes:image href="https://cdn.example.test/art-${i + 1}.png"/><title>`),
    ).join('');
    await serveFeed(page, () => ({ status: 200, body: feed(items) }));
    const screen = await openDevotions(page);
    const list = screen.getByRole('list', { name: 'Episodes' });
    await expect(list.getByText('Day 1: Psalm 1', { exact: true })).toBeVisible();
    // One screen further every frame, 25 times: far faster than anyone reads. Each frame notes
    // the rows whose element was given its own picture's address.
    const { passed, given } = await list.evaluate(async (ol) => {
      const scroller = ol.parentElement!;
      // Pairs the episode number in each row's heading with the address on its picture, ignoring
      // the placeholder. Both are read from the same element in one go, so they describe the same
      // moment.
      const rowsNow = () =>
        [...ol.querySelectorAll('li')].map((li) => ({
          n: Number(/Day (\d+):/.exec(li.querySelector('h3')?.textContent ?? '')?.[1]),
          src: li.querySelector('img:not([aria-hidden])')?.getAttribute('src') ?? '',
        }));
      // Rows visible before scrolling may already have their pictures, so they are left out of
      // both counts.
      const before = new Set(rowsNow().map((r) => r.n));
      const seen = new Set<number>();
      const given = new Set<number>();
      for (let step = 0; step < 25; step++) {
        await new Promise(requestAnimationFrame);
        scroller.scrollTop += scroller.clientHeight;
        for (const { n, src } of rowsNow()) {
          if (before.has(n)) continue;
          seen.add(n);
          // An element can still carry the address of the episode it showed before. Only an
          // address with the row's own number counts: for Day 12 it must end in art-12.png.
          if (src.endsWith(`/art-${n}.png`)) given.add(n);
        }
      }
      return { passed: seen.size, given: given.size };
    });
    // Shows that the scroll really passed many rows; without it, a list that hardly moved would
    // also meet the limit below.
    expect(passed).toBeGreaterThan(150);
    // The rows of the first step load theirs: one step alone is a jump, not yet a fast scroll.
    expect(given).toBeLessThan(30);
    // The row in the middle of the screen where the scroll stopped (rows keep their elements
    // as they are handed on, so the order of the elements is not the order of the rows).
    const n = await list.evaluate((ol) => {
      const scroller = ol.parentElement!.getBoundingClientRect();
      const middle = (scroller.top + scroller.bottom) / 2;
      const row = [...ol.querySelectorAll('li')].find((li) => {
        const r = li.getBoundingClientRect();
        // The top edge is included and the bottom one is not, so a middle line falling exactly
        // between two rows belongs to the lower one alone.
        return r.top <= middle && r.bottom > middle;
      });
      return Number(/Day (\d+):/.exec(row?.querySelector('h3')?.textContent ?? '')?.[1]);
    });
    // Confirms that the list came to rest far down, among rows that were not on screen at the
    // start.
    expect(n).toBeGreaterThan(150);
    // Finds the row by its exact heading rather than by position, since element order does not
    // follow episode order here.
    const picture = list
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: `Day ${n}: Psalm ${n}`, exact: true }) })
      .locator('img:not([aria-hidden])');
    // Once scrolling has stopped the row must both receive its own address and finish fading in.
    // Checking the address alone would not show that the picture had loaded.
    await expect(picture).toHaveAttribute('src', new RegExp(`/art-${n}\\.png$`));
    await expect(picture).toHaveCSS('opacity', '1');
  });
});
