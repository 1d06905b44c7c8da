/*
 * Drives the app in a real browser from its first start through the drawer, the opening of a
 * screen and the about page. Before each test the page clock is paused at `START` and outside
 * requests are given a local answer. Tests about the start call `start` and deal with the notice
 * and the clock themselves, while the others call `throughSplash`, which gets them to the
 * dashboard with time running again. Browser history is part of what is checked, so each start
 * begins from `about:blank`, the address that a last step back must reach.
 */
import { expect, test, type Page } from '@playwright/test';
import { progressAlignment, alignedOffset } from '../../src/builder_base/activities/splash/splash_layout';
import { runClockUntilVisible } from './support/app';

const DASHBOARD = 'Dashboard page';
const START = new Date('2030-01-01T08:00:00Z');

/** Starts the app with a paused clock, so the splash delay runs only when the test says. */
async function start(page: Page): Promise<void> {
  // Puts a known entry under the app in the history. Without it the tests that leave the app with
  // back would have no `about:blank` to arrive at.
  await page.goto('about:blank');
  await page.goto('/');
}

async function throughSplash(page: Page): Promise<void> {
  await start(page);
  // The answer has to come before the clock moves, because the splash countdown does not run while
  // the notice is open.
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
  // One millisecond more than the longest delay of 5 s; the next line then waits for the dashboard
  // to be drawn, which also takes work outside the timer.
  await page.clock.runFor(5001);
  await runClockUntilVisible(page, page.getByRole('region', { name: DASHBOARD }));
  // Past the splash, time runs again so transitions finish.
  await page.clock.resume();
}

test.beforeEach(async ({ page, context }) => {
  // Nothing leaves the machine: outside pages opened by the app get a local answer.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
  // Must happen before a test navigates, so that the timers the app sets are the controlled ones.
  await page.clock.install();
  await page.clock.pauseAt(START);
});

test.describe('first and second start', () => {
  test('the notice shows over the splash; after "OK" the dashboard comes 3 to 5 s later; back leaves; no notice the second time', async ({ page }) => {
    await start(page);
    const notice = page.getByRole('dialog', { name: 'NOTICE!!!' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('This app uses cookies for analytics, personalised content and ads.');
    await expect(page.getByRole('img', { name: 'Splash screen', includeHidden: true })).toBeAttached();
    // The countdown waits for the answer.
    await page.clock.runFor(20_000);
    // 20 s is four times the longest delay, so a countdown running behind the notice would have
    // ended by now. `includeHidden` makes the zero count cover a dashboard that is present but
    // hidden under the dialog.
    await expect(page.getByRole('region', { name: DASHBOARD, includeHidden: true })).toHaveCount(0);

    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    // The two runs bracket the delay: nothing may show at 2999 ms, and the dashboard must show at
    // 2999 + 2001 = 5000 ms. Any delay from 3000 to 5000 ms passes.
    await page.clock.runFor(2999);
    await expect(page.getByRole('region', { name: DASHBOARD })).toHaveCount(0);
    await page.clock.runFor(2001);
    await expect(page.getByRole('region', { name: DASHBOARD })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Splash screen' })).toHaveCount(0);

    // A single step back has to reach `about:blank`, so neither the notice nor the splash may
    // leave a history entry below the dashboard.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');

    // A new load in the same browser context keeps stored data, which is how the earlier "OK" can
    // still count. The dashboard is then reached without a click on any notice.
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await runClockUntilVisible(page, page.getByRole('region', { name: DASHBOARD }));
    await expect(page.getByRole('dialog', { name: 'NOTICE!!!' })).toHaveCount(0);
  });

  test('closing the notice with back also accepts it', async ({ page }) => {
    await start(page);
    await expect(page.getByRole('dialog', { name: 'NOTICE!!!' })).toBeVisible();
    // This step back is used up by the notice: the app stays open and the splash goes on.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'NOTICE!!!' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await runClockUntilVisible(page, page.getByRole('region', { name: DASHBOARD }));
    // A reload drops everything held in memory, so the notice stays away only if closing it with
    // back was stored as acceptance.
    await page.reload();
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await runClockUntilVisible(page, page.getByRole('region', { name: DASHBOARD }));
    await expect(page.getByRole('dialog', { name: 'NOTICE!!!' })).toHaveCount(0);
  });

  test('the progress indicator sits on the configured point of the picture', async ({ page }) => {
    await start(page);
    await page.getByRole('button', { name: 'OK' }).click();
    // The clock is still paused here, so the splash stays in place while it is measured.
    const box = await page.getByTestId('splash-progress').boundingBox();
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    // The expected place comes from the app's own layout functions, so this checks that the page
    // applies them, not the formula itself. The point is centred across the picture, as 756 is
    // half of 1512, and lies about 68% of the way down, 1820 of 2688.
    const alignment = progressAlignment({ screenWidth: width, screenHeight: height, imageWidth: 1512, imageHeight: 2688, progressX: 756, progressY: 1820 });
    const expected = alignedOffset(alignment, width, height, 40);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which leaves room for
    // rounding in the layout.
    expect(box?.x).toBeCloseTo(expected.left, 0);
    expect(box?.y).toBeCloseTo(expected.top, 0);
    expect(box?.width).toBeCloseTo(40, 0);
  });
});

test.describe('drawer', () => {
  test('lists its 19 rows and "About"; a tile closes the drawer and opens its activity; the home tile pushes a second home', async ({ page }) => {
    await throughSplash(page);
    const dashboard = page.getByRole('region', { name: DASHBOARD });
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(menu.getByRole('heading', { name: 'MENU' })).toBeVisible();
    const rows = menu.getByRole('button');
    // 19 rows and "About" make 20 buttons: index 0 is the home tile, 18 the last ordinary row and
    // 19 "About".
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('Zuzir Urero Zar');
    await expect(rows.nth(1)).toContainText('Bible Hub');
    await expect(rows.nth(18)).toContainText('Privacy Policy');
    await expect(rows.last()).toContainText('About');
    // The divider after the home tile, and the one above "About".
    await expect(menu.getByRole('separator')).toHaveCount(2);

    await menu.getByRole('button', { name: 'Names of God' }).click();
    await expect(menu).toBeHidden();
    const web = page.getByRole('region', { name: 'Web view page' });
    await expect(web.getByRole('heading', { name: 'Names of God' })).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.getByRole('button', { name: 'Zuzir Urero Zar' }).click();
    // The first dashboard stays in the document under the second but is hidden, so only
    // `includeHidden` can count both. Each step back then removes one layer: 2, 1, and finally out
    // of the app.
    await expect(page.getByRole('region', { name: DASHBOARD, includeHidden: true })).toHaveCount(2);
    await page.goBack();
    await expect(page.getByRole('region', { name: DASHBOARD, includeHidden: true })).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('back closes the open drawer; "About" opens the about screen', async ({ page }) => {
    await throughSplash(page);
    const dashboard = page.getByRole('region', { name: DASHBOARD });
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(menu).toBeVisible();
    // With the drawer open, back closes only the drawer; the dashboard below must still be there.
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(dashboard).toBeVisible();

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });
});

test.describe('opening a screen', () => {
  test('a second tap while the opened screen is still being built opens nothing more', async ({ page }) => {
    await throughSplash(page);
    const dashboard = page.getByRole('region', { name: DASHBOARD });
    const card = dashboard.getByRole('button', { name: 'Bible Dictionary' });
    // Both taps are made inside one page script that awaits nothing but promise steps, so the
    // browser gets no chance to run a later task between them. Two clicks sent from the test would
    // arrive too far apart to hit this moment.
    const tappedAgainBeforeBuilt = await card.evaluate(async (el: HTMLElement) => {
      const before = history.state as unknown;
      const screens = document.querySelectorAll('[data-route-id]').length;
      el.click();
      // The push comes a few promise steps after the tap, and the screen is built in later
      // tasks: a tap right after the push lands on the dashboard that is still drawn.
      for (let i = 0; i < 1000 && history.state === before; i++) await Promise.resolve();
      // If 1000 promise steps pass without a push, this is false and the test fails instead of
      // looping on. The result is true only when the push had happened and no new screen was in
      // the document yet.
      const pushed = history.state !== before;
      el.click();
      return pushed && document.querySelectorAll('[data-route-id]').length === screens;
    });
    expect(tappedAgainBeforeBuilt).toBe(true);
    const reader = page.getByRole('region', { name: 'Book reader' });
    await expect(reader.getByRole('heading', { name: "Easton's Bible Dictionary" })).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();
    // A second reader opened by the extra tap would still be present after one step back, perhaps
    // hidden, hence `includeHidden`.
    await expect(page.getByRole('region', { name: 'Book reader', includeHidden: true })).toHaveCount(0);
  });
});

test.describe('about screen', () => {
  test('shows version, name, developer and description, has no about button, and opens the store page outside', async ({ page, context }) => {
    await throughSplash(page);
    await page.getByRole('region', { name: DASHBOARD }).getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByText('VERSION 2.79.3 / 1.0.0', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Quenlow' })).toBeVisible();
    await expect(about.getByText('Marrowfen Studio')).toBeVisible();
    await expect(about.getByText(/^Quenlow is a companion for daily Bible study/)).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    // Listening starts before the click, since the popup could otherwise open before anyone waits
    // for it.
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    expect((await popup).url()).toBe('https://play.google.com/store/apps/dev?id=7391841265500123456');
    await expect(about).toBeVisible();
  });

  test('on a short screen the content scrolls; on a tall one the spaces share the extra height', async ({ page }) => {
    await throughSplash(page);
    await page.getByRole('region', { name: DASHBOARD }).getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const developer = about.getByText('Marrowfen Studio');
    const description = about.getByText(/^Quenlow is a companion/);
    // Distance from the bottom of the developer line to the top of the button: a line at y 380
    // with height 20 and a button at y 500 give 100. A box that cannot be measured counts as 0.
    const gapAboveButton = async () => ((await button.boundingBox())?.y ?? 0) - (((await developer.boundingBox())?.y ?? 0) + ((await developer.boundingBox())?.height ?? 0));

    await page.setViewportSize({ width: 412, height: 1600 });
    const tallGap = await gapAboveButton();
    // The free space is shared 1 : 3 : 1, so the content keeps to the upper part of the screen.
    const descriptionBottom = ((await description.boundingBox())?.y ?? 0) + ((await description.boundingBox())?.height ?? 0);
    expect(tallGap).toBeGreaterThan(80);
    // The gap less 24 px is taken as one share, and three shares must stay free below the text,
    // with 40 px of tolerance. A gap of 124 gives 1600 - 300 + 40 = 1340 as the limit.
    expect(descriptionBottom).toBeLessThan(1600 - 3 * (tallGap - 16 - 8) + 40);

    await page.setViewportSize({ width: 412, height: 420 });
    const scroller = about.locator('.always-visible-scrollbar');
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // Content taller than its box could also just be cut off, so the style is checked as well;
    // `scroll`, unlike `auto`, does not depend on the content overflowing.
    await expect(scroller).toHaveCSS('overflow-y', 'scroll');
  });
});
