/*
 * Tests the book list and the reader against small e-libraries built on the spot, and sweeps over
 * a folder of shared books when there is one. A test registers its files with serveLibrary, then
 * openLibrary passes their names to the harness page in the query; the page's downloads come back
 * to the route handler, which answers with bytes, a 404 or a dropped connection. Routes and init
 * scripts have to be set before openLibrary, since the page may ask for books as it loads. The
 * number of rows loaded at a time follows the viewport height, so tests that depend on paging set
 * it first.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { harnessForFile } from './harness/harness_server';
import { testEpub } from '../../src/elibrary_activity/epub/test_epub';
import { Picture } from '../../scripts/books/png.mjs';

// The real app root with an e-library made here (bench/elibrary/page);
// its books are answered by each test under downloaded_assets/test_library/.

const harness = harnessForFile('bench/elibrary/page/index.html');

/**
 * The 600 by 900 shape is what yields the 200 by 300 cover expected in the list test. The 40 * n
 * makes each book's picture different.
 */
const cover = (n: number) => new Picture(600, 900, [40 * n, 90, 160]).png();
/**
 * Title, author and cover share one number, so a row's text tells which file it came from.
 */
const book = (n: number) => testEpub({ title: `Book ${n}`, author: `Author ${n}`, cover: cover(n) });
/**
 * Bytes are sent as a successful download; 'abort' stands for a lost connection.
 */
type Answer = Uint8Array | 'abort';

/** Answers the library's files from `files` (by name); unknown names get a 404. */
async function serveLibrary(page: Page, files: Record<string, Answer | (() => Answer)>) {
  await page.route('**/downloaded_assets/test_library/*', (route) => {
    // Decoding the last path segment gives back the plain file name, so a%20b.epub is looked up as
    // a b.epub.
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    const entry = files[name];
    // A function is called again for each request, which lets a test change its answer midway or
    // count the downloads.
    const answer = typeof entry === 'function' ? entry() : entry;
    if (answer === undefined) return route.fulfill({ status: 404, body: 'not found' });
    // The request itself fails here, unlike the 404 above, which is still a response from a
    // server.
    if (answer === 'abort') return route.abort('internetdisconnected');
    return route.fulfill({ status: 200, contentType: 'application/epub+zip', body: Buffer.from(answer) });
  });
}

/**
 * Names are joined with commas, so a name must not contain one. The returned locator is not
 * awaited, because a page started at the launcher does not show the e-library yet.
 */
async function openLibrary(page: Page, names: string[], query: Record<string, string> = {}) {
  await page.goto(`${harness.url}?${new URLSearchParams({ files: names.join(','), ...query }).toString()}`);
  return page.getByRole('region', { name: 'Elibrary page' });
}

/** A finger stroke from one point to another, as touch events (the page is in touch emulation). */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Moving touches are sent through the Chrome DevTools Protocol, so tests that swipe need a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Two moves, halfway and at the end, with no pause, which makes the stroke a quick one. From y
  // 120 to 320 they land at 220 and 320.
  for (let i = 1; i <= 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 2, y: from.y + ((to.y - from.y) * i) / 2 }] });
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const rows = (page: Page) => page.getByRole('list', { name: 'Books' }).getByRole('listitem');
const scrollToEnd = (page: Page) =>
  page.getByRole('list', { name: 'Books' }).evaluate((list) => {
    // The list itself does not scroll; its parent does.
    const scroller = list.parentElement as HTMLElement;
    // The browser clamps this to the largest possible offset, so the full height always means the
    // end.
    scroller.scrollTop = scroller.scrollHeight;
  });

test.describe('the book list', () => {
  test('shows titles, authors and covers, and pages in as it scrolls: 4 on an 800 px screen, then 5', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 800 });
    const names = [1, 2, 3, 4, 5].map((n) => `book-${n}.epub`);
    // The index is one behind the book number: book-1.epub at index 0 gets Book 1.
    await serveLibrary(page, Object.fromEntries(names.map((name, i) => [name, book(i + 1)])));
    const screen = await openLibrary(page, names);
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).nth(0)).toContainText('Book 1');
    await expect(rows(page).nth(0)).toContainText('Author 1');
    const firstCover = screen.getByRole('img', { name: 'Cover of Book 1' });
    await expect(firstCover).toBeVisible();
    // Drawn in the worker at 300 pixels high, width in proportion.
    expect(await firstCover.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([200, 300]);
    // This assertion retries, so a cover that fades in has time to become fully opaque.
    await expect(firstCover).toHaveCSS('opacity', '1');

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).nth(4)).toContainText('Book 5');
    await expect(screen.getByRole('img', { name: 'Cover of Book 5' })).toBeVisible();
    // Five books at four a page leave a short last page. Scrolling to the end once more must
    // therefore raise no error, unlike the case of a full last page tested below.
    await scrollToEnd(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a corrupt book lists as "No title" with "No cover"; a book without a cover shows "No cover"', async ({ page }) => {
    // Also the source of the corrupt file: a ZIP archive keeps its central directory at the end,
    // so cutting the file to 60% loses it.
    const good = book(1);
    await serveLibrary(page, {
      'good.epub': good,
      'corrupt.epub': good.slice(0, Math.floor(good.length * 0.6)),
      'plain.epub': testEpub({ title: 'Plain Book', author: 'Nobody' }),
    });
    await openLibrary(page, ['good.epub', 'corrupt.epub', 'plain.epub']);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0).getByRole('img', { name: 'Cover of Book 1' })).toBeVisible();
    // The pattern covers the whole row, so an author or any other text beside the two placeholders
    // would fail it.
    await expect(rows(page).nth(1)).toHaveText(/^No coverNo title$/);
    await expect(rows(page).nth(2)).toContainText('No cover');
    await expect(rows(page).nth(2)).toContainText('Plain Book');
  });

  test('an empty library, and a screen too low for one row, show "No books found"', async ({ page }) => {
    // The first case has no books at all. The second has two, but a height of 170 leaves no room
    // for a single row, and the outcome must be the same.
    for (const [names, height] of [
      [[], 800],
      [['a.epub', 'b.epub'], 170],
    ] as const) {
      await page.setViewportSize({ width: 412, height });
      await serveLibrary(page, { 'a.epub': book(1), 'b.epub': book(2) });
      // The cases are read-only because of as const, so the names are copied into an ordinary
      // array.
      const screen = await openLibrary(page, [...names]);
      const failure = screen.getByRole('alert');
      await expect(failure).toContainText('No books found');
      await expect(failure).toContainText('No books have been added yet. Please, contact the developer.');
      await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    }
  });

  test('with a count that is a multiple of the page size, scrolling past the end says so in a snack bar', async ({ page }) => {
    // This height gives pages of two, so four books fill exactly two pages.
    await page.setViewportSize({ width: 412, height: 400 });
    const names = [1, 2, 3, 4].map((n) => `book-${n}.epub`);
    await serveLibrary(page, Object.fromEntries(names.map((name, i) => [name, book(i + 1)])));
    await openLibrary(page, names);
    await expect(rows(page)).toHaveCount(2);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(4);
    // A full last page does not reveal that the list has ended, so this scroll asks for a third
    // page, finds nothing and brings up the message.
    await scrollToEnd(page);
    await expect(page.getByText('There was an error while trying to display books.')).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
  });

  test('after a network failure of the next page, the return of the network offers a refresh', async ({ page, context }) => {
    await page.setViewportSize({ width: 412, height: 400 });
    let offline = false;
    const names = [1, 2, 3, 4, 5].map((n) => `book-${n}.epub`);
    // The flag is read at each request. While it is set, books 3 to 5 fail and the first two still
    // download, so only the second page is hit.
    await serveLibrary(page, Object.fromEntries(names.map((name, i) => [name, () => (offline && i >= 2 ? 'abort' : book(i + 1))])));
    let probes = 0;
    // Answering the connectivity probe here keeps the test off the real network and lets it count
    // the probes.
    await page.route('https://www.gstatic.com/generate_204', (route) => {
      probes += 1;
      return route.fulfill({ status: 204 });
    });
    const screen = await openLibrary(page, names);
    await expect(rows(page)).toHaveCount(2);
    offline = true;
    await scrollToEnd(page);
    await expect(page.getByText('Failed to download books. Is the device online?')).toBeVisible();
    // A failed page must leave the rows already loaded in place.
    await expect(rows(page)).toHaveCount(2);

    // The downloads have to work again before the browser reports the network as back, or the
    // refresh could fail too.
    offline = false;
    // The failures so far came from the route alone and the browser never went offline. Switching
    // it off and on makes it fire the offline and online events.
    await context.setOffline(true);
    await context.setOffline(false);
    const restored = page.getByText('Network connection restored');
    await expect(restored).toBeVisible();
    // Shows that the app made a request to test the connection and did not rely on the online
    // event alone.
    expect(probes).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await expect(restored).toBeHidden();
    // Refreshing starts over at the first page of two; the scroll below then loads the page that
    // failed before.
    await expect(rows(page)).toHaveCount(2);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(4);
    await expect(screen).toBeVisible();
  });

  test('pulling down at the top of the list reloads it from the first page', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 400 });
    const names = [1, 2, 3, 4, 5].map((n) => `book-${n}.epub`);
    let loads = 0;
    // The comma expression counts the request and then returns the book.
    await serveLibrary(page, Object.fromEntries(names.map((name, i) => [name, () => (loads++, book(i + 1))])));
    await openLibrary(page, names);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(4);
    // The pull counts only at the top of the list, and the scroll above left it at the end.
    await page.getByRole('list', { name: 'Books' }).evaluate((list) => ((list.parentElement as HTMLElement).scrollTop = 0));
    const before = loads;
    await swipe(page, { x: 200, y: 120 }, { x: 200, y: 320 });
    await expect(rows(page)).toHaveCount(2);
    // Only the first page of two is fetched again. Reloading all four rows that were on screen
    // would add 4.
    expect(loads).toBe(before + 2);
  });

  test('a tapped book opens in the reader and back returns to the list; a file that is not an EPUB says so', async ({ page }) => {
    // notes.txt is answered with the bytes of a valid EPUB, so its refusal below must rest on the
    // name and not on the content.
    await serveLibrary(page, { 'one.epub': book(1), 'two.epub': book(2), 'notes.txt': book(3) });
    const screen = await openLibrary(page, ['one.epub', 'two.epub', 'notes.txt']);
    await rows(page).nth(1).getByRole('button').click();
    const reader = page.getByRole('region', { name: 'Book reader' });
    await expect(reader.getByRole('heading', { name: 'Book 2' })).toBeVisible();
    await expect(page.frameLocator('[aria-label="Book page"] iframe').getByText('Text')).toBeVisible();
    await reader.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeVisible();
    await expect(rows(page)).toHaveCount(3);

    await rows(page).nth(2).getByRole('button').click();
    await expect(page.getByText('.txt cannot be opened, use an EPUB File')).toBeVisible();
    // The refused file must not leave an empty reader open behind the message.
    await expect(reader).toHaveCount(0);
  });
});

test.describe('the reader', () => {
  const reader = (page: Page) => page.getByRole('region', { name: 'Book reader' });
  const frame = (page: Page) => page.frameLocator('[aria-label="Book page"] iframe');

  test('a library of one book opens it at once, and back from the reader returns to the screen that opened the library', async ({ page }) => {
    await serveLibrary(page, { 'one.epub': book(1) });
    // Starting at the launcher puts a screen beneath the e-library, so there is somewhere to go
    // back to.
    await openLibrary(page, ['one.epub'], { start: 'launcher' });
    await page.getByRole('button', { name: 'Open library' }).click();
    await expect(reader(page).getByRole('heading', { name: 'Book 1' })).toBeVisible();
    await expect(frame(page).getByText('Text')).toBeVisible();
    // Wait until the e-library has gone before going back, so that one step leads from the reader
    // to the launcher and is not lost while the screen is being removed.
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Launcher page' })).toBeVisible();
    await expect(reader(page)).toHaveCount(0);
  });

  test('a single book that cannot be opened shows why, and back leaves the e-library too', async ({ page }) => {
    const good = book(1);
    // 400 bytes keep the start of the archive but not its directory at the end, so the book cannot
    // be read.
    await serveLibrary(page, { 'broken.epub': good.slice(0, 400) });
    await openLibrary(page, ['broken.epub'], { start: 'launcher' });
    await page.getByRole('button', { name: 'Open library' }).click();
    await expect(reader(page).getByRole('alert')).toContainText('This book could not be opened');
    // The button is looked up inside the alert, so this tests the failure's own way out.
    await reader(page).getByRole('alert').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Launcher page' })).toBeVisible();
    // One press has to leave both screens. An e-library left behind would hold nothing but the
    // book that just failed.
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);
  });

  test('a quick stroke in any direction turns the page', async ({ page }) => {
    // Sixty paragraphs of about sixty words each, some 3,700 words, spread the chapter over enough
    // pages for the percentage to change with each turn.
    const long = testEpub({
      title: 'Long Book',
      author: 'Someone',
      chapterText: `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>c</title></head><body>${Array.from({ length: 60 }, (_, i) => `<p>Paragraph ${i + 1} ${'of words '.repeat(30)}</p>`).join('')}</body></html>`,
    });
    // The second book is there because a library of one opens its book at once, and this test
    // needs a list to tap.
    await serveLibrary(page, { 'long.epub': long, 'two.epub': book(2) });
    await openLibrary(page, ['long.epub', 'two.epub']);
    await rows(page).nth(0).getByRole('button').click();
    // Paragraphs 10 to 19 can match this text as well, hence first().
    await expect(frame(page).getByText('Paragraph 1 ', { exact: false }).first()).toBeVisible();
    const progress = reader(page).locator('footer');
    await expect(progress).toHaveText('0%');
    const area = await page.locator('[aria-label="Book page"]').boundingBox();
    const mid = { x: area!.x + area!.width / 2, y: area!.y + area!.height / 2 };
    // The footer's percentage stands for the page: the strokes go from 0% to a second and a third
    // value, then back through the same two.
    const position = () => progress.innerText();
    // Left, then up: forwards; right, then down: back again.
    await swipe(page, { x: mid.x + 100, y: mid.y }, { x: mid.x - 100, y: mid.y });
    await expect.poll(position).not.toBe('0%');
    // Kept so that the third stroke can be shown to return to this very page. Each poll also has
    // to finish before the next stroke, or that stroke could fall into a turn still under way.
    const second = await position();
    await swipe(page, { x: mid.x, y: mid.y + 150 }, { x: mid.x, y: mid.y - 150 });
    await expect.poll(position).not.toBe(second);
    await swipe(page, { x: mid.x - 100, y: mid.y }, { x: mid.x + 100, y: mid.y });
    await expect.poll(position).toBe(second);
    await swipe(page, { x: mid.x, y: mid.y - 150 }, { x: mid.x, y: mid.y + 150 });
    await expect.poll(position).toBe('0%');
  });

  test('night mode follows a dark colour scheme, with the rules scoped to the book body', async ({ page }) => {
    await serveLibrary(page, { 'one.epub': book(1), 'two.epub': book(2) });
    // The harness page takes its colour scheme from the query, so the browser's own setting is
    // left alone.
    await openLibrary(page, ['one.epub', 'two.epub'], { dark: '1' });
    await rows(page).nth(0).getByRole('button').click();
    const body = frame(page).locator('body');
    await expect(body).toHaveClass(/reader-night/);
    await expect(body).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expect(frame(page).getByText('Text')).toHaveCSS('color', 'rgb(228, 228, 228)');
    // The header lies outside the book's iframe and keeps its own colour, which shows that the
    // night background stays with the book.
    await expect(reader(page).locator('header')).toHaveCSS('background-color', 'rgb(30, 58, 95)');
  });

  test('reads the page aloud where the browser has voices, and hides the control where it has none', async ({ page }) => {
    await serveLibrary(page, { 'one.epub': book(1), 'two.epub': book(2) });
    await page.addInitScript(() => {
      const spoken: string[] = [];
      const w = window as unknown as { __spoken: string[]; __voices: number };
      w.__spoken = spoken;
      w.__voices = 0;
      // Built on an EventTarget so that the app can listen for voiceschanged as it would on the
      // real engine.
      const synth = new EventTarget() as EventTarget & Record<string, unknown>;
      // The count is read at each call, so raising __voices later changes the answer without
      // replacing the engine.
      synth.getVoices = () => Array.from({ length: w.__voices }, () => ({ name: 'Test voice', lang: 'en-GB' }));
      // Records the text and never reports an end, so the reader stays in its speaking state and
      // the stop button can be checked without a race.
      synth.speak = (u: SpeechSynthesisUtterance) => {
        spoken.push(u.text);
      };
      synth.cancel = () => undefined;
      // window.speechSynthesis has no setter, so a plain assignment would not replace it.
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = class {
        onend: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor(readonly text: string) {}
      };
    });
    await openLibrary(page, ['one.epub', 'two.epub']);
    await rows(page).nth(0).getByRole('button').click();
    // Wait for the toolbar first; otherwise the missing control below could merely mean that
    // nothing has been drawn yet.
    await expect(reader(page).getByRole('button', { name: 'Text size' })).toBeVisible();
    await expect(reader(page).getByRole('button', { name: 'Read aloud' })).toHaveCount(0);

    await page.evaluate(() => {
      // The count has to change before the event, because a listener that asks for the voices
      // during the event must find one.
      (window as unknown as { __voices: number }).__voices = 1;
      (window.speechSynthesis as unknown as EventTarget).dispatchEvent(new Event('voiceschanged'));
    });
    await reader(page).getByRole('button', { name: 'Read aloud' }).click();
    // The page's text is spoken once and as a whole; a repeated or split utterance would make the
    // list differ.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken)).toEqual(['Text']);
    await expect(reader(page).getByRole('button', { name: 'Stop reading aloud' })).toHaveAttribute('aria-pressed', 'true');
  });

  test("a book's scripts never run, in the page or in the app", async ({ page }) => {
    // Each way in leaves its own mark: 1 for the title inserted as markup, 2 for the chapter's
    // script, 3 for the image's error handler. __ran would show that the script ran inside the
    // frame even if it could not reach the app's window.
    const hostile = testEpub({
      title: 'Hostile <img src=x onerror="window.__pwned=1">',
      author: 'Someone',
      chapterText:
        '<html xmlns="http://www.w3.org/1999/xhtml"><head><title>c</title><script>window.parent.__pwned = 2; window.__ran = 1;</script></head>' +
        '<body><p>Harmless words</p><img src="missing.png" onerror="window.parent.__pwned = 3" alt="broken"/></body></html>',
    });
    await serveLibrary(page, { 'hostile.epub': hostile, 'two.epub': book(2) });
    await openLibrary(page, ['hostile.epub', 'two.epub']);
    // The title has to appear letter for letter, which means it was put in as text and not parsed
    // as HTML.
    await expect(rows(page).nth(0)).toContainText('Hostile <img src=x onerror="window.__pwned=1">');
    await rows(page).nth(0).getByRole('button').click();
    // The marks are looked at only after the chapter is on screen, since before that they would be
    // undefined in any case.
    await expect(frame(page).getByText('Harmless words')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await frame(page).locator('body').evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('shares the selected text through the share sheet', async ({ page }) => {
    await serveLibrary(page, { 'one.epub': book(1), 'two.epub': book(2) });
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // void drops the new length that push returns, so the promise resolves to undefined as the
      // real share does.
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    });
    await openLibrary(page, ['one.epub', 'two.epub']);
    await rows(page).nth(1).getByRole('button').click();
    // With nothing selected the control must be absent; selecting text in the frame brings it up.
    await expect(reader(page).getByRole('button', { name: 'Share selection' })).toHaveCount(0);
    await frame(page).getByText('Text').selectText();
    await reader(page).getByRole('button', { name: 'Share selection' }).click();
    // Exactly one share is expected, with the selected words as text and the book's title beside
    // them.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([{ text: 'Text', title: 'Book 2' }]);
  });

  test('without a share sheet, the selected text goes to the clipboard and the user is told', async ({ page, context }) => {
    // Reading the clipboard back at the end needs permission in the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await serveLibrary(page, { 'one.epub': book(1), 'two.epub': book(2) });
    // Hides the share function even in a browser that has one, so the app has to take the
    // clipboard path.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await openLibrary(page, ['one.epub', 'two.epub']);
    await rows(page).nth(0).getByRole('button').click();
    await frame(page).getByText('Text').selectText();
    await reader(page).getByRole('button', { name: 'Share selection' }).click();
    // Waiting for the notice first means the clipboard is read only after the app has reported the
    // copy.
    await expect(page.getByText('Text copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Text');
  });
});

// The shared test books sit beside the repository.
const FIXTURES = resolve(import.meta.dirname, '../../../shared/fixtures/books');
test.describe('the shared test books', () => {
  // Skips the whole group when the folder is absent, where listing it would throw.
  test.skip(!existsSync(FIXTURES), `Shared test books not found at ${FIXTURES}: their sweep is skipped`);

  test('every book lists, and either opens in the reader or shows a clear failure', async ({ page }) => {
    // Every book is opened in turn and each may take up to 20 seconds, so the sweep needs a longer
    // limit of its own.
    test.setTimeout(90_000);
    // All rows have to fit on the first page, because the count below is checked without
    // scrolling. If the folder outgrows this height, the height has to grow with it.
    await page.setViewportSize({ width: 412, height: 2400 });
    // Sorting fixes the order, and the loops below rely on it: row i has to be the book called
    // names[i].
    const names = readdirSync(FIXTURES).filter((f) => f.endsWith('.epub')).sort();
    await serveLibrary(page, Object.fromEntries(names.map((n) => [n, readFileSync(join(FIXTURES, n))])));
    const screen = await openLibrary(page, names);
    await expect(rows(page)).toHaveCount(names.length);
    for (const [i, name] of names.entries()) {
      const row = rows(page).nth(i);
      // These two are expected to be unreadable; any other book must show a title. The name passed
      // to expect labels a failure with the book concerned.
      if (name === 'gen-corrupt.epub' || name === 'gen-bad-opf.epub') await expect(row, name).toHaveText(/^No coverNo title$/);
      else await expect(row, name).not.toContainText('No title');
    }
    for (const [i, name] of names.entries()) {
      await rows(page).nth(i).getByRole('button').click();
      const reader = page.getByRole('region', { name: 'Book reader' });
      // Either outcome ends the wait: the paging button for a book that opened, or the alert for
      // one that did not.
      await expect(reader.getByRole('button', { name: 'Next page' }).or(reader.getByRole('alert')), name).toBeVisible({ timeout: 20_000 });
      if (name === 'gen-corrupt.epub' || name === 'gen-bad-opf.epub') await expect(reader.getByRole('alert'), name).toContainText('This book could not be opened');
      // A failed book can show a second Back button inside its alert, so the first one is taken.
      await reader.getByRole('button', { name: 'Back' }).first().click();
      // The list must be back before the next row is tapped.
      await expect(screen).toBeVisible();
    }
  });
});
