/*
 * Checks shell features that depend on configuration, from search and app bar actions to the
 * launch notice and the splash delay. Each test hands its wishes to `open` as query parameters,
 * and `open` loads the harness and normally waits for its screen. Time is real except in the last
 * test, which pauses the clock before loading. The swipe tests send touches through the Chromium
 * debugging protocol and so need a Chromium browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessForFile } from './harness/harness_server';

// The harness runs the real root with a configuration made here on a neutral base: an
// activity that offers search and has app bar actions, a remote page and the about screen,
// and optionally a launch notice, a configured splash or refusing platform services.

const harness = harnessForFile();

const HARNESS = 'Harness page';
/**
 * Encodes the UTF-8 bytes, so text beyond ASCII survives. A `+` or `/` in the result is escaped by
 * `URLSearchParams` when `open` builds the address.
 */
const b64 = (s: string) => Buffer.from(s, 'utf-8').toString('base64');

/**
 * Loads the harness on top of `about:blank`, so that leaving it with back can be seen. Pass
 * `expectPage` as false when a notice or splash comes first, because the wait for the harness
 * screen would then run out.
 */
async function open(page: Page, query: Record<string, string> = {}, expectPage = true): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${harness.url}?${new URLSearchParams(query).toString()}`);
  if (expectPage) await expect(page.getByRole('region', { name: HARNESS })).toBeVisible();
}

/**
 * The closed bar remains in the document with no width, so `includeHidden` is needed to find it.
 * Playwright gives a null box for an element that is not visible, and that counts as 0, meaning
 * closed.
 */
async function searchBarWidth(page: Page): Promise<number> {
  const box = await page.getByRole('search', { includeHidden: true }).boundingBox();
  return box?.width ?? 0;
}

test.describe('search bar and results', () => {
  test('closed: no width and back is not caught; open: typing shows results, back closes it', async ({ page }) => {
    await open(page);
    const screen = page.getByRole('region', { name: HARNESS });
    expect(await searchBarWidth(page)).toBe(0);
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Open search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // Polled because the bar need not have its full width at once; a single measurement could
    // catch it while it is still growing.
    await expect.poll(() => searchBarWidth(page)).toBeGreaterThan(400);
    await expect(field).toHaveAttribute('placeholder', 'Search');

    await field.fill('Psalm');
    const results = page.getByRole('region', { name: 'Search results' });
    await expect(results.getByRole('button', { name: 'Psalm 23' })).toBeVisible();
    // 71 characters: 69 and "..."; 70 characters: whole.
    await expect(results.getByText(`Psalm ${'x'.repeat(63)}...`, { exact: true })).toBeVisible();
    // "Psalm " has 6 characters, so 64 more make exactly 70, the longest text shown whole. In the
    // cut row above, 6 + 63 = 69 characters remain before the dots.
    await expect(results.getByText(`Psalm ${'x'.repeat(64)}`, { exact: true })).toBeVisible();
    // Found through its `aria-hidden` attribute, since the content stays in the document while
    // results cover it. The zero count for this locator after closing therefore means that the
    // attribute is gone, not the content.
    const content = screen.locator('[aria-hidden="true"]', { hasText: 'Harness content' });
    await expect(content).toHaveCSS('opacity', '0');

    // A query without matches also leaves no result row under the tap that follows, so that tap
    // lands on the overlay itself.
    await field.fill('zzzz-nothing');
    await expect(results.getByText('No matches found')).toBeVisible();

    // Tapping the overlay hides the keyboard but leaves the bar open.
    await results.click({ position: { x: 20, y: 300 } });
    await expect(field).not.toBeFocused();
    expect(await searchBarWidth(page)).toBeGreaterThan(400);

    // Back closes the search bar (clearing the query) instead of leaving the screen.
    await page.goBack();
    await expect.poll(() => searchBarWidth(page)).toBe(0);
    await expect(screen.getByRole('region', { name: 'Search results' })).toHaveCount(0);
    await expect(content).toHaveCount(0);
    // Closed again, back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the leading arrow cancels; a result row navigates to its activity', async ({ page }) => {
    // Requests to this host are answered by the test, so opening the result needs no network.
    await page.route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Psalm 23</h1>' }));
    await open(page);
    const screen = page.getByRole('region', { name: HARNESS });
    await screen.getByRole('button', { name: 'Open search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('Psalm 23');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => searchBarWidth(page)).toBe(0);
    await expect(page.getByRole('region', { name: 'Search results' })).toBeHidden();

    // The search is opened and filled afresh after the cancel, which also shows that cancelling
    // leaves the search usable.
    await screen.getByRole('button', { name: 'Open search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('Psalm 23');
    await page.getByRole('region', { name: 'Search results' }).getByRole('button', { name: 'Psalm 23' }).click();
    const web = page.getByRole('region', { name: 'Web view page' });
    await expect(web.getByRole('heading', { name: 'Psalm 23' })).toBeVisible();
    await page.goBack();
    await expect(screen).toBeVisible();
  });
});

test.describe('app bar actions and sharing', () => {
  test('four actions: two buttons and an overflow menu holding the rest', async ({ page }) => {
    // The number counts the actions besides "About": 3 gives Share, Bookmark, Highlight and About.
    // With four in total only the first two keep their own buttons, and the order carries on
    // inside the menu.
    await open(page, { actions: '3' });
    const bar = page.getByRole('region', { name: HARNESS }).locator('header');
    await expect(bar.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Bookmark' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Highlight' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'About' })).toHaveCount(0);
    await bar.getByRole('button', { name: 'More options' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Highlight', 'About']);
    await menu.getByRole('menuitem', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });

  test('three actions: three buttons and no menu', async ({ page }) => {
    // Here 2 plus "About" makes three, which still fit as buttons. Together with the test above
    // this fixes the limit: a fourth action brings the menu and also moves the third one into it.
    await open(page, { actions: '2' });
    const bar = page.getByRole('region', { name: HARNESS }).locator('header');
    for (const name of ['Share', 'Bookmark', 'About']) await expect(bar.getByRole('button', { name })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'More options' })).toHaveCount(0);
  });

  test('share uses the share sheet where there is one, else copies the store address and says so', async ({ page, context }) => {
    // An init script runs before the page's own scripts, so it has to be registered before `open`.
    // The replacement records what the app shares instead of showing a system sheet.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data: unknown) => void w.shared.push(data) });
    });
    await open(page, { actions: '1' });
    await page.getByRole('button', { name: 'Share' }).click();
    // The share call follows the click asynchronously, hence the poll. Comparing the whole list
    // also proves that the app shared once and not twice.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: 'https://play.google.com/store/apps/details?id=org.example.shell', title: 'Check out Example on Google Play!' }]);

    // The recording script belongs to the first page only, so a new page in the same context
    // starts without it. Clipboard permission is granted for the harness origin before the app
    // copies, and reading the text back needs it too.
    const page2 = await context.newPage();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(harness.url).origin });
    // With `share` undefined the app finds no share sheet and takes the copying branch.
    await page2.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined }));
    await open(page2, { actions: '1' });
    await page2.getByRole('button', { name: 'Share' }).click();
    await expect(page2.getByText('Link copied to clipboard')).toBeVisible();
    expect(await page2.evaluate(() => navigator.clipboard.readText())).toBe('https://play.google.com/store/apps/details?id=org.example.shell');
  });

  test('a refused share or launch fails quietly with its message in the log', async ({ page }) => {
    const logs: string[] = [];
    // Attached before the page loads so that no message is missed; the polls below then search
    // everything logged so far.
    page.on('console', (m) => logs.push(m.text()));
    await open(page, { actions: '1', refuse: '1' });
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => logs).toContain('Could not share https://play.google.com/store/apps/details?id=org.example.shell');
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => logs).toContain('Could not launch https://play.google.com/store/apps/dev?id=1000000000000000001');
    // The about screen must outlive the refused launch, with its button still there.
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  });
});

/** A finger dragged from the screen's left edge to most of the way across. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for `touchEnd`, so the `x` passed with that type goes
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  // The finger lands 3 px from the edge, then makes 13 moves of up to 20 px, from 20 to 260, all
  // at height 400. Sending steps instead of one jump lets the page follow the drag as a gesture.
  await touch('touchStart', 3);
  for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 260);
}

test.describe('drawer', () => {
  test('a swipe from the left edge opens the drawer', async ({ page }) => {
    await open(page);
    await swipeFromLeftEdge(page);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });

  test('a swipe from the left edge over a screen opened from this one leaves its drawer closed', async ({ page }) => {
    await open(page, { actions: '2' });
    // With `actions` at 2, "About" is a direct button in the bar, so no menu has to be opened
    // first.
    await page.getByRole('region', { name: HARNESS }).locator('header').getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    // The harness screen and its drawer still exist under the about screen; the gesture must
    // neither reach them nor close the screen on top.
    await swipeFromLeftEdge(page);
    await expect(about).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
  });
});

test.describe('card list rows', () => {
  test('an image fades in over the placeholder; a broken image shows the not-supported icon; no image, only the content', async ({ page }) => {
    await open(page);
    const screen = page.getByRole('region', { name: HARNESS });
    // `toHaveCSS` retries until the value matches, so it waits for the fade to end. `exact` is
    // needed because a plain name also matches longer ones, such as a name with the "image not
    // available" ending.
    await expect(screen.getByRole('img', { name: 'Row 1', exact: true })).toHaveCSS('opacity', '1');
    await expect(screen.getByRole('img', { name: 'Row 2 (image not available)' })).toBeVisible();
    // The pattern matches any name containing "Row 3", so it rules out both a loaded picture and
    // the icon for a broken one.
    await expect(screen.getByRole('img', { name: /Row 3/ })).toHaveCount(0);
    // The app's card radius is 5, so row images have square corners.
    await expect(screen.getByRole('img', { name: 'Row 1', exact: true }).locator('..')).toHaveCSS('border-radius', '0px');
  });
});

test.describe('language selector', () => {
  test('hidden without a commerce configuration; shown, opened and failing with one', async ({ page }) => {
    await open(page);
    const bar = page.getByRole('region', { name: HARNESS }).locator('header');
    await expect(bar.getByRole('heading', { name: 'Harness' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);

    // The configuration changes while the page is running, so the bar has to react without a
    // reload. The title gives way to the selector, as the zero count below requires.
    await page.evaluate(() => window.harness.setEcommerceConfig({ showLanguageCurrencySelector: true }));
    const button = bar.getByRole('button', { name: 'Language and currency' });
    await expect(button).toBeVisible();
    await expect(bar.getByText('Harness', { exact: true })).toHaveCount(0);
    const buttonBox = await button.boundingBox();
    await button.click();
    const panel = page.getByRole('dialog', { name: 'Language and currency' });
    await expect(panel.getByRole('heading', { name: 'Language:' })).toBeVisible();
    const retry = panel.getByRole('button', { name: 'Try load again' });
    // Loading fails in this harness, so the panel offers the retry button instead of a list.
    await expect(retry).toBeVisible();
    const panelBox = await panel.boundingBox();
    expect(panelBox?.width).toBeCloseTo(320, 0);
    // The panel's copy of the button lies over the button.
    const copy = panel.getByRole('button', { name: 'Close language and currency' });
    const [a, b] = [buttonBox, await copy.boundingBox()];
    // The fallbacks differ on purpose: if neither box can be measured the distance is 99, which
    // fails, whereas equal fallbacks would give 0 and pass.
    expect(Math.abs((a?.x ?? 0) - (b?.x ?? 99))).toBeLessThan(1);
    expect(Math.abs((a?.y ?? 0) - (b?.y ?? 99))).toBeLessThan(1);

    await retry.click();
    await expect(panel.getByRole('button', { name: 'Try load again' })).toBeVisible();
    await copy.click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole('region', { name: HARNESS })).toBeVisible();
  });
});

test.describe('launch notice with outside content', () => {
  test('hostile HTML is rendered safe; a link opens outside and the notice stays', async ({ page, context }) => {
    await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>terms</p>' }));
    // Each of the four scripted parts would set `pwned` to its own number: the image error 1, the
    // script 2, the link 3 and the frame 4. A failure therefore shows which of them ran last.
    const hostile =
      '<p>We use <b>cookies</b>.</p><img src="x" onerror="window.pwned=1"><script>window.pwned=2</script>' +
      '<a href="https://example.org/terms">Terms</a><a href="javascript:window.pwned=3">Trap</a><iframe src="javascript:parent.pwned=4"></iframe>';
    await open(page, { notice: b64(hostile) }, false);
    const dialog = page.getByRole('dialog', { name: 'NOTICE!!!' });
    await expect(dialog.getByText('cookies')).toBeVisible();
    const popup = context.waitForEvent('page');
    await dialog.getByRole('link', { name: 'Terms' }).click();
    expect((await popup).url()).toBe('https://example.org/terms');
    // The words of the script link remain readable, and clicking them must neither run anything
    // nor close the notice. The check on `pwned` comes after this click so that it covers the link
    // too.
    await dialog.getByText('Trap').click();
    await expect(dialog).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('region', { name: HARNESS })).toBeVisible();
  });

  test('a message that is not Base64 is shown as plain text', async ({ page }) => {
    // The angle brackets, the space and the exclamation marks are outside the Base64 alphabet. The
    // exact match includes the tags as visible characters; read as HTML, the text would be only
    // "plain text!!".
    const raw = '<b>plain</b> text!!';
    await open(page, { notice: raw }, false);
    const dialog = page.getByRole('dialog', { name: 'NOTICE!!!' });
    await expect(dialog.getByText(raw, { exact: true })).toBeVisible();
    // Back closes the notice and accepts it.
    await page.goBack();
    await expect(page.getByRole('region', { name: HARNESS })).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('splash delay chosen by the ad-report server', () => {
  test('a value buffered before the splash listens sets the duration', async ({ page }) => {
    // Installed and paused before loading, so the time the page needs to load uses up none of the
    // splash delay.
    await page.clock.install();
    await page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
    await open(page, { splash: 'configured', adDelay: '2000' }, false);
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    // The runs bracket the 2000 ms from `adDelay`: nothing at 1990, the screen at 1990 + 20 =
    // 2010. A splash that ignored the buffered value and waited 3 s or more would fail the last
    // check.
    await page.clock.runFor(1990);
    await expect(page.getByRole('region', { name: HARNESS })).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(page.getByRole('region', { name: HARNESS })).toBeVisible();
  });
});
