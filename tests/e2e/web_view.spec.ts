/*
 * Drives the web view screen end to end, with packaged pages, links between activities and framed
 * remote sites. Each test first calls `routeInternet`, because `openDashboard` loads the app and
 * requests may start at once, then opens a page from a card or the drawer. Results are read from
 * four places: what the frame shows, how many web view screens are on the route stack, which
 * addresses reached `window.open`, and which outside requests were attempted. The launch list
 * belongs to the top window and grows for the whole test, so later checks count on from earlier
 * ones.
 */
import { expect, test, type BrowserContext, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { nextFrames, openDashboard, outsideLaunches } from './support/app';

/**
 * The accessible name of the screen's region. It is used in role queries, which skip hidden
 * screens, and in the plain CSS selector of `webRoutes`, which counts them too, so both have to
 * follow if the label changes.
 */
const WEB_PAGE = 'Web view page';
const HOW_TO_STUDY = 'custompage_1642687114_4dee716393';
/**
 * Serves both as the folder under `/downloaded_assets/` whose index page the link test replaces,
 * and as the path the top window must keep while that page is open.
 */
const BEATITUDES = 'custompage_1641044566_026d88b4f1';
/**
 * The folder that the climbing links try to reach from another activity's folder. Requests below
 * it are recorded in the link test and must stay at zero.
 */
const PRIVACY = 'custompage_1641045001_3f5b7d9f1b';

const launched = outsideLaunches;

/**
 * Affects recording only: a request to these three https hosts is still answered or refused like
 * any other, but stays out of the returned list, so a test can expect that list to be empty.
 */
const APP_SERVICES = /^https:\/\/(adreport|collect|crash)\.marrowfen\.com\//;

/** Remote sites answered by the test; every other outside request is refused. */
async function routeInternet(context: BrowserContext, sites: Record<string, string> = {}): Promise<string[]> {
  // The caller gets this same array, and the handler keeps adding to it after the function has
  // returned. A test can therefore read it again later and see requests made in the meantime.
  const seen: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = route.request().url();
      // The app's own telemetry and ad-report servers are not the sites under test.
      if (!APP_SERVICES.test(url)) seen.push(url);
      // The first matching prefix wins, in the order the object was written, so a longer prefix
      // must stand before a shorter one of the same site. With `/passage/` listed before `/`, the
      // address `/passage/?search=John+3` gets the passage; the other way round it would get the
      // home page.
      const body = Object.entries(sites).find(([prefix]) => url.startsWith(prefix))?.[1];
      // Fails the request as a lost connection instead of answering with an error status, so the
      // app meets a site that cannot be reached. The address has already been recorded by then,
      // which lets a test prove that a page was not even asked for.
      if (body === undefined) return route.abort('internetdisconnected');
      return route.fulfill({ contentType: 'text/html', body });
    },
  );
  return seen;
}

/** Scrolls the dashboard until `locator` is there, then taps it. */
async function tapOnDashboard(page: Page, dashboard: Locator, locator: Locator): Promise<void> {
  // `isVisible` answers at once without waiting, and an element below the fold counts as visible
  // once it is laid out. The loop is therefore for cards that are not rendered yet, and gives up
  // after 20 steps of 300 pixels, 6000 in all. The calls after it bring the card into the
  // viewport, or fail if it never came.
  for (let i = 0; i < 20 && !(await locator.isVisible()); i++) {
    // Wheel events go to whatever lies under the pointer, so the pointer has to rest over the
    // scrolling area first. Waiting for frames after the wheel lets the next visibility check see
    // the new layout.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 300);
    await nextFrames(page);
  }
  await locator.scrollIntoViewIfNeeded();
  await locator.click();
  // Confirms that the tap really left the dashboard, so a lost tap fails here and not in some
  // later check.
  await expect(dashboard).toBeHidden();
}

/** Opens a packaged page through the navigation drawer. */
async function openFromDrawer(page: Page, title: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByText(title, { exact: true }).click();
  // There is no `last()` here, so this locator expects a single web view to be exposed when it is
  // used. Locators are looked up afresh on each use: after a second web view has been opened and
  // closed again, the returned one still finds the first.
  const web = page.getByRole('region', { name: WEB_PAGE });
  await expect(web.getByRole('heading', { name: title })).toBeVisible();
  return web;
}

/** Opens "How to Study the Bible" from its card in the dashboard's first carousel. */
async function openHowToStudy(page: Page, dashboard: Locator): Promise<Locator> {
  await tapOnDashboard(page, dashboard, dashboard.getByRole('group', { name: 'Bible Study' }).getByRole('button', { name: 'How to Study the Bible' }));
  const web = page.getByRole('region', { name: WEB_PAGE });
  await expect(web.getByRole('heading', { name: 'How to Study the Bible' })).toBeVisible();
  return web;
}

/** The page inside the web view whose app bar shows `title` (the top one). */
const frameOf = (page: Page, title: string): FrameLocator => page.locator(`iframe[title="${title}"]`).last().contentFrame();
/**
 * Takes the last match in document order, which is the newest screen when several are stacked. It
 * is looked up on each use, so after going back the same locator means the screen that is then on
 * top.
 */
const topWebPage = (page: Page) => page.getByRole('region', { name: WEB_PAGE }).last();
/** Every web view screen on the route stack, shown or not. */
const webRoutes = (page: Page) => page.locator(`section[aria-label="${WEB_PAGE}"]`);

/** The frame of the top web view titled `title`, to run scripts in (packaged pages have no address of their own). */
async function shownFrame(page: Page, title: string): Promise<Frame> {
  // Unlike `frameOf`, which is resolved again on each use, this returns the frame as it is at this
  // moment. Code that runs across a reload has to call it again and must expect a failure while
  // the frame is being replaced.
  const frame = await (await page.locator(`iframe[title="${title}"]`).last().elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame shows ${title}`);
  return frame;
}

/**
 * Pulls the page titled `title` down with the wheel over its frame until `refreshed` says it
 * reloaded. A busy machine can drop a wheel on its way through the frame; as a user would,
 * this pulls again while no refresh has started.
 */
async function pullToRefresh(page: Page, title: string, refreshed: () => Promise<boolean>) {
  // The box can only be null if the frame is not laid out, so callers first wait for its content
  // to show. The pointer then goes to the horizontal middle, 100 pixels below the frame's top
  // edge, so that the wheel lands inside the frame.
  const box = (await page.locator(`iframe[title="${title}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  const refreshing = page.getByRole('progressbar', { name: 'Refreshing page' });
  await expect
    .poll(async () => {
      // The order matters: a finished reload ends the poll before another wheel is sent, and a
      // visible progress indicator holds the wheel back so that a running refresh is not pulled
      // again. The negative distance scrolls upwards, which at the top of the page is the pull.
      if (await refreshed()) return true;
      if ((await refreshing.count()) === 0) await page.mouse.wheel(0, -400);
      return false;
    })
    .toBe(true);
}

test.describe('web view: packaged pages', () => {
  test('a packaged page from the dashboard shows its content, has no refresh action, and pulls to refresh', async ({ page, context }) => {
    await routeInternet(context);
    const dashboard = await openDashboard(page);
    await tapOnDashboard(page, dashboard, dashboard.getByRole('group', { name: 'Bible Study' }).getByRole('button', { name: 'How to Study the Bible' }));
    const web = topWebPage(page);
    await expect(web.getByRole('heading', { name: 'How to Study the Bible' })).toBeVisible();
    const frame = frameOf(page, 'How to Study the Bible');
    await expect(frame.getByRole('heading', { name: '5. Try the SOAP journal' })).toBeAttached();
    await expect(frame.getByRole('heading', { name: 'How to Study the Bible', level: 1 })).toBeVisible();
    await expect(web.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(web.getByRole('button', { name: 'Open in browser' })).toHaveCount(0);

    // Pulling down at the top of the page reloads it: a fresh document replaces the marked one.
    await (await shownFrame(page, 'How to Study the Bible')).evaluate(() => ((window as unknown as { marked: boolean }).marked = true));
    // Gives one of three answers: true while the old document is still there, false once a new
    // window without the property has replaced it, and 'reloading' when the script cannot run
    // because the frame is changing.
    const marked = () =>
      shownFrame(page, 'How to Study the Bible')
        .then((frame) => frame.evaluate(() => (window as unknown as { marked?: boolean }).marked ?? false))
        .catch(() => 'reloading');
    // The strict comparison with false matters: 'reloading' must not count as done, since the new
    // document is not there to be checked yet.
    await pullToRefresh(page, 'How to Study the Bible', async () => (await marked()) === false);
    await expect(frame.getByRole('heading', { name: 'How to Study the Bible', level: 1 })).toBeVisible();
    await expect(web.getByRole('progressbar', { name: 'Refreshing page' })).toHaveCount(0);
  });

  test('app links open the right screens; mail and telephone links go outside and the page stays', async ({ page, context }) => {
    await routeInternet(context);
    const web = await openHowToStudy(page, await openDashboard(page));
    const frame = frameOf(page, 'How to Study the Bible');

    // A packaged page of another activity opens in a new page route.
    await frame.getByRole('link', { name: /Books of the Bible/ }).first().click();
    const books = topWebPage(page);
    await expect(books.getByRole('heading', { name: 'Books of the Bible' })).toBeVisible();
    await expect(frameOf(page, 'Books of the Bible').getByRole('heading', { name: 'Old Testament · 39 books, 929 chapters' })).toBeVisible();
    await page.goBack();
    await expect(web.getByRole('heading', { name: 'How to Study the Bible' })).toBeVisible();
    // The route count includes hidden screens, so 1 shows that the second page's screen was
    // removed on the way back and not merely covered.
    await expect(webRoutes(page)).toHaveCount(1);

    // Other kinds open through their own routes.
    await frame.getByRole('link', { name: /Podcast: Verse by Verse/ }).click();
    const podcast = page.getByRole('region', { name: 'Podcast page' });
    await expect(podcast.getByRole('heading', { name: 'Podcast: Verse by Verse' })).toBeVisible();
    await page.goBack();
    await expect(podcast).toHaveCount(0);
    // The one-book library hands its book to the reader and leaves the history.
    await frame.getByRole('link', { name: /Bible Dictionary/ }).click();
    const reader = page.getByRole('region', { name: 'Book reader' });
    await expect(reader.getByRole('heading', { name: "Easton's Bible Dictionary" })).toBeVisible();
    // Hidden screens are included on purpose. Without that, a library page left underneath the
    // reader would go unnoticed, and the single step back below would land on it instead of on the
    // study page.
    await expect(page.getByRole('region', { name: 'Elibrary page', includeHidden: true })).toHaveCount(0);
    await page.goBack();
    await expect(reader).toHaveCount(0);
    await expect(web.getByRole('heading', { name: 'How to Study the Bible' })).toBeVisible();

    // Mail and telephone links are handed out unchanged; the page does not move.
    await frame.getByRole('link', { name: 'hello@marrowfen.com' }).click();
    await frame.getByRole('link', { name: '+1 202 555 0143' }).click();
    // Polled because the tap happens in the frame while the launch is recorded in the top window,
    // possibly a little later. Comparing the whole list checks the order, that nothing else was
    // launched, and that the encoded subject `Bible%20study%20group` arrives untouched.
    await expect.poll(() => launched(page)).toEqual(['mailto:hello@marrowfen.com?subject=Bible%20study%20group', 'tel:+12025550143']);
    await expect(page.locator('iframe[title="How to Study the Bible"]')).toHaveAttribute('data-address', new RegExp(`/downloaded_assets/${HOW_TO_STUDY}/index\\.html$`));
    await expect(frame.getByRole('heading', { name: 'How to Study the Bible', level: 1 })).toBeVisible();
  });

  test('the Privacy Policy page sends web links outside; other pages load them inside', async ({ page, context }) => {
    const seen = await routeInternet(context, { 'https://worldenglish.bible/': '<title>WEB</title><h1>World English Bible</h1><p>A public-domain translation.</p>' });
    const dashboard = await openDashboard(page);
    await openFromDrawer(page, 'Privacy Policy');
    const privacy = frameOf(page, 'Privacy Policy');
    await privacy.getByRole('link', { name: 'Google Privacy Policy' }).click();
    await expect.poll(() => launched(page)).toEqual(['https://policies.google.com/privacy']);
    // Links within the packaged page itself are not web links.
    await privacy.getByRole('link', { name: 'Contact', exact: true }).click();
    await expect(privacy.getByRole('heading', { name: 'Contact', exact: true })).toBeInViewport();
    expect(await launched(page)).toHaveLength(1);
    // The policy site is not among the answered ones, so a load inside the frame would have been
    // refused but still listed. An empty result proves that the link was handed out without the
    // frame also trying to follow it.
    expect(seen.filter((u) => u.includes('policies.google.com'))).toEqual([]);

    // The jump within the page is a history entry of its own: back returns to where the reader was, then leaves.
    await topWebPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(privacy.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeInViewport();
    await expect(topWebPage(page)).toBeVisible();
    await topWebPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
    const web = await openHowToStudy(page, dashboard);
    const study = frameOf(page, 'How to Study the Bible');
    await study.getByRole('link', { name: 'worldenglish.bible' }).click();
    await expect(study.getByRole('heading', { name: 'World English Bible' })).toBeVisible();
    // Still the one launch from the Privacy Policy page: the list carries over between screens
    // because the top window has not been reloaded. The same kind of link was followed inside the
    // frame this time.
    expect(await launched(page)).toHaveLength(1);
    // Back walks the page's history, then the routes.
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(study.getByRole('heading', { name: 'How to Study the Bible', level: 1 })).toBeVisible();
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
  });

  test('links inside an archive load in the view, and back walks them before the route', async ({ page, context }) => {
    await routeInternet(context);
    const dashboard = await openDashboard(page);
    const web = await openFromDrawer(page, 'Journeys of Paul');
    const frame = frameOf(page, 'Journeys of Paul');
    await expect(frame.getByRole('heading', { name: 'Journeys of Paul', level: 1 })).toBeVisible();
    await frame.getByRole('link', { name: /Second journey: into Europe/ }).click();
    await expect(frame.getByRole('heading', { name: 'Second journey: into Europe', level: 1 })).toBeVisible();
    const map = frame.getByRole('img', { name: /Route of the second journey/ });
    // An image that failed to load also reports `complete`, so the width has to be checked as
    // well. This shows that files beside the page in its archive load too, not just the page
    // itself.
    await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await frame.getByRole('link', { name: /Third journey: Ephesus →/ }).click();
    await expect(frame.getByRole('heading', { name: 'Third journey: Ephesus', level: 1 })).toBeVisible();
    // The frame adds nothing to the browser's history: the system back goes through the app.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Second journey: into Europe', level: 1 })).toBeVisible();
    // The app's Back button and the browser's back are used in turn to show that both walk the
    // same steps: third journey, second journey, start page, dashboard. One more step reaches the
    // blank page the tab started on, so no extra history entry was left behind.
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Journeys of Paul', level: 1 })).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

// Served in place of a packaged page: every kind of navigation a page can start.
const PSALM = 'custompage_1642687345_8c2d4f6a1e';
/**
 * The text of each link or button is the key by which `CASES` finds it, so the two must change
 * together. The custom scheme appears in two spellings, `vastrelv3` and `vastrelV3`. `%2e` is an
 * encoded dot and `%5c` an encoded backslash, so three of the links write the same climb out of
 * the folder in different ways.
 */
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>Link test</title><h1>Link test</h1>
<p><a href="vastrelv3://${PSALM}/index.html">packaged page</a></p>
<p><a href="vastrelV3://${PSALM}/">folder only</a></p>
<p><a href="vastrelv3://${PSALM}/missing.html">missing page</a></p>
<p><a href="vastrelv3://${PSALM}/../${PRIVACY}/index.html">climbing path</a></p>
<p><a href="vastrelV3://${PSALM}/%2e%2e/${PRIVACY}/index.html">encoded climbing path</a></p>
<p><a href="vastrelv3://${PSALM}/..%5c${PRIVACY}/index.html">backslash climbing path</a></p>
<p><a href="vastrelv3://custompage_1000000000_0000000000/index.html">unknown activity</a></p>
<p><a href="vastrelv3://${PSALM}">no page path</a></p>
<p><a href="foo://bar/baz">unknown scheme</a></p>
<p><a href="MAILTO:Someone@Example.com">capital mail</a></p>
<p><a href="intent://maps.example.com/place?q=Jerusalem#Intent;scheme=https;end">intent link</a></p>
<p><a href="sms:+15550100">sms link</a></p>
<p><a href="https://example.org/new" target="_blank">new window</a></p>
<p><button onclick="window.open('vastrelv3://podcast_1651073862_7f94db9bc8/')">open window</button></p>
<p><button onclick="location.href = 'tel:+15550101'">script location</button></p>
<form action="vastrelv3://${PSALM}/index.html"><button>form to app link</button></form>`;

/**
 * Says where a tap may end, and `kind` selects the checks and the way back. 'error route' means a
 * new screen showing the error page, while 'error here' means the error page replaces the content
 * of the current screen. 'inside' loads a web page in the same frame, 'launch' hands an address to
 * `window.open`, and 'stay' changes nothing.
 */
type Outcome =
  | { readonly kind: 'route'; readonly region: string; readonly heading: string; readonly frameHeading?: string }
  | { readonly kind: 'error route' }
  | { readonly kind: 'error here' }
  | { readonly kind: 'stay' }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'inside'; readonly heading: string };

const CASES: readonly { readonly control: string; readonly outcome: Outcome }[] = [
  { control: 'packaged page', outcome: { kind: 'route', region: WEB_PAGE, heading: 'Psalm 23', frameHeading: 'Psalm 23' } },
  { control: 'form to app link', outcome: { kind: 'route', region: WEB_PAGE, heading: 'Psalm 23', frameHeading: 'Psalm 23' } },
  { control: 'open window', outcome: { kind: 'route', region: 'Podcast page', heading: 'Podcast: Devotions' } },
  { control: 'folder only', outcome: { kind: 'error route' } },
  { control: 'missing page', outcome: { kind: 'error route' } },
  { control: 'climbing path', outcome: { kind: 'error route' } },
  { control: 'encoded climbing path', outcome: { kind: 'error route' } },
  { control: 'backslash climbing path', outcome: { kind: 'error route' } },
  { control: 'unknown activity', outcome: { kind: 'stay' } },
  { control: 'no page path', outcome: { kind: 'error here' } },
  { control: 'unknown scheme', outcome: { kind: 'error here' } },
  { control: 'capital mail', outcome: { kind: 'launch', url: 'MAILTO:Someone@Example.com' } },
  { control: 'intent link', outcome: { kind: 'launch', url: 'https://maps.example.com/place?q=Jerusalem' } },
  { control: 'sms link', outcome: { kind: 'launch', url: 'sms:+15550100' } },
  // An address set by script cannot be seen in the page's opaque origin; the sandbox blocks other apps' schemes.
  { control: 'script location', outcome: { kind: 'stay' } },
  { control: 'new window', outcome: { kind: 'inside', heading: 'Example page' } },
];

test.describe('web view: link routing on a page that tries everything', () => {
  test('each navigation ends where the routing says, and none reaches the browser', async ({ page, context }) => {
    await routeInternet(context, { 'https://example.org/': '<title>Example</title><h1>Example page</h1>' });
    await context.route(`**/downloaded_assets/${BEATITUDES}/index.html`, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }));
    // Climbing paths must not reach another activity's folder.
    const privacyRequests: string[] = [];
    // Listening starts before the app loads, so requests from the whole test are covered. Parsing
    // the address resolves `..` steps, so a request for the Psalm folder followed by a climb into
    // the privacy folder would be counted under its real target.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(`/downloaded_assets/${PRIVACY}/`)) privacyRequests.push(r.url());
    });
    const dashboard = await openDashboard(page);
    await tapOnDashboard(page, dashboard, dashboard.getByRole('group', { name: 'Bible Resources' }).getByRole('button', { name: 'The Beatitudes' }));
    const web = topWebPage(page);
    const frame = frameOf(page, 'The Beatitudes');
    // These three are buttons in the test page and the rest are links. The exact name is needed
    // because 'climbing path' is also part of 'encoded climbing path' and 'backslash climbing
    // path', and an inexact match would find three links.
    const buttons = new Set(['open window', 'script location', 'form to app link']);
    const control = (name: string) => frame.getByRole(buttons.has(name) ? 'button' : 'link', { name, exact: true });
    await expect(frame.getByRole('heading', { name: 'Link test' })).toBeVisible();
    // The number of launches expected so far. The recorded list is not cleared between cases, so
    // the newest entry is at `launches - 1`: the mail link is entry 0, the intent link entry 1 and
    // the sms link entry 2.
    let launches = 0;
    for (const { control: name, outcome } of CASES) {
      await test.step(name, async () => {
        await control(name).click();
        switch (outcome.kind) {
          case 'route': {
            const region = page.getByRole('region', { name: outcome.region }).last();
            await expect(region.getByRole('heading', { name: outcome.heading })).toBeVisible();
            if (outcome.frameHeading) await expect(frameOf(page, outcome.heading).getByRole('heading', { name: outcome.frameHeading, level: 1 })).toBeVisible();
            await page.goBack();
            break;
          }
          case 'error route': {
            // Two web view screens prove that the error opened on a screen of its own. Its app bar
            // still shows the title of the activity the link named, although the frame holds the
            // error page.
            await expect(webRoutes(page)).toHaveCount(2);
            await expect(topWebPage(page).getByRole('heading', { name: 'Psalm 23' })).toBeVisible();
            await expect(frameOf(page, 'Psalm 23').getByRole('heading', { name: 'Page not available' })).toBeVisible();
            await page.goBack();
            break;
          }
          case 'error here': {
            await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
            await expect(webRoutes(page)).toHaveCount(1);
            // Back from the error page skips the page that failed.
            await web.getByRole('button', { name: 'Back' }).click();
            break;
          }
          case 'stay':
            // There is no event to wait for when nothing should happen. The pause gives a wrong
            // navigation time to show before the common checks below run.
            await page.waitForTimeout(300);
            break;
          case 'launch':
            launches += 1;
            await expect.poll(() => launched(page)).toHaveLength(launches);
            expect((await launched(page))[launches - 1]).toBe(outcome.url);
            break;
          case 'inside':
            await expect(frame.getByRole('heading', { name: outcome.heading })).toBeVisible();
            await web.getByRole('button', { name: 'Back' }).click();
            break;
        }
        // These checks follow every case, whatever its outcome: one web view screen, the test page
        // back in its frame and the top address unchanged. They are also the starting state the
        // next case relies on.
        await expect(webRoutes(page)).toHaveCount(1);
        await expect(frame.getByRole('heading', { name: 'Link test' })).toBeVisible();
        // The top window stays at the screen's own address.
        expect(page.url()).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/${BEATITUDES}$`));
      });
    }
    // Counted once more at the end, so that a late launch from a case that should not have made
    // one is caught too.
    expect(await launched(page)).toHaveLength(launches);
    expect(privacyRequests).toEqual([]);
    await expect(dashboard).toBeHidden();
  });
});

test.describe('web view: remote pages', () => {
  test('offline, a remote page shows the error page and stops the spinner; refresh tries again; back walks the site, then leaves', async ({ page, context }) => {
    await routeInternet(context, {
      'https://www.biblegateway.com/passage/': '<title>John 3</title><h1>John 3 (WEB)</h1>',
      'https://www.biblegateway.com/': '<title>Bible Gateway</title><h1>Bible Gateway home</h1><a href="/passage/?search=John+3">John 3</a>',
    });
    const dashboard = await openDashboard(page);
    // Switched off only after the dashboard is up, since the app itself has to be loaded over the
    // network first.
    await context.setOffline(true);
    await tapOnDashboard(page, dashboard, dashboard.getByRole('button', { name: 'Read the Bible', exact: true }));
    const web = topWebPage(page);
    const frame = frameOf(page, 'Read the Bible');
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await expect(web.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // Role names match by part of the text unless `exact` is set, so this also rules out the pull
    // indicator named 'Refreshing page'.
    await expect(web.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(web.getByRole('button', { name: 'Open in browser' })).toBeVisible();

    // Back online, the site answers slowly: the refresh action turns into a spinner meanwhile.
    await context.setOffline(false);
    // A promise runs its callback at once, so `answer` already holds the real resolver when the
    // next statement starts. The empty function is there because TypeScript cannot see that
    // assignment.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // A handler on the page runs before those on the context, and `fallback` passes the request on
    // to the one from `routeInternet`, which supplies the home page. The pattern has no wildcard,
    // so the passage page is not held. Holding the answer keeps the spinner up long enough to be
    // checked.
    await page.route('https://www.biblegateway.com/', async (route) => {
      await held;
      await route.fallback();
    });
    await web.getByRole('button', { name: 'Refresh' }).click();
    await expect(web.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(web.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    answer();
    await expect(frame.getByRole('heading', { name: 'Bible Gateway home' })).toBeVisible();
    await expect(web.getByRole('button', { name: 'Refresh' })).toBeVisible();

    // A link inside the remote site: the browser keeps that history, and back walks it first.
    await frame.getByRole('link', { name: 'John 3' }).click();
    await expect(frame.getByRole('heading', { name: 'John 3 (WEB)' })).toBeVisible();
    await web.getByRole('button', { name: 'Open in browser' }).click();
    // The frame shows the passage at this point, but the address handed out is the one the screen
    // was opened with.
    await expect.poll(() => launched(page)).toEqual(['https://www.biblegateway.com/']);
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Bible Gateway home' })).toBeVisible();
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
  });

  test('a site that refuses to be framed still leaves the app usable: spinner stops, it opens outside, custom links stay blocked', async ({ page, context }) => {
    const seen = await routeInternet(context);
    // Playwright tries the most recently added handler first, so this one answers the site before
    // `routeInternet` sees the request. That is why `seen` can be expected to be empty below, even
    // though the site was contacted.
    await context.route('https://www.openbible.info/**', (route) =>
      route.fulfill({ contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: '<h1>Topics</h1>' }),
    );
    const dashboard = await openDashboard(page);
    await tapOnDashboard(page, dashboard, dashboard.getByRole('button', { name: 'Open Bible Topics', exact: true }));
    const web = topWebPage(page);
    // The return of the refresh button is the sign that loading has ended, because the button and
    // the spinner take each other's place.
    await expect(web.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // The browser shows its own notice in the frame; the site's page is not there.
    await expect(frameOf(page, 'Open Bible Topics').getByRole('heading', { name: 'Topics' })).toHaveCount(0);
    await web.getByRole('button', { name: 'Open in browser' }).click();
    await expect.poll(() => launched(page)).toEqual(['https://www.openbible.info/topics/']);
    expect(seen).toEqual([]);
    await page.goBack();
    await expect(dashboard).toBeVisible();
  });

  test('a framed site pulls to refresh, and its custom-scheme links never reach the browser', async ({ page, context }) => {
    const seen = await routeInternet(context, {
      'https://www.openbible.info/': '<title>Topics</title><body style="margin:0"><h1>Topics</h1><a href="vastrelv3://podcast_1651073862_7f94db9bc8/">listen</a> <a href="itms-apps://x">store</a></body>',
    });
    const dashboard = await openDashboard(page);
    await tapOnDashboard(page, dashboard, dashboard.getByRole('button', { name: 'Open Bible Topics', exact: true }));
    const web = topWebPage(page);
    const frame = frameOf(page, 'Open Bible Topics');
    await expect(frame.getByRole('heading', { name: 'Topics' })).toBeVisible();
    // Counts loads of the page's own address only, so other requests to the same site cannot pass
    // for a reload. It reads the live list, and comparing with the count taken before the pull
    // avoids assuming how many loads the opening took.
    const loads = () => seen.filter((u) => u === 'https://www.openbible.info/topics/').length;
    const before = loads();
    await pullToRefresh(page, 'Open Bible Topics', async () => loads() > before);
    await expect(frame.getByRole('heading', { name: 'Topics' })).toBeVisible();

    // The app cannot see taps inside another site; the frame's sandbox blocks what would otherwise reach the browser.
    await frame.getByRole('link', { name: 'listen' }).click();
    await frame.getByRole('link', { name: 'store' }).click();
    await expect(frame.getByRole('heading', { name: 'Topics' })).toBeVisible();
    // Opening another screen shows that the app still responds after both taps. The 'listen'
    // address is the one that opens a podcast from a packaged page, so an empty launch list and a
    // frame still on its page show that neither tap had an effect here.
    await web.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(await launched(page)).toEqual([]);
  });
});
