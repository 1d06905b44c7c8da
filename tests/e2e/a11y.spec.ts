/*
 * Drives the running app through its screens in a browser and inspects the accessibility tree,
 * focus, computed styles and addresses. Tests first call routeInternet so that requests to other
 * hosts get fixed answers, then reach the dashboard through openDashboard or by stepping the clock
 * past the splash. Fake clocks, init scripts and viewport sizes have to be set before the first
 * navigation, because the app reads them while starting. expectAccessible audits whatever is on
 * screen at that moment, so each test waits for the wanted content before calling it.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { box, openDashboard, runClockUntilVisible } from './support/app';

// What users of assistive technology, large text, reduced motion and links expect of
// every screen kind: no serious accessibility fault, focus and titles that follow the
// screens, text that scales, no motion when asked, and addresses that survive a reload.

const DASHBOARD = 'Dashboard page';
const PODCAST_ROUTE = 'podcast_1651073862_7f94db9bc8';
const FEED = 'https://feeds.buzzsprout.com/1786415.rss';
const CORS = { 'access-control-allow-origin': '*' };

/**
 * Three episodes with titles long enough to wrap, which the line clamp and player title checks
 * depend on, and long summaries that must stay out of a row's accessible name. The publication
 * date is the source of the "05 Mar 2024" expected as the row's description.
 */
const FEED_BODY = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
<channel>
  <title>Morning Devotions</title>
  <description>Ten quiet minutes with Scripture each morning.</description>
  <itunes:image href="https://cdn.example.test/cover.png"/>
  ${[1, 2, 3]
    .map(
      (n) => `<item>
    <title>Day ${n}: Psalm ${n}, read slowly and together with a long title that needs more than one line</title>
    <description><![CDATA[<p>${'Reading the psalm together, verse by verse, with a short prayer at the end. '.repeat(5)}</p>]]></description>
    <pubDate>Tue, 05 Mar 2024 10:00:00 +0000</pubDate>
    <enclosure url="https://cdn.example.test/ep${n}.mp3" length="100" type="audio/mpeg"/>
  </item>`,
    )
    .join('')}
</channel></rss>`;

/** Nothing leaves the machine: the feed and its pictures come from the test, other sites are unreachable. */
async function routeInternet(context: BrowserContext, feedStatus: () => number = () => 200): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = route.request().url();
      if (url === FEED) {
        // Asked on every feed request rather than once, so a test can change the status between
        // two screens.
        const status = feedStatus();
        return route.fulfill({
          status,
          headers: { ...CORS, 'content-type': 'application/rss+xml' },
          body: status === 200 ? FEED_BODY : 'no',
        });
      }
      if (url.startsWith('https://cdn.example.test/')) {
        return route.fulfill({
          status: 200,
          headers: CORS,
          contentType: 'image/jpeg',
          body: readFileSync('public/downloaded_assets/file_1717948513341.jpg'),
        });
      }
      // Fails the request as if the machine were offline, so a screen that needs another host
      // shows its failure state without waiting for a timeout.
      return route.abort('internetdisconnected');
    },
  );
}

/** Serious and critical faults axe finds on the page as it is now, one line each. */
async function seriousViolations(page: Page, exclude: readonly string[] = []): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  // exclude changes the builder itself, so its return value can be ignored here.
  exclude.forEach((selector) => builder.exclude(selector));
  const results = await builder.analyze();
  // Minor and moderate findings are dropped. Each remaining one becomes a line such as
  // "color-contrast (serious): .title message | .date message", with one part per element. The
  // message is left empty when the element has no entry in its "any" checks.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(' | ')}`,
    );
}

/**
 * Comparing with an empty list, rather than checking a count, makes a failure print the rule and
 * the elements at fault. The named step shows which screen was being audited.
 */
async function expectAccessible(page: Page, screen: string, exclude: readonly string[] = []): Promise<void> {
  await test.step(`axe: ${screen}`, async () => {
    expect(await seriousViolations(page, exclude), screen).toEqual([]);
  });
}

/** Advances the paused or running clock until `target` shows (the splash waits 3 to 5 s). */
const throughSplash = (page: Page, target: Locator) => runClockUntilVisible(page, target);

/**
 * Wheels down in steps of 300 px, at most 20 of them or 6000 px in all, until the target is
 * visible. isVisible answers at once without waiting, hence the pause for a frame after each step.
 * If the target never appears, the last call waits for it and fails there.
 */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 20 && !(await target.isVisible()); i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 300);
    // Resolves in the page's next animation frame, which gives the wheel scroll a chance to be
    // applied before visibility is tested again.
    await expect
      .poll(() => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(true)))))
      .toBe(true);
  }
  // Visible in Playwright's sense does not mean inside the viewport, so the target may still need
  // to be brought into view.
  await target.scrollIntoViewIfNeeded();
}

/** Opens the player on the first episode of the podcast screen on top. */
async function openFirstEpisode(page: Page): Promise<Locator> {
  // The search stays inside the podcast region, so lists and buttons of other screens in the
  // document cannot match. The locator is returned without waiting for the player; callers wait by
  // asserting on it or acting on it.
  await page
    .getByRole('region', { name: 'Podcast page' })
    .getByRole('list', { name: 'Episodes' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .first()
    .click();
  return page.getByRole('article', { name: 'Episode player' });
}

test.describe('axe finds no serious fault', () => {
  test('splash, notice, dashboard, drawer and about', async ({ page, context }) => {
    await routeInternet(context);
    // Installed before the page loads so that the splash timers are created on the controlled
    // clock.
    await page.clock.install();
    await page.goto('/');
    const notice = page.getByRole('dialog', { name: 'NOTICE!!!' });
    await expect(notice).toBeVisible();
    // At least 48 px high, so the button is a comfortable touch target.
    expect((await box(notice.getByRole('button', { name: 'OK' }))).height).toBeGreaterThanOrEqual(48);
    await expectAccessible(page, 'launch notice over the splash');
    await notice.getByRole('button', { name: 'OK' }).click();
    // The splash has to be audited before time is moved on, because advancing the clock replaces
    // it with the dashboard.
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await expectAccessible(page, 'splash');
    const dashboard = page.getByRole('region', { name: DASHBOARD });
    await throughSplash(page, dashboard);
    // Time runs by itself again from here, so the drawer's and the screens' own timers finish
    // without being stepped by hand.
    await page.clock.resume();
    await expectAccessible(page, 'dashboard');

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'MENU' });
    await expect(drawer.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expectAccessible(page, 'drawer');
    await page.keyboard.press('Escape');
    // Wait until the drawer is gone: a dialog still open would cover the About button that is
    // clicked next.
    await expect(drawer).toBeHidden();

    await dashboard.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expectAccessible(page, 'about');
  });

  test('web view, its error page, the podcast list and its failure', async ({ page, context }) => {
    // Captured by the callback below, so assigning it later changes the answer to feed requests
    // made after that point.
    let feedStatus = 200;
    await routeInternet(context, () => feedStatus);
    const dashboard = await openDashboard(page);

    await dashboard
      .getByRole('group', { name: 'Bible Study' })
      .getByRole('button', { name: 'How to Study the Bible' })
      .click();
    const web = page.getByRole('region', { name: 'Web view page' });
    // Waiting for the heading inside the frame keeps axe from auditing a frame whose document has
    // not been drawn yet.
    await expect(
      page
        .locator('iframe[title="How to Study the Bible"]')
        .contentFrame()
        .getByRole('heading', { level: 1 }),
    ).toBeVisible();
    await expectAccessible(page, 'packaged web page');
    await page.goBack();

    // Names match by substring unless exact is set, so a longer label containing these words would
    // also match.
    await dashboard.getByRole('button', { name: 'Read the Bible', exact: true }).click();
    await expect(
      page
        .locator('iframe[title="Read the Bible"]')
        .contentFrame()
        .getByRole('heading', { name: 'Page not available' }),
    ).toBeVisible();
    await expectAccessible(page, 'error page');
    await page.goBack();
    // One step back has to close the web view entirely, even though the error page was loaded in
    // its frame. Counting zero also rules out a second web view left in the accessibility tree.
    await expect(web).toHaveCount(0);

    await dashboard.getByRole('button', { name: 'Podcast: Devotions' }).click();
    const podcast = page.getByRole('region', { name: 'Podcast page' });
    await expect(podcast.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first()).toBeVisible();
    // A row is named by its title and described by its date, not read out summary and all.
    const row = podcast.getByRole('button', { name: /^Day 1: Psalm 1, read slowly/ });
    await expect(row).toHaveAccessibleName(
      'Day 1: Psalm 1, read slowly and together with a long title that needs more than one line',
    );
    await expect(row).toHaveAccessibleDescription('05 Mar 2024');
    await expectAccessible(page, 'podcast list');
    await page.goBack();

    // Set before the tap, so this screen's feed request gets the 500 and an alert with a retry
    // button takes the place of the list.
    feedStatus = 500;
    await dashboard.getByRole('button', { name: 'Podcast: Bible in a Year' }).click();
    const failure = page.getByRole('region', { name: 'Podcast page' }).getByRole('alert');
    await expect(failure).toBeVisible();
    expect((await box(failure.getByRole('button', { name: 'Try again' }))).height).toBeGreaterThanOrEqual(48);
    await expectAccessible(page, 'podcast failure');
  });
});

test.describe('axe finds no serious fault on the player and the books', () => {
  test('episode player', async ({ page, context }) => {
    await routeInternet(context);
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Podcast: Devotions' }).click();
    const player = await openFirstEpisode(page);
    await expect(player).toBeVisible();
    await expect(player.getByRole('heading').first()).toBeVisible();
    await expectAccessible(page, 'player');
  });

  test('reader', async ({ page, context }) => {
    await routeInternet(context);
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Bible Dictionary' }).click();
    const reader = page.getByRole('region', { name: 'Book reader' });
    await expect(reader.getByRole('button', { name: 'Next page' })).toBeVisible();
    // Focus on the title shows that the reader has finished announcing itself before the audit
    // starts.
    await expect(reader.getByRole('heading', { level: 1 })).toBeFocused();
    // The page of the book itself is the publisher's document, not the app's.
    await expectAccessible(page, 'reader', ['[aria-label="Book page"] iframe']);
  });

  test('reader with a book that cannot be opened', async ({ page, context }) => {
    await routeInternet(context);
    await context.route('**/downloaded_assets/booklibrary_1670931533_30e96ab85c/*.epub', (route) =>
      route.fulfill({ status: 200, contentType: 'application/epub+zip', body: 'not a book' }),
    );
    const dashboard = await openDashboard(page);
    // With one book, the library hands it straight to the reader.
    await dashboard.getByRole('button', { name: 'Bible Dictionary' }).click();
    await expect(page.getByRole('region', { name: 'Book reader' }).getByRole('alert')).toBeVisible();
    await expectAccessible(page, 'reader failure');
  });
});

test.describe('axe finds no serious fault on ads', () => {
  test('consent form, interstitial and banner', async ({ page, context }) => {
    await routeInternet(context);
    await page.clock.install();
    // The query string asks for a required consent and a filled interstitial, so both dialogs
    // appear in a known order: consent form, then notice, then the ad after the splash.
    await page.goto('/?ads.consent=required&ads.interstitial=fill');
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    await expectAccessible(page, 'consent form');
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    // The splash lasts at most 5 s, so 5001 ms is just past its longest wait. runFor fires the
    // timers due on the way, which brings up the interstitial.
    await page.clock.runFor(5001);
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    await expectAccessible(page, 'interstitial');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    const dashboard = page.getByRole('region', { name: DASHBOARD });
    await expect(dashboard).toBeVisible();
    await expect(dashboard.getByRole('group', { name: 'Banner ad' })).toBeVisible();
    await expectAccessible(page, 'dashboard with its banner');
  });
});

test('rate prompt: axe finds no serious fault, and focus is inside the dialog', async ({ page, context }) => {
  await routeInternet(context);
  // A user who has used the app for a while: the prompt is due at the first screen build.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the values are already stored when the
    // app first reads them.
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
    localStorage.setItem('CapacitorStorage.rateApp_launches', '10');
  });
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  // The prompt is the target here rather than the dashboard, so the clock stops being advanced as
  // soon as the dialog shows.
  await throughSplash(page, dialog);
  await page.clock.resume();
  // This assertion retries until something has focus. The containment check after it reads the
  // page once, so it must come second.
  await expect(page.locator(':focus')).toHaveCount(1);
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, 'rate prompt');
});

test.describe('screens announce themselves', () => {
  test('a new screen takes focus on its title and names the document; back returns focus to the control that opened it', async ({
    page,
    context,
  }) => {
    await routeInternet(context);
    const dashboard = await openDashboard(page);
    await expect(dashboard.getByRole('heading', { name: 'Zuzir Urero Zar', level: 1 })).toBeFocused();
    await expect(page).toHaveTitle('Zuzir Urero Zar - Quenlow');

    const card = dashboard.getByRole('button', { name: 'Podcast: Devotions' });
    // Opened from the keyboard with focus on the card, which gives the app a definite control to
    // return to when the screen closes.
    await card.focus();
    await page.keyboard.press('Enter');
    const podcast = page.getByRole('region', { name: 'Podcast page' });
    await expect(podcast.getByRole('heading', { name: 'Podcast: Devotions', level: 1 })).toBeFocused();
    await expect(page).toHaveTitle('Podcast: Devotions - Quenlow');

    await page.goBack();
    await expect(card).toBeFocused();
    await expect(page).toHaveTitle('Zuzir Urero Zar - Quenlow');

    // The about screen opens straight from its action and hands focus back to it.
    const about = dashboard.getByRole('button', { name: 'About' });
    await about.click();
    await expect(
      page.getByRole('region', { name: 'About page' }).getByRole('heading', { name: 'About', level: 1 }),
    ).toBeFocused();
    // Moves focus off the title first, so returning to the About button does not depend on the
    // title still having focus when the screen closes.
    await page.keyboard.press('Tab');
    await page.goBack();
    await expect(about).toBeFocused();
  });

  test('the drawer is a named dialog of list items; a tile opens its screen with focus on the title', async ({
    page,
    context,
  }) => {
    await routeInternet(context);
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page
      .getByRole('dialog', { name: 'MENU' })
      .getByRole('navigation', { name: 'Navigation menu' });
    // Only the first list in the menu is counted. The number follows the configured activities, so
    // adding or removing a tile there means changing it here.
    await expect(menu.getByRole('list').first().getByRole('listitem').getByRole('button')).toHaveCount(19);
    await menu.getByRole('button', { name: 'Names of God' }).click();
    const web = page.getByRole('region', { name: 'Web view page' });
    await expect(web.getByRole('heading', { name: 'Names of God', level: 1 })).toBeFocused();
    await expect(page).toHaveTitle('Names of God - Quenlow');
    // Back lands on the button that opened the drawer.
    await page.goBack();
    await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });
});

test('a card is read once, by its label: the caption under it is not read again', async ({
  page,
  context,
}) => {
  await routeInternet(context);
  const dashboard = await openDashboard(page);
  const daily = dashboard.getByRole('group', { name: '365 Days Study' });
  await scrollTo(page, daily);
  // The browser limits scrollLeft to its largest allowed value, so assigning the full width moves
  // the carousel to its end, where the Contact Us card is expected.
  await daily.locator('.dashboard-carousel').evaluate((el) => (el.scrollLeft = el.scrollWidth));
  const mail = daily.getByRole('link', { name: 'Contact Us' });
  await expect(mail).toBeVisible();
  // What a screen reader walks: the link, and no second "Contact Us" as text of its own.
  const cdp = await context.newCDPSession(page);
  // The DevTools protocol returns the whole tree, ignored nodes included, so those are filtered
  // out below. Such sessions exist in Chromium-based browsers only.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  // Collects the role of every exposed node with this name. A caption read a second time would
  // give a list such as link, StaticText and fail the comparison.
  const named = nodes.filter((n) => !n.ignored && n.name?.value === 'Contact Us').map((n) => n.role?.value);
  expect(named).toEqual(['link']);
});

test.describe('addresses', () => {
  test('a screen has its own address; a reload shows the splash, then that screen above home; back goes home, then leaves', async ({
    page,
    context,
  }) => {
    await routeInternet(context);
    // Leaves a known entry below the app in the browser's history, so the final step back can be
    // seen to leave the app.
    await page.goto('about:blank');
    const dashboard = await openDashboard(page);
    await expect(page).toHaveURL(/\/dashboard_1625639765_46f5b666f7$/);
    await dashboard.getByRole('button', { name: 'Podcast: Devotions' }).click();
    const podcast = page.getByRole('region', { name: 'Podcast page' });
    await expect(podcast.getByRole('heading', { name: 'Podcast: Devotions' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/${PODCAST_ROUTE}$`));

    await page.reload();
    // A reload starts the app afresh: the splash comes first even though the address names the
    // podcast, and only then is that screen restored.
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await throughSplash(page, podcast.getByRole('heading', { name: 'Podcast: Devotions' }));
    await expect(podcast.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/${PODCAST_ROUTE}$`));

    // The reload began directly on the podcast's address, so reaching the dashboard here shows
    // that home was placed beneath the restored screen.
    await page.goBack();
    await expect(page.getByRole('region', { name: DASHBOARD })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard_1625639765_46f5b666f7$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('an opened link goes to its screen above home; an address that names no screen opens home', async ({
    page,
    context,
  }) => {
    await routeInternet(context);
    // First start: accept the notice once.
    await openDashboard(page);

    // Leaving the app first makes the next goto a full start from the link rather than a move
    // inside a running app.
    await page.goto('about:blank');
    await page.goto('/about');
    const about = page.getByRole('region', { name: 'About page' });
    await throughSplash(page, about);
    // Uses the screen's own Back button, not the browser's. No dashboard was opened before this
    // link, so the app itself has to supply home beneath the screen.
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: DASHBOARD })).toBeVisible();

    await page.goto('/no_such_screen');
    const home = page.getByRole('region', { name: DASHBOARD });
    await throughSplash(page, home);
    await expect(page).toHaveURL(/\/dashboard_1625639765_46f5b666f7$/);
    // includeHidden also counts screens hidden from assistive technology, so an About page kept
    // beneath home would be found as well.
    await expect(page.getByRole('region', { name: 'About page', includeHidden: true })).toHaveCount(0);
  });
});

test.describe('reduced motion', () => {
  // Applies to every test in this group; the app sees the preference through its media query from
  // the first load.
  test.use({ reducedMotion: 'reduce' });

  test('the drawer opens and closes without a transition, and taps leave no ripple', async ({
    page,
    context,
  }) => {
    await routeInternet(context);
    const dashboard = await openDashboard(page);
    // Lists what is moving right now: a transition by its property, such as transform, anything
    // else by its class name. The result is compared without retrying, because a polling assertion
    // would also pass once a transition had run its course.
    const running = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => (a as CSSTransition).transitionProperty ?? a.constructor.name),
      );
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Navigation menu' });
    // Shown in its place at once: nothing is moving in the frame after the tap.
    expect(await running()).toEqual([]);
    await expect(menu).toBeInViewport();
    // A left edge at exactly 0 means the drawer is already in its final place and not part way
    // through sliding in.
    expect((await box(menu)).x).toBe(0);
    await expect(page.locator('.MuiTouchRipple-child')).toHaveCount(0);
    await page.keyboard.press('Escape');
    expect(await running()).toEqual([]);
    await expect(menu).toBeHidden();
    // Transitions written on elements themselves (cross-fades, fade-ins, the search bar) are off too.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style*="transition"]')].map(
        (el) => getComputedStyle(el).transitionDuration,
      ),
    );
    // Without at least one matching element the next check would pass on an empty list and prove
    // nothing.
    expect(inline.length).toBeGreaterThan(0);
    // A computed duration can be a list with one entry per property, such as "0s, 0.3s", so each
    // entry is tested; that example fails because of 0.3.
    expect(inline.filter((d) => d.split(',').some((x) => parseFloat(x) > 0))).toEqual([]);
  });
});

test('keyboard focus shows a 2 px outline in a colour that stands out from what is behind it', async ({
  page,
  context,
}) => {
  await routeInternet(context);
  const dashboard = await openDashboard(page);
  const menuButton = dashboard.getByRole('button', { name: 'Open navigation menu' });
  await menuButton.focus();
  // Browsers may show no focus ring after a scripted focus. Stepping away and back with Tab makes
  // the focus come from the keyboard, and the next assertion confirms it landed on the same
  // button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(menuButton).toBeFocused();
  const ring = await menuButton.evaluate((el) => {
    const s = getComputedStyle(el);
    return { width: s.outlineWidth, style: s.outlineStyle, color: s.outlineColor };
  });
  expect(ring).toMatchObject({ width: '2px', style: 'solid' });
  // The app bar is light: the ring is the icons' near-black.
  const [r, g, b] = ring.color.match(/\d+/g)!.map(Number);
  // The brightest channel has to stay below 60: rgb(30, 30, 30) passes, while rgb(0, 0, 90) fails
  // although it is dark overall. An alpha value, if present, is not looked at.
  expect(Math.max(r, g, b)).toBeLessThan(60);

  await menuButton.press('Enter');
  const tile = page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Bible Hub' });
  // The same keyboard round trip as for the menu button. Here the ring's width and style are
  // compared, not its colour.
  await tile.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tile).toBeFocused();
  expect(
    await tile.evaluate((el) => [getComputedStyle(el).outlineWidth, getComputedStyle(el).outlineStyle]),
  ).toEqual(['2px', 'solid']);
});

test.describe('large text and zoom', () => {
  /** The user's text size at 200 %: the root font size doubles before the app starts. */
  const largeText = (page: Page) =>
    page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')),
    );

  // Checks the horizontal edges only. Half a pixel is allowed for fractional layout: in a width of
  // 206, a right edge at 206.4 passes and one at 207 fails.
  async function expectInside(locator: Locator, width: number): Promise<void> {
    const b = await box(locator);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
  }

  test('at 200 % text the app bars keep their titles and actions on screen, drawer tiles do not overlap, episode titles end in an ellipsis', async ({
    page,
    context,
  }) => {
    await routeInternet(context);
    // An init script affects later page loads only, so this has to come before the dashboard is
    // opened.
    await largeText(page);
    const dashboard = await openDashboard(page);
    const width = page.viewportSize()!.width;
    const title = dashboard.getByRole('heading', { name: 'Zuzir Urero Zar', level: 1 });
    // Being present is not enough: a title squeezed to almost nothing by its neighbours would
    // still be found, so a minimum width is required.
    expect((await box(title)).width).toBeGreaterThan(60);
    // Actions that do not fit move into the overflow menu; none is cut off.
    const actions = dashboard.locator('header').getByRole('button');
    // all() does not wait; it takes the buttons present at this moment, after the header has been
    // measured.
    for (const b of await actions.all()) await expectInside(b, width);
    const about = dashboard.getByRole('button', { name: 'About' });
    // Whether About fits on the bar depends on the viewport. If it is missing there it has to be
    // in the overflow menu, which is closed again so that it does not cover the drawer button.
    if ((await about.count()) === 0) {
      await dashboard.getByRole('button', { name: 'More options' }).click();
      await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
      await page.keyboard.press('Escape');
    }

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Navigation menu' });
    const home = menu.getByRole('button', { name: 'Zuzir Urero Zar' });
    const icon = home.locator('[aria-hidden]').first();
    const text = home.getByText('Zuzir Urero Zar');
    const [i, t] = [await box(icon), await box(text)];
    // The icon's right edge may not pass the text's left edge, with half a pixel allowed for
    // rounding.
    expect(i.x + i.width).toBeLessThanOrEqual(t.x + 0.5);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    await scrollTo(page, dashboard.getByRole('button', { name: 'Podcast: Devotions' }));
    await dashboard.getByRole('button', { name: 'Podcast: Devotions' }).click();
    const podcast = page.getByRole('region', { name: 'Podcast page' });
    const row = podcast.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first();
    await expect(row).toBeVisible();
    const episodeTitle = row.getByRole('heading').first();
    // The title is cut at whole lines and ends in an ellipsis, never in the middle of a line.
    const clamp = await episodeTitle.evaluate((el) => {
      // Height divided by line height tells how many lines are visible: 96 px at 48 px a line is
      // 2, while 110 px gives about 2.29 and means a line is cut through. The extra pixel in the
      // overflow test absorbs rounding of the two heights.
      const s = getComputedStyle(el);
      return {
        overflow: el.scrollHeight > el.clientHeight + 1,
        clamp: s.webkitLineClamp,
        lines: el.clientHeight / parseFloat(s.lineHeight),
      };
    });
    // A title that fits completely needs no ellipsis, so there is nothing to check in that case.
    if (clamp.overflow) {
      expect(clamp.clamp).not.toBe('none');
      expect(Math.abs(clamp.lines - Math.round(clamp.lines))).toBeLessThan(0.05);
    }
  });

  test('at 200 % page zoom (half the width) every app bar action is still reachable and the player keeps its controls on screen', async ({
    page,
    context,
  }) => {
    await routeInternet(context);
    // Set before the app starts, so the bar is laid out for the narrow width from its first
    // render.
    await page.setViewportSize({ width: 206, height: 457 });
    const dashboard = await openDashboard(page);
    for (const b of await dashboard.locator('header').getByRole('button').all()) await expectInside(b, 206);
    const more = dashboard.getByRole('button', { name: 'More options' });
    // Clicked without a condition: at this width the overflow menu must exist and About must be in
    // it.
    await more.click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await expectInside(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }), 206);
    await page.goBack();
    // Back from a screen opened from the menu lands on the menu's button.
    await expect(more).toBeFocused();

    // The player: its controls wrap instead of leaving the screen, and nothing is drawn over the episode title.
    await scrollTo(page, dashboard.getByRole('button', { name: 'Podcast: Devotions' }));
    await dashboard.getByRole('button', { name: 'Podcast: Devotions' }).click();
    const player = await openFirstEpisode(page);
    // The group is expected to be filled already, since all() does not wait for buttons that
    // appear later.
    for (const b of await player.getByRole('group', { name: 'Player options' }).getByRole('button').all())
      await expectInside(b, 206);
    const title = player.getByRole('heading', { name: /^Day 1: Psalm 1/ });
    await expect(title).toBeVisible();
    const covered = await title.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Samples a grid of nine points inside the title. For a title at (10, 20) measuring 100 by
      // 40, the first point is (35, 28) and the last is (85, 52).
      const points = [0.25, 0.5, 0.75].flatMap((fx) =>
        [0.2, 0.5, 0.8].map((fy) => [r.left + r.width * fx, r.top + r.height * fy]),
      );
      // A point counts as covered when the topmost element there is neither the title, nor inside
      // it, nor one of its ancestors. elementFromPoint returns null outside the viewport, and such
      // a point is not counted.
      return points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && !el.contains(hit) && !hit.contains(el);
      }).length;
    });
    expect(covered).toBe(0);
  });
});
