/*
 * Drives the harness page in a browser and checks axe results, keyboard focus, control heights,
 * app bar overflow and sideways overscroll. `open` loads the page and returns only once its region
 * is visible, so the later steps act on a rendered screen. `expectAccessible` scans whatever is
 * showing at that moment, so a test must first bring up the list or panel it wants scanned.
 * Settings reach the page by the URL query or, after loading, through `window.harness`.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { harnessForFile } from './harness/harness_server';

// The screen kinds this app's configuration never shows (search results, the language
// panel, many app bar actions) checked on the harness's made-up activity.

const harness = harnessForFile();

const HARNESS = 'Harness page';

async function open(page: Page, query: Record<string, string> = {}): Promise<void> {
  await page.goto(`${harness.url}?${new URLSearchParams(query).toString()}`);
  await expect(page.getByRole('region', { name: HARNESS })).toBeVisible();
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  // Lesser impacts pass. Each remaining violation becomes one string with its rule, targets and
  // first message, so a failed comparison shows what to mend. `any` may be empty for a node, hence
  // the fallback to an empty text.
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(' | ')}`,
    );
  expect(serious, screen).toEqual([]);
}

test('search: results are a named list, axe finds no serious fault, Escape closes the bar and focus returns to its button', async ({
  page,
}) => {
  await open(page);
  const screen = page.getByRole('region', { name: HARNESS });
  const opener = screen.getByRole('button', { name: 'Open search' });
  await opener.click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // A control without a box gives undefined here, which the matcher rejects, so a missing control
  // cannot pass as large enough.
  expect((await field.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  for (const name of ['Close search', 'Run search'])
    expect((await page.getByRole('button', { name }).boundingBox())?.height).toBeGreaterThanOrEqual(48);

  await field.fill('Psalm');
  const results = page.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('listitem').getByRole('button', { name: 'Psalm 23' })).toBeVisible();
  await expectAccessible(page, 'search results');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await expect(results).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Closed, the screen is still there: Escape did not leave it.
  await expect(screen).toBeVisible();
});

test('language panel: axe finds no serious fault and its controls are 48 px high', async ({ page }) => {
  await open(page);
  // The selector is switched on after loading; the locator below waits for the button to appear.
  await page.evaluate(() => window.harness.setEcommerceConfig({ showLanguageCurrencySelector: true }));
  const button = page
    .getByRole('region', { name: HARNESS })
    .locator('header')
    .getByRole('button', { name: 'Language and currency' });
  expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await button.click();
  const panel = page.getByRole('dialog', { name: 'Language and currency' });
  const retry = panel.getByRole('button', { name: 'Try load again' });
  // Waiting for the retry button fixes the state that axe scans: the panel offering another try,
  // not one still loading.
  await expect(retry).toBeVisible();
  expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await expectAccessible(page, 'language panel');
});

test('app bar actions move into the overflow menu when the width runs out, not only by count', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 800 });
  await open(page, { actions: '2' });
  const bar = page.getByRole('region', { name: HARNESS }).locator('header');
  // Wide enough: the search button and all three actions.
  for (const name of ['Share', 'Bookmark', 'About'])
    await expect(bar.getByRole('button', { name })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'More options' })).toHaveCount(0);

  // Half as wide (a 200 % zoom): the last actions go to the menu; nothing is cut off.
  await page.setViewportSize({ width: 206, height: 800 });
  await expect(bar.getByRole('button', { name: 'More options' })).toBeVisible();
  // `all()` takes the buttons present now without waiting, so the menu button must be seen first;
  // otherwise the loop could measure the wide layout.
  for (const b of await bar.getByRole('button').all()) {
    const box = (await b.boundingBox())!;
    // The half pixel above 206 leaves room for fractional layout positions.
    expect(box.x + box.width).toBeLessThanOrEqual(206.5);
  }
  await expect(bar.getByRole('heading', { name: 'Harness' })).toBeVisible();
  await bar.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menu').getByRole('menuitem', { name: 'About' })).toBeVisible();
});

test('the page itself never overscrolls sideways, so an edge swipe opens the drawer instead of going back', async ({
  page,
}) => {
  await open(page);
  // The property is not inherited, so the root and the body are read separately.
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
  );
  expect(overscroll).toEqual(['none', 'none']);
});
