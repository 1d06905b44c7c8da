/*
 * Checks the dashboard grid by its measured layout and its response to scrolling, dragging,
 * tapping and the keyboard. Tests open the app through openDashboard, find tiles by role and
 * accessible name, and compare their rectangles with fractions of the viewport width. Tiles are
 * built as they come near the screen, so a tile far down does not exist at first: tests scroll
 * towards it with the wheel in bounded loops, letting frames pass in between. The pointer is moved
 * over the grid beforehand, because wheel events go to whatever lies under it.
 */
import { expect, test } from '@playwright/test';
import { box, nextFrames, openDashboard, tileOf, windowOpenCalls as openedUrls } from './support/app';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.marrowfen.quenlow.pro';

test.describe('dashboard', () => {
  test('lays out Quenlow’s tiles: full-width section titles, carousels, 1-column cards side by side', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const width = page.viewportSize()!.width;
    await expect(dashboard.getByRole('heading', { name: 'Zuzir Urero Zar', level: 1 })).toBeVisible();

    const title = dashboard.getByRole('heading', { name: 'Bible Study', level: 2 });
    await expect(title).toBeVisible();
    await expect(dashboard.getByText("Bible studies and related resources will help you to grow in your knowledge and understanding of God's Word")).toBeVisible();
    expect((await box(tileOf(title))).width).toBeCloseTo(width, 0);

    const read = dashboard.getByRole('button', { name: 'Read the Bible', exact: true });
    const dictionary = dashboard.getByRole('button', { name: 'Bible Dictionary' });
    const [a, b] = [await box(tileOf(read)), await box(tileOf(dictionary))];
    expect(a.y).toBeCloseTo(b.y, 0);
    expect(a.x).toBeCloseTo(0, 0);
    // In a 400 px wide viewport the cards would sit at x 0 and 200 and measure 200 by 200.
    expect(b.x).toBeCloseTo(width / 2, 0);
    expect(a.width).toBeCloseTo(width / 2, 0);
    expect(a.height).toBeCloseTo(width / 2, 0);

    // The 2 x 1 carousel: 0.47 of the width high, its 1-cell cards square.
    const study = dashboard.getByRole('group', { name: 'Bible Study' });
    const carousel = await box(study);
    expect(carousel.width).toBeCloseTo(width, 0);
    // For a 400 px viewport both the carousel's height and its first card's side come to 188 px.
    expect(carousel.height).toBeCloseTo(0.47 * width, 0);
    const first = await box(tileOf(study.getByRole('button', { name: 'How to Study the Bible' })));
    expect(first.width).toBeCloseTo(0.47 * width, 0);
    expect(first.height).toBeCloseTo(0.47 * width, 0);

    // Every card shows its picture, loaded.
    for (const name of ['How to Study the Bible', 'Read the Bible', 'Bible Dictionary', 'Podcast: Devotions']) {
      const img = dashboard.getByRole('button', { name, exact: true }).locator('img');
      // complete is also true for an image that failed to load; a natural width above zero shows
      // that it was decoded.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    }
  });

  test('shows every configured tile in order with its texts, building tiles only as they come near the screen', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const width = page.viewportSize()!.width;
    // Far-down tiles are not built before they come near the screen.
    await expect(dashboard.getByRole('link', { name: 'Upgrade to Pro' })).toHaveCount(0);

    // Top-level tiles by position: a heading or the accessible name of the tile's first element.
    const seen = new Map<number, string>();
    // At most 30 steps of 400 px, so a missing last tile ends in a failed comparison rather than
    // an endless loop. Names are gathered along the way because tiles may be gone from the
    // document once scrolled past.
    for (let i = 0; i < 30 && ![...seen.values()].includes('Upgrade to Pro'); i++) {
      // Carousel cards are list items too; those with a list item above them are left out so that
      // only grid tiles remain.
      const tiles = await dashboard.evaluate((el) =>
        [...el.querySelectorAll('[role="listitem"]')]
          .filter((t) => !t.parentElement?.closest('[role="listitem"]'))
          .map((t) => {
            // The first match in document order names the tile, so a carousel gives its group
            // label and not that of a card inside it. Headings get a # prefix to tell the Bible
            // Study title from the Bible Study carousel.
            const first = t.querySelector('h2, [aria-label]');
            return [Number(t.getAttribute('aria-posinset')), first?.tagName === 'H2' ? `# ${first.textContent}` : (first?.getAttribute('aria-label') ?? '')] as const;
          }),
      );
      for (const [pos, name] of tiles) seen.set(pos, name);
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, 400);
      await nextFrames(page);
    }
    // The map keeps insertion order, hence the sort by position. A position that was skipped would
    // show as a missing name.
    expect([...seen.entries()].sort(([a], [b]) => a - b).map(([, n]) => n)).toEqual([
      '# Bible Study',
      'Bible Study',
      'Read the Bible',
      'Bible Dictionary',
      '# Podcasts',
      'Podcast: Devotions',
      'Podcast: Bible in a Year',
      'Podcast: Verse by Verse',
      'Podcast: Prayer Moments',
      'Podcast: Psalms and Proverbs',
      'Podcast: Gospel Stories',
      'Advertisement',
      '# Bible Resources',
      'Bible Resources',
      'Open Bible Topics',
      '# 365 Days Study',
      '365 Days Study',
      'Advertisement',
      '# Rate us',
      'Upgrade to Pro',
    ]);
    await expect(dashboard.getByText('This App is simplified for better reading and everyday healthy relationship with God.')).toBeVisible();
    await expect(dashboard.getByRole('heading', { name: 'Rate us' })).toBeVisible();

    // The full-width cards: the link card and the 2-column "Open Bible Topics" are half the width high.
    const link = await box(tileOf(dashboard.getByRole('link', { name: 'Upgrade to Pro' })));
    expect(link.width).toBeCloseTo(width, 0);
    expect(link.height).toBeCloseTo(width / 2, 0);
    const ad = await box(tileOf(dashboard.getByRole('group', { name: 'Advertisement' }).last()));
    expect(ad.width).toBeCloseTo(width, 0);
    expect(ad.height).toBeCloseTo(width / 2, 0);
    await expect(dashboard.getByRole('group', { name: 'Advertisement' }).last().locator('img')).toHaveJSProperty('complete', true);
  });

  test('tapping an activity card opens it; back returns to the grid where it was', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 700);
    const card = dashboard.getByRole('button', { name: 'Podcast: Gospel Stories' });
    await expect(card).toBeInViewport();
    // Measured after the scroll, so the exact comparison at the end shows that both scroll offset
    // and layout survived the round trip.
    const before = await box(card);
    await card.click();
    const podcast = page.getByRole('region', { name: 'Podcast page' });
    await expect(podcast).toBeVisible();
    await expect(podcast.getByRole('heading', { name: 'Podcast: Gospel Stories' })).toBeVisible();
    // Browser back, not an in-app button: opening the card must have added a history entry.
    await page.goBack();
    await expect(dashboard).toBeVisible();
    await expect(podcast).toHaveCount(0);
    expect(await box(card)).toEqual(before);
  });

  test('the mail card opens "mailto:" with its address and nothing else', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const daily = dashboard.getByRole('group', { name: '365 Days Study' });
    for (let i = 0; i < 12 && (await daily.count()) === 0; i++) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 300);
      await nextFrames(page);
    }
    await daily.scrollIntoViewIfNeeded();
    // The mail card is the third in its carousel: swipe it into view.
    const area = await box(daily);
    await page.mouse.move(area.x + 200, area.y + area.height / 2);
    // Sent with the pointer over the carousel, whose end stops the scroll if 1000 px is further
    // than it can go.
    await page.mouse.wheel(1000, 0);
    const mail = daily.getByRole('link', { name: 'Contact Us' });
    await expect(mail).toBeInViewport();
    await mail.click();
    // The list holds the arguments of the window.open calls; comparing it whole would also expose
    // a second call.
    await expect.poll(() => openedUrls(page)).toEqual([['mailto:hello@marrowfen.com', '_blank', 'noopener,noreferrer']]);
    await expect(dashboard).toBeVisible();
    expect(page.url()).not.toContain('mailto');
  });

  test('the link card opens its address outside the app', async ({ page, context }) => {
    // Routed on the context because the store opens in a new page, which a route on this page
    // would not cover; no request leaves for the real store.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
    const dashboard = await openDashboard(page, { openWebPages: true });
    const link = dashboard.getByRole('link', { name: 'Upgrade to Pro' });
    for (let i = 0; i < 15 && (await link.count()) === 0; i++) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 400);
      await nextFrames(page);
    }
    // Waiting starts before the click, since the page event could otherwise fire with nobody
    // listening.
    const opened = context.waitForEvent('page');
    await link.click();
    const store = await opened;
    expect(store.url()).toBe(STORE_URL);
    expect(await openedUrls(page)).toEqual([[STORE_URL, '_blank', 'noopener,noreferrer']]);
    // The app stays where it was.
    await expect(dashboard).toBeVisible();
  });

  test('every card is reachable with the keyboard, in grid order, and opens with Enter', async ({ page }) => {
    const dashboard = await openDashboard(page);
    // About is the last control before the grid in tab order, so the first Tab lands on the first
    // card.
    await dashboard.getByRole('button', { name: 'About' }).focus();
    const names: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '');
      // A repeated name means focus went round or got stuck. It is pushed before leaving the loop,
      // so it appears in the comparison as an extra entry.
      if (names.includes(name) || name === 'Upgrade to Pro') {
        names.push(name);
        break;
      }
      names.push(name);
    }
    expect(names).toEqual([
      'How to Study the Bible',
      'Books of the Bible',
      'Psalm 23',
      "The Lord's Prayer",
      'Read the Bible',
      'Bible Dictionary',
      'Podcast: Devotions',
      'Podcast: Bible in a Year',
      'Podcast: Verse by Verse',
      'Podcast: Prayer Moments',
      'Podcast: Psalms and Proverbs',
      'Podcast: Gospel Stories',
      'The Beatitudes',
      'The Ten Commandments',
      'Fruit of the Spirit',
      'Open Bible Topics',
      '365 Days: January',
      '365 Days: February',
      'Contact Us',
      'Upgrade to Pro',
    ]);
    // The focused card is on screen, and back up the list Shift+Tab finds the tiles again.
    await expect(dashboard.getByRole('link', { name: 'Upgrade to Pro' })).toBeInViewport();
    for (let i = 0; i < 2; i++) await page.keyboard.press('Shift+Tab');
    const february = dashboard.getByRole('button', { name: '365 Days: February' });
    await expect(february).toBeFocused();
    // The focus ring is drawn over the card's picture.
    expect(await february.evaluate((el) => getComputedStyle(el, '::after').boxShadow)).toContain('inset');
    await page.keyboard.press('Enter');
    const web = page.getByRole('region', { name: 'Web view page' });
    await expect(web.getByRole('heading', { name: '365 Days: February' })).toBeVisible();
  });

  test('the app bar scrolls away with the grid and comes back at the top', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const heading = dashboard.getByRole('heading', { name: 'Zuzir Urero Zar' });
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 30);
    await expect.poll(async () => (await box(heading)).y).toBeLessThan(0);
    await page.mouse.wheel(0, 600);
    await expect(heading).not.toBeInViewport();
    // More than the 630 px scrolled so far, so the grid ends up at its very top.
    await page.mouse.wheel(0, -2000);
    await expect(heading).toBeInViewport();
    await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeInViewport();
  });

  test('titles and carousels built ahead while scrolling take their measured length: the tiles after them neither overlap nor leave a gap', async ({ page }) => {
    await page.addInitScript(() => {
      // Set up before the page loads. Browsers report a ResizeObserver loop as a window error
      // event, so re-measuring that keeps triggering itself would land here.
      const w = window as unknown as { __errors: string[] };
      w.__errors = [];
      addEventListener('error', (e) => w.__errors.push(e.message));
    });
    const dashboard = await openDashboard(page);
    const grid = dashboard.getByRole('list').first();
    // Each full-width tile (titles, carousels, the full-width cards) against the tile after it.
    const gaps = () =>
      grid.evaluate((el) => {
        // Direct children only, which leaves out the cards nested in carousels.
        const tiles = [...el.querySelectorAll(':scope > [role="listitem"]')].map((t) => ({ pos: Number(t.getAttribute('aria-posinset')), r: t.getBoundingClientRect() }));
        tiles.sort((a, b) => a.pos - b.pos);
        const width = el.getBoundingClientRect().width;
        // Half-width tiles are skipped because their successor may stand beside them. A neighbour
        // that is not built yet is skipped as well. With a tile ending at 300 and the next
        // starting at 312 the result is 12; an overlap comes out negative.
        return tiles
          .filter((t, i) => Math.abs(t.r.width - width) < 1 && tiles[i + 1]?.pos === t.pos + 1)
          .map((t) => Math.round(tiles[tiles.indexOf(t) + 1].r.top - t.r.bottom));
      });
    await page.mouse.move(200, 400);
    let seen = 0;
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 350);
      // Polled because a tile may be placed by an estimate first and corrected once measured.
      await expect.poll(async () => (await gaps()).filter((g) => g !== 0)).toEqual([]);
      seen += (await gaps()).length;
    }
    // An empty list of gaps would pass the check in the loop, so this makes sure pairs were really
    // compared.
    expect(seen).toBeGreaterThan(5);
    expect(await page.evaluate(() => (window as unknown as { __errors: string[] }).__errors)).toEqual([]);
  });

  test('a carousel scrolls freely sideways: it stays where it is left, and a drag is not a tap', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const study = dashboard.getByRole('group', { name: 'Bible Study' });
    const area = await box(study);
    const firstCard = study.getByRole('button', { name: 'How to Study the Bible' });
    const start = await box(firstCard);
    await page.mouse.move(area.x + 300, area.y + 80);
    await page.mouse.down();
    await page.mouse.move(area.x + 250, area.y + 80, { steps: 5 });
    await page.mouse.move(area.x + 180, area.y + 80, { steps: 5 });
    await page.mouse.up();
    // The carousel settles on the next card.
    await expect.poll(async () => Math.round((await box(firstCard)).x - (start.x - 120))).toBe(0);
    await expect(dashboard).toBeVisible();
    // Releasing the button after the drag must not count as a click on a card.
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
    // Further along, the last card of the carousel is built when it comes into view.
    await page.mouse.move(area.x + 200, area.y + 80);
    await page.mouse.wheel(2000, 0);
    await expect(study.getByRole('button', { name: "The Lord's Prayer" })).toBeInViewport();
  });
});
