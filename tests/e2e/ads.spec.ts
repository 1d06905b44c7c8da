/*
 * Runs the web build against its test ad network and checks banners, interstitials, native ads,
 * consent dialogs and the ad reporter. The query string chooses how the network behaves, while
 * `reportServer` catches the requests to the report host, records them and answers. Order matters
 * in the set-up: routes and the page clock come before navigation, then the notice is dismissed,
 * then the clock is moved past the splash. After that, tests jump the clock to cross ad intervals
 * and slow loads, or resume it where the page should run on by itself.
 */
import { createHmac } from 'node:crypto';
import { expect, test, type Page, type Request } from '@playwright/test';
import { box, recordOutsideLaunches, tileOf } from './support/app';

// The web build's test ad network answers as the page's query says (ads.<format>=fill|fail|slow|never);
// the ad-report server is answered here.
const REPORT_HOST = 'https://adreport.marrowfen.com';
const APP_ID = '9d2e4c6a-1b3f-4e5d-8a7c-0f2e4d6b8a1c';
/**
 * Has to equal the key the app signs with, since a test recomputes the signature and compares the
 * two.
 */
const SIGNING_KEY = '5c1e9a3f';
/**
 * The report host is another origin than the page, so without the allow-origin header the browser
 * would keep the answer from the app.
 */
const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };

/**
 * The route handler appends to both lists in order of arrival, and tests poll their lengths.
 * `answer` is read anew at each ping, so replacing it affects later pings only.
 */
interface ReportServer {
  readonly pings: URL[];
  readonly events: URL[];
  answer: Record<string, unknown>;
}

async function reportServer(page: Page, answer: Record<string, unknown> = {}): Promise<ReportServer> {
  const server: ReportServer = { pings: [], events: [], answer };
  await page.route(`${REPORT_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    // The path must match exactly, with its closing slash; anything else on the host counts as an
    // event and gets an empty object back.
    if (url.pathname === '/v3/ping/') server.pings.push(url);
    else server.events.push(url);
    return route.fulfill({ status: 200, headers: CORS, body: JSON.stringify(url.pathname === '/v3/ping/' ? server.answer : {}) });
  });
  return server;
}

/** Starts as a new user with the given test-network switches, up to the moment the splash hands over. */
async function start(page: Page, query: string): Promise<void> {
  await recordOutsideLaunches(page);
  // Installed before navigation so that the timers the page sets while loading are already under
  // the test's control.
  await page.clock.install();
  await page.goto(`/?${query}`);
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
  // One millisecond past the longest splash delay of 5 s, so the hand-over is due whatever delay
  // between 3 and 5 s was picked.
  await page.clock.runFor(5001);
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const bannerStrip = (page: Page) => page.getByRole('group', { name: 'Banner ad' });

/** Hides the page and shows it again, as the system does when the app goes to the background and back. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property on the document hides the built-in getter. It must be configurable, or the
      // second pass could not redefine it from hidden to visible. Setting it fires nothing, so the
      // event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('banner ads', () => {
  test('a new user sees a banner strip at the bottom of the dashboard and the podcast screens, none on the e-library and about screens', async ({ page }) => {
    await reportServer(page);
    // The podcast feed is cut off, so the test needs no outside network; the podcast screen must
    // still show its banner.
    await page.route('https://feeds.buzzsprout.com/**', (route) => route.abort('internetdisconnected'));
    await start(page, '');
    await expect(dashboard(page)).toBeVisible();
    await page.clock.resume();
    const viewport = page.viewportSize()!;

    const strip = bannerStrip(page);
    await expect(strip.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
    const s = await box(strip);
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which absorbs
    // fractional layout.
    expect(s.y + s.height).toBeCloseTo(viewport.height, 0);
    const ad = await box(strip.getByRole('img', { name: 'Test banner ad' }));
    expect([ad.width, ad.height]).toEqual([320, 50]);
    // Centred: in a viewport 412 wide the ad would start at (412 - 320) / 2 = 46.
    expect(ad.x).toBeCloseTo((viewport.width - 320) / 2, 0);
    // The grid ends above the strip.
    expect((await box(dashboard(page).getByRole('main'))).height).toBeCloseTo(s.y, 0);

    await dashboard(page).getByRole('button', { name: 'Podcast: Devotions' }).click();
    const podcast = page.getByRole('region', { name: 'Podcast page' });
    await expect(podcast).toBeVisible();
    await expect(podcast.getByRole('group', { name: 'Banner ad' }).getByRole('img', { name: 'Test banner ad' })).toBeVisible();
    await page.goBack();

    // The one-book library hands over to the reader at once and leaves the history.
    await dashboard(page).getByRole('button', { name: 'Bible Dictionary' }).click();
    const reader = page.getByRole('region', { name: 'Book reader' });
    await expect(reader.getByRole('button', { name: 'Next page' })).toBeVisible();
    // `includeHidden` also counts a library page that is still in the document but hidden, which
    // the default role query would overlook.
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);
    await expect(reader).toBeVisible();
    await expect(bannerStrip(page)).toHaveCount(0);
    await page.goBack();

    // Role names match by substring, so several buttons may fit; `first()` avoids the error a
    // click on more than one match raises.
    await dashboard(page).getByRole('button', { name: 'About' }).first().click();
    const about = page.getByRole('region', { name: /About/ });
    await expect(about).toBeVisible();
    await expect(about.getByRole('group', { name: 'Banner ad' })).toHaveCount(0);
  });

  test('the 320 x 50 area is kept while the banner loads, and after a failed load the strip collapses at the next build', async ({ page }) => {
    await reportServer(page);
    await start(page, 'ads.banner=slow&ads.slowMs=4000');
    await expect(dashboard(page)).toBeVisible();
    const strip = bannerStrip(page);
    // A hairline rule, 16 above, the banner's 50 and 8 below.
    const loading = (await box(strip)).height;
    // 16 + 50 + 8 is 74, and the upper bound leaves up to 2 px for the rule.
    expect(loading).toBeGreaterThanOrEqual(74);
    expect(loading).toBeLessThanOrEqual(76);
    await expect(strip.getByRole('img')).toHaveCount(0);
    await page.clock.runFor(4000);
    await expect(strip.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
    // Exact equality: the ad's arrival must not move the grid above it.
    expect((await box(strip)).height).toBe(loading);

    await page.goto('/?ads.banner=fail');
    // The clock from `start` still applies after this navigation. No notice is dismissed this
    // time; the test relies on the splash passing without one.
    await page.clock.runFor(5001);
    await expect(dashboard(page)).toBeVisible();
    await expect(strip.getByRole('img')).toHaveCount(0);
    await page.clock.resume();
    // Opening the drawer builds the screen again.
    await dashboard(page).getByRole('button', { name: /open navigation menu|menu/i }).first().click();
    await page.keyboard.press('Escape');
    // Only the banner's own 50 px go, while the rule and the spacing stay: a strip of 75 px ends
    // at 25. It polls because the rebuild may finish after the key press.
    await expect.poll(async () => loading - (await box(strip)).height).toBe(50);
  });
});

test.describe('interstitial ads', () => {
  test('one shows at the splash hand-over; none again within the interval; after it one shows and closing it lands on the card\'s screen; its impression is reported signed', async ({ page }) => {
    const server = await reportServer(page);
    await start(page, 'ads.interstitial=fill');
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    // The ad comes before the hand-over completes, so the dashboard must not be there until the ad
    // is closed.
    await expect(dashboard(page)).toHaveCount(0);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();

    // The impression report: signed over "appId:t:admob:i" with the configured key.
    await expect.poll(() => server.events.length).toBe(1);
    const report = server.events[0];
    // Compares names and order together, so an added, missing or moved parameter fails.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The time is taken from the report itself, so this proves that the signature fits the sent
    // value, not that the value is right.
    const t = report.searchParams.get('t')!;
    // base64url uses no padding: the 20 bytes of a SHA-1 digest become 27 characters.
    const expected = createHmac('sha1', SIGNING_KEY).update(`${APP_ID}:${t}:admob:i`).digest('base64url');
    expect(report.searchParams.get('_s')).toBe(expected);

    // Within the minute: straight through, there and back.
    await page.clock.fastForward(20_000);
    await dashboard(page).getByRole('button', { name: 'Podcast: Devotions' }).click();
    await expect(page.getByRole('region', { name: 'Podcast page' })).toBeVisible();
    await expect(ad).toHaveCount(0);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(ad).toHaveCount(0);

    // After the interval the next card waits behind an interstitial and opens once it is closed.
    await page.clock.fastForward(41_000);
    await dashboard(page).getByRole('button', { name: 'Podcast: Bible in a Year' }).click();
    await expect(ad).toBeVisible();
    await expect(page.getByRole('region', { name: 'Podcast page' })).toHaveCount(0);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('region', { name: 'Podcast page' }).getByRole('heading', { name: 'Podcast: Bible in a Year' })).toBeVisible();

    // Going back after another interval offers one under the podcast's settings; closing it leaves the dashboard as it is.
    await page.clock.fastForward(61_000);
    await page.goBack();
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Podcast page' })).toHaveCount(0);
    // One report for each ad shown: at the splash, before the second podcast, and on going back.
    await expect.poll(() => server.events.length).toBe(3);
  });

  test('an ad that cannot be shown lets the navigation through', async ({ page }) => {
    await reportServer(page);
    // Loading succeeds and only showing fails, so this covers an ad that was ready when the
    // navigation began to wait for it.
    await start(page, 'ads.interstitial=fill&ads.interstitialShow=fail');
    await expect(dashboard(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('the ad-report server\'s "isEnabled": false stops interstitials', async ({ page }) => {
    const server = await reportServer(page, { isEnabled: false });
    await recordOutsideLaunches(page);
    await page.clock.install();
    await page.goto('/?ads.interstitial=fill');
    // The ping must have reached the route before the notice is closed, so that the server's
    // answer can count before the splash ends. `start` has no such wait, so its steps are written
    // out here.
    await expect.poll(() => server.pings.length).toBe(1);
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(5001);
    await expect(dashboard(page)).toBeVisible();
    // Passes the interval, so a missing ad below cannot be put down to the one-minute limit.
    await page.clock.fastForward(61_000);
    await dashboard(page).getByRole('button', { name: 'Podcast: Devotions' }).click();
    await expect(page.getByRole('region', { name: 'Podcast page' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(server.events).toEqual([]);
  });
});

test.describe('ad reporter', () => {
  test('pings at start with l=1; back from the background it pings with l=0 and f=1; the server may set the splash duration', async ({ page }) => {
    // Equal bounds leave no room for chance: the delay is exactly 1500 ms.
    const server = await reportServer(page, { splashDelayMin: 1500, splashDelayMax: 1500 });
    // Set up before navigation and awaited after it; a listener added later could miss the ping.
    const pinged = page.waitForRequest((r: Request) => r.url().startsWith(`${REPORT_HOST}/v3/ping/`));
    await recordOutsideLaunches(page);
    await page.clock.install();
    await page.goto('/');
    await pinged;
    const first = Object.fromEntries(server.pings[0].searchParams);
    // `toMatchObject` ignores further keys such as `_cb`; the next check covers the full set of
    // names and their order.
    expect(first).toMatchObject({ _v: '3', a: APP_ID, l: '1', f: '0' });
    expect([...server.pings[0].searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    // The server chose 1.5 s instead of 3 to 5.
    await page.clock.runFor(1500);
    await expect(dashboard(page)).toBeVisible();

    await backgroundAndBack(page);
    await expect.poll(() => server.pings.length).toBe(2);
    expect(Object.fromEntries(server.pings[1].searchParams)).toMatchObject({ l: '0', f: '1' });
  });

  test('an answer that is not JSON changes nothing: the splash keeps its own delay', async ({ page }) => {
    // Replaces `reportServer`, which can only answer with JSON, and gives the same error page for
    // pings and events.
    await page.route(`${REPORT_HOST}/**`, (route) => route.fulfill({ status: 502, headers: { ...CORS, 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' }));
    await recordOutsideLaunches(page);
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    // 2999 ms is just short of the 3 s minimum, so the splash must still be up. The further 2002
    // ms bring the total to 5001, past the 5 s maximum.
    await page.clock.runFor(2999);
    await expect(dashboard(page)).toHaveCount(0);
    await page.clock.runFor(2002);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('consent', () => {
  test('the consent form shows on a first start where the test network says consent is required', async ({ page }) => {
    await reportServer(page);
    // The consent form has to be dealt with before the notice, so `start`, which goes straight for
    // the notice, does not fit here.
    await page.clock.install();
    await page.goto('/?ads.consent=required');
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    // `exact` keeps out buttons whose name merely contains the word.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    // A missing key reads as null and fails, as would an empty string: the choice must have been
    // stored.
    expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBeTruthy();
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(5001);
    await expect(dashboard(page)).toBeVisible();
  });

  test('no consent form when the test network says consent is obtained', async ({ page }) => {
    await reportServer(page);
    await page.clock.install();
    await page.goto('/?ads.consent=obtained');
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(5001);
    await expect(dashboard(page)).toBeVisible();
    // Checked last, once the dashboard is up, so the form has had the whole start in which to
    // appear.
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
  });

  test('without a consent form the older dialog asks instead', async ({ page }) => {
    await reportServer(page);
    await page.clock.install();
    await page.goto('/?ads.consentForm=unavailable');
    const dialog = page.getByRole('dialog', { name: 'Test GDPR dialog' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Decline' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(5001);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('native ads', () => {
  test('a native-ad card shows a spinner, then the ad laid out in the theme\'s colours', async ({ page }) => {
    await reportServer(page);
    await start(page, 'ads.native=slow&ads.slowMs=3000');
    await expect(dashboard(page)).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the grid.
    await page.mouse.move(200, 400);
    const ads = dashboard(page).getByRole('group', { name: 'Advertisement' });
    // Scrolls at most 10 steps of 400 px and stops once an ad group exists in the document;
    // `count()` does not wait.
    for (let i = 0; i < 10 && (await ads.count()) === 0; i++) await page.mouse.wheel(0, 400);
    const first = ads.first();
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByRole('progressbar', { name: 'Loading ad' })).toBeVisible();
    // Covers the whole slow load, even if it began only when the card scrolled into view.
    await page.clock.runFor(3000);
    await expect(first.getByText('Study Bible Deluxe')).toBeVisible();
    await expect(first.getByRole('progressbar')).toHaveCount(0);
    const cta = first.getByText('Install', { exact: true });
    // This is the computed value of an element without a background, so the check proves that some
    // colour is set, not which one.
    expect(await cta.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');

    // Scrolled to the end and back, it is the same ad, not a new load. (Quenlow's dashboard is
    // too short, in screens, to let its tiles go; the grid harness shows a kept tile outliving that.)
    await first.locator('[data-native-ad]').evaluate((el) => el.setAttribute('data-seen', 'yes'));
    await page.clock.resume();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1000);
    await expect(dashboard(page).getByRole('link', { name: 'Upgrade to Pro' })).toBeInViewport();
    // Far more than the 8000 px scrolled down, so the grid stops at its top.
    await page.mouse.wheel(0, -20_000);
    await expect(dashboard(page).getByRole('button', { name: 'Podcast: Devotions' })).toBeVisible();
    await expect(dashboard(page).locator('[data-native-ad][data-seen="yes"]')).toHaveCount(1);
  });

  test('a native ad that fails removes its card and the rest of the grid closes up', async ({ page }) => {
    await reportServer(page);
    await start(page, 'ads.native=fail');
    await expect(dashboard(page)).toBeVisible();
    await page.clock.resume();
    await page.mouse.move(200, 400);
    const gospel = dashboard(page).getByRole('button', { name: 'Podcast: Gospel Stories' });
    // `isVisible()` answers at once, so each turn decides afresh whether another 300 px are
    // needed. The extra step after the loop moves on towards the heading below.
    for (let i = 0; i < 10 && !(await gospel.isVisible()); i++) await page.mouse.wheel(0, 300);
    await page.mouse.wheel(0, 300);
    const heading = dashboard(page).getByRole('heading', { name: 'Bible Resources', level: 2 });
    await expect(heading).toBeVisible();
    await expect(dashboard(page).getByRole('group', { name: 'Advertisement' })).toHaveCount(0);
    const last = await box(tileOf(gospel));
    // The heading's tile must start where the podcast tile ends: one at y 300 and 150 high puts
    // the heading at 450. A gap left by the removed card would push it lower.
    expect((await box(tileOf(heading))).y).toBeCloseTo(last.y + last.height, 0);
  });
});
