import { expect, test, type Locator, type Page } from '@playwright/test';
import { box, tileOf } from './support/app';
import { harnessForFile } from './harness/harness_server';

// The real app root with a dashboard made by bench/dashboard/page (see its options).

const harness = harnessForFile('bench/dashboard/page/index.html');

async function openDashboard(page: Page, query: string): Promise<Locator> {
  await page.clock.install();
  await page.goto(`${harness.url}?${query}`);
  await page.clock.runFor(50);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  return dashboard;
}

test('a native-ad card whose ad fails leaves the grid and the tiles after it close up; one in a carousel stays', async ({ page }) => {
  const dashboard = await openDashboard(page, 'ads=fail&failAfter=60000');
  const carousel = dashboard.getByRole('group', { name: 'Carousel' });
  const ads = dashboard.getByRole('group', { name: 'Advertisement' });
  await expect(ads).toHaveCount(2);
  await expect(dashboard.getByText('Loading ad')).toHaveCount(2);
  const gridAd = await box(tileOf(ads.nth(1)));
  const next = dashboard.getByRole('button', { name: 'Bible Hub' });
  expect((await box(tileOf(next))).y).toBeGreaterThanOrEqual(gridAd.y + gridAd.height - 1);

  await page.clock.runFor(60_000);
  await expect(ads).toHaveCount(1);
  await expect(carousel.getByRole('group', { name: 'Advertisement' })).toBeVisible();
  await expect(carousel.getByText('Ad failed to load')).toBeVisible();
  // The card after the removed one takes its place; the cards before it do not move.
  const moved = await box(tileOf(next));
  expect(moved.y).toBeCloseTo(gridAd.y, 0);
  expect(moved.x).toBeCloseTo(gridAd.x, 0);
  await expect(dashboard.getByRole('button', { name: 'Read the Bible', exact: true })).toBeVisible();
  expect((await box(tileOf(dashboard.getByRole('button', { name: 'The Life of Jesus' })))).y).toBeCloseTo(moved.y, 0);
});

test('a tile that asks to be kept stays built while scrolled out of view, and is not built again', async ({ page }) => {
  const dashboard = await openDashboard(page, 'ads=keep');
  await page.clock.resume();
  // The second ad is the grid's own (the first sits in the carousel, kept only by the carousel).
  const ads = dashboard.getByRole('group', { name: 'Advertisement' });
  await expect(ads).toHaveCount(2);
  const gridAd = dashboard.getByText(await ads.nth(1).innerText(), { exact: true });
  await expect(gridAd).toBeVisible();
  await page.mouse.move(200, 400);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1000);
  await expect(dashboard.getByRole('heading', { name: 'Harness' })).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Read the Bible', exact: true })).toHaveCount(0);
  await expect(gridAd).toBeAttached();
  await expect(gridAd).not.toBeInViewport();
  // Back on screen it is the same view (same mount), not a new one.
  await page.mouse.wheel(0, -5000);
  await expect(gridAd).toBeInViewport();
});

test('search results cross-fade over the grid; closing the search brings the grid back where it was', async ({ page }) => {
  const dashboard = await openDashboard(page, 'search=1');
  await page.clock.resume();
  const heading = dashboard.getByRole('heading', { name: 'Zuzir Urero Zar' });
  const card = dashboard.getByRole('button', { name: 'Bible Hub' });
  const atTop = await box(card);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 10);
  await expect.poll(async () => (await box(card)).y).toBeLessThan(atTop.y - 8);
  // Reaching the search control brings it fully on screen; the grid stays scrolled a little.
  const open = dashboard.getByRole('button', { name: 'Open search' });
  await open.focus();
  // Wait until the grid has come to rest.
  let last = NaN;
  await expect
    .poll(async () => {
      const y = (await box(card)).y;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  const headingBefore = await box(heading);
  const cardBefore = await box(card);
  expect(cardBefore.y).toBeLessThan(atTop.y);

  await page.keyboard.press('Enter');
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('psalm');
  const results = dashboard.getByRole('region', { name: 'Search results' });
  await expect(results.getByRole('button', { name: 'Psalm 23' })).toBeVisible();
  await expect(card).toBeHidden();
  // The rows start below the part of the app bar still on screen.
  expect((await box(results.getByRole('button', { name: 'Psalm 23' }))).y).toBeGreaterThanOrEqual(headingBefore.y + 20);

  await dashboard.getByRole('textbox', { name: 'Search' }).fill('zzzz');
  await expect(results.getByText('No matches found')).toBeVisible();

  await dashboard.getByRole('button', { name: 'Close search' }).click();
  await expect(results).toBeHidden();
  await expect(card).toBeVisible();
  expect(await box(card)).toEqual(cardBefore);
  expect(await box(heading)).toEqual(headingBefore);

  await dashboard.getByRole('button', { name: 'Open search' }).click();
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('Psalm 23');
  await results.getByRole('button', { name: 'Psalm 23' }).click();
  await expect(page.getByRole('region', { name: 'Web view page' }).getByRole('heading', { name: 'Psalm 23' })).toBeVisible();
});

test('a dashboard without tiles is an empty grid under the app bar that still scrolls', async ({ page }) => {
  const dashboard = await openDashboard(page, 'empty=1');
  await page.clock.resume();
  await expect(dashboard.getByRole('list')).toHaveCount(1);
  await expect(dashboard.getByRole('listitem')).toHaveCount(0);
  const heading = dashboard.getByRole('heading', { name: 'Zuzir Urero Zar' });
  const before = await box(heading);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 40);
  await expect.poll(async () => (await box(heading)).y).toBeLessThan(before.y - 30);
});

test('a dashboard of 500 cards builds only the tiles near the screen', async ({ page }) => {
  const dashboard = await openDashboard(page, 'cards=500');
  await page.clock.resume();
  const built = () => dashboard.getByRole('list').first().locator(':scope > [role="listitem"]').count();
  expect(await built()).toBeLessThan(20);
  await expect(dashboard.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '520');
  await page.mouse.move(200, 400);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 3000);
  await expect(dashboard.getByRole('heading', { name: 'Section 1', exact: true })).toHaveCount(0);
  const far = dashboard.getByRole('heading', { name: /^Section (1\d|[5-9])$/ });
  await expect(far.first()).toBeAttached();
  expect(await built()).toBeLessThan(20);
});

test('a dashboard covered by an opened screen builds no tiles ahead until it is back on top', async ({ page }) => {
  // 500 cards leave far more to build ahead than a few frames can. Frames come when the test
  // says so: the page's clock stays paused, and each frame is followed by a turn of the
  // page's message queue, where React renders.
  await page.clock.install({ time: new Date('2026-12-01T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-01T08:00:01Z'));
  await page.goto(`${harness.url}?cards=500`);
  await page.clock.runFor(50);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await page.clock.runFor(17);
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          }),
      );
    }
  };
  // Counted in the document: a covered screen is hidden from assistive technology.
  const built = () => page.locator('section[aria-label="Dashboard page"] [role="listitem"]').count();
  const atOpen = await built();
  await frames(4);
  expect(await built()).toBeGreaterThan(atOpen);

  // Clicked as the page sees it, without waiting for the frames an ordinary click waits for.
  await dashboard.getByRole('button', { name: 'Read the Bible', exact: true }).dispatchEvent('click');
  await expect(dashboard).toBeHidden();
  const covered = await built();
  await frames(30);
  expect(await built()).toBe(covered);

  await page.goBack();
  await expect(dashboard).toBeVisible();
  await frames(4);
  expect(await built()).toBeGreaterThan(covered);
});
