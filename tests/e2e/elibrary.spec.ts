/*
 * Drives the bundled dictionary from the dashboard into the book reader and back. The tests judge
 * the reader by two sources: the position it writes to localStorage, read by savedPosition, and
 * what the book's iframe shows, read through bookFrame and visibleHeadwords. openDictionary is the
 * shared way in and needs the dashboard on screen first. Saving and page turning finish in their
 * own time, so the checks mostly poll.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, runClockUntilVisible } from './support/app';

/**
 * Serves twice: as the end of the storage key and as the bookId expected in the saved record.
 */
const BOOK_PATH = 'downloaded_assets/booklibrary_1670931533_30e96ab85c/file_1670931566978.epub';
/**
 * Capacitor's Preferences plugin keeps web values in localStorage under this prefix, so a test can
 * read or plant a position without going through the app.
 */
const STORE_KEY = `CapacitorStorage.${BOOK_PATH}`;

const reader = (page: Page) => page.getByRole('region', { name: 'Book reader' });
const bookFrame = (page: Page) => page.frameLocator('[aria-label="Book page"] iframe');
/**
 * Gives the raw JSON text, or null before the first save.
 */
const savedPosition = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORE_KEY);

/** The headings and headwords on the page on screen: those whose left edge lies inside the reader's view. */
const visibleHeadwords = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[aria-label="Book page"] .epub-container');
    const frames = [...(view?.querySelectorAll('iframe') ?? [])];
    // Without the reader's view the list is empty, so a polling caller simply tries again.
    if (!view) return [];
    const box = view.getBoundingClientRect();
    return frames.flatMap((frame) => {
      const f = frame.getBoundingClientRect();
      return [...(frame.contentDocument?.querySelectorAll('h1, dt') ?? [])]
        .filter((e) => {
          // A rectangle measured inside an iframe is relative to that iframe, so the frame's own
          // left edge is added. With a frame at -800, a headword at 820 lies at 20 on the screen.
          const left = f.left + e.getBoundingClientRect().left;
          // One pixel of slack for rounding, shifted the same way at both edges so that no
          // headword counts on two pages. For a view from 0 to 400, a left edge at -0.5 is on this
          // page and one at 399.5 belongs to the next.
          return left >= box.left - 1 && left < box.right - 1;
        })
        .map((e) => e.textContent ?? '');
    });
  });

/**
 * Returns once the reader's heading and paging button are visible. A position need not be saved by
 * then, so callers that need one poll for it.
 */
async function openDictionary(page: Page) {
  await page.getByRole('button', { name: 'Bible Dictionary' }).first().click();
  await expect(reader(page).getByRole('heading', { name: "Easton's Bible Dictionary" })).toBeVisible();
  await expect(reader(page).getByRole('button', { name: 'Next page' })).toBeVisible();
}

test.describe('the Bible dictionary', () => {
  test('opens at once in the reader; the e-library is gone once a position is saved, and reopening lands on the same page', async ({ page }) => {
    await openDashboard(page);
    await openDictionary(page);
    await expect(bookFrame(page).getByRole('img', { name: "Easton's Bible Dictionary" })).toBeVisible();
    // Quenlow's colour scheme is light: no night rules.
    await expect(bookFrame(page).locator('body')).not.toHaveClass(/reader-night/);
    await expect.poll(() => savedPosition(page)).not.toBeNull();
    // includeHidden also counts a screen that is merely covered by the reader, so zero means it is
    // really gone.
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);

    const next = reader(page).getByRole('button', { name: 'Next page' });
    let cfi = JSON.parse((await savedPosition(page))!).locations.cfi as string;
    // Each turn waits until the saved position differs from the last one. Without that, clicks
    // could outrun the saves and cfi would name an earlier page than the one shown.
    for (let i = 0; i < 4; i++) {
      await next.click();
      await expect.poll(async () => JSON.parse((await savedPosition(page))!).locations.cfi).not.toBe(cfi);
      cfi = JSON.parse((await savedPosition(page))!).locations.cfi;
    }
    const saved = JSON.parse((await savedPosition(page))!);
    expect(saved).toMatchObject({ bookId: BOOK_PATH, locations: { cfi: expect.stringMatching(/^epubcfi\(/) } });
    expect(typeof saved.created).toBe('number');
    expect(saved.href).toMatch(/\.xhtml$/);
    const shown = await visibleHeadwords(page);
    // Two empty lists would also be equal, so the comparison after reopening means something only
    // if headwords were found here.
    expect(shown.length).toBeGreaterThan(0);

    await reader(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(reader(page)).toHaveCount(0);

    await openDictionary(page);
    await expect.poll(async () => JSON.parse((await savedPosition(page))!).locations.cfi).toBe(cfi);
    // The stored record alone would not show which page was drawn; the same headwords do.
    await expect.poll(() => visibleHeadwords(page)).toEqual(shown);
    // The system back button also returns to the dashboard, once the e-library has given up
    // its history entry (a back pressed during that step may be lost to it).
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a reload in the reader opens the dashboard it was opened from, and the book reopens at its place', async ({ page }) => {
    const dashboard = await openDashboard(page);
    // Only the path is kept for comparison, so a changed query or hash does not matter.
    const home = new URL(page.url()).pathname;
    await openDictionary(page);
    await reader(page).getByRole('button', { name: 'Next page' }).click();
    await expect.poll(async () => JSON.parse((await savedPosition(page)) ?? '{}').href ?? '').not.toMatch(/cover\.xhtml$/);
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);
    // The reader's entry shows the address of the screen beneath it, not the e-library's.
    await expect.poll(() => new URL(page.url()).pathname).toBe(home);
    // Taken before the reload, to be compared with the position after the book is reopened.
    const cfi = JSON.parse((await savedPosition(page))!).locations.cfi as string;

    await page.reload();
    await runClockUntilVisible(page, dashboard);
    // Lets the page's timers run on by themselves for the rest of the test.
    await page.clock.resume();
    // The reload must bring back neither the reader nor the e-library, only the dashboard beneath
    // them.
    await expect(reader(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);

    await openDictionary(page);
    await expect.poll(async () => JSON.parse((await savedPosition(page))!).locations.cfi).toBe(cfi);
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);
    // One e-library in the history at most: back from the reader is the dashboard.
    await page.goBack();
    await expect(dashboard).toBeVisible();
    await expect(reader(page)).toHaveCount(0);
  });

  test('contents and cross-reference links move through the book; text size is kept', async ({ page }) => {
    await openDashboard(page);
    await openDictionary(page);
    await reader(page).getByRole('button', { name: 'Table of contents' }).click();
    const toc = page.getByRole('dialog', { name: 'Table of contents' });
    // Without exact, the name would match any button containing an m, in either case.
    await toc.getByRole('button', { name: 'M', exact: true }).click();
    await expect(toc).toBeHidden();
    await expect(bookFrame(page).getByRole('heading', { name: 'M', exact: true })).toBeVisible();
    // M starts about half way through the entries, by their length.
    await expect.poll(async () => Number((await reader(page).locator('footer').innerText()).replace('%', ''))).toBeGreaterThan(40);
    await expect.poll(async () => JSON.parse((await savedPosition(page))!).href).toMatch(/M\.xhtml$/);

    // The letter's index leads to its entries, and an entry's references to other letters.
    await bookFrame(page).getByRole('navigation', { name: 'Entries under M' }).getByRole('link', { name: 'Moses', exact: true }).click();
    await expect.poll(() => visibleHeadwords(page)).toContain('Moses');
    // The sibling selector takes the definition right after the Moses headword, so the link
    // followed belongs to that entry and not to another that mentions Aaron.
    await bookFrame(page).locator('#e-moses + dd').getByRole('link', { name: 'Aaron', exact: true }).click();
    await expect.poll(() => visibleHeadwords(page)).toContain('Aaron');
    await expect.poll(async () => JSON.parse((await savedPosition(page))!).href).toMatch(/A\.xhtml$/);
    // A is the first letter after the cover and title page: a few per cent into the book.
    await expect(reader(page).locator('footer')).toHaveText(/^[0-9]%$/);

    await reader(page).getByRole('button', { name: 'Text size' }).click();
    await page.getByRole('menuitem', { name: '150%' }).click();
    // localStorage holds strings, hence '150' and not a number.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.epubReader_textSizePercent'))).toBe('150');
  });

  // The first value fails in JSON.parse. The second parses and carries the right bookId, so only
  // its CFI, which points to a place the book lacks, can rule it out.
  for (const [what, stored] of [
    ['not valid JSON', '{not json'],
    ['not in the book', JSON.stringify({ bookId: BOOK_PATH, href: 'x', created: 1, locations: { cfi: 'epubcfi(/6/999!/4/2/1:0)' } })],
  ]) {
    test(`a stored position that is ${what} opens the book at its start`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the bad value is there when the app
      // first looks. Key and value go in as an argument because the function cannot see this
      // file's variables from the browser.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, stored] as const);
      await openDashboard(page);
      await openDictionary(page);
      await expect(bookFrame(page).getByRole('img', { name: "Easton's Bible Dictionary" })).toBeVisible();
      await expect.poll(async () => JSON.parse((await savedPosition(page)) ?? '{}').href).toMatch(/cover\.xhtml$/);
    });
  }
});
