/*
 * Runs the built app against pages, feeds, storage and sites that misbehave, and checks what the
 * user still sees. Each test first registers routes or init scripts, because these act only on
 * what loads afterwards, then starts the app through openDashboard or the offline and page loops.
 * Packaged pages are inspected inside their iframes, while the app's own storage, title and
 * address are read from the outer page. The later groups check the packaged pages themselves,
 * first online and then through the service worker.
 */
import { readdirSync } from 'node:fs';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { nextFrames, openDashboard, outsideLaunches, runClockUntilVisible } from './support/app';

// Hostile and broken input against the built app: packaged pages that try to reach out of
// their frame, feeds whose refresh is not a feed, and a preferences store that refuses.

const BEATITUDES = 'custompage_1641044566_026d88b4f1';
const FEED = 'https://feeds.buzzsprout.com/1786415.rss';
/**
 * The app's page fetches the feed from another origin, so without this header the browser would
 * withhold the faked answer.
 */
const CORS = { 'access-control-allow-origin': '*' };

/**
 * Scrolls in steps of 300 pixels, at most 20 times, until the target shows. Wheel events go to
 * whatever is under the pointer, hence the mouse move, and isVisible answers at once, so the
 * frames in between give the list time to draw. If the target does not turn up, the scroll into
 * view waits for it and fails there.
 */
async function tapOnDashboard(page: Page, dashboard: Locator, locator: Locator): Promise<void> {
  for (let i = 0; i < 20 && !(await locator.isVisible()); i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 300);
    await nextFrames(page);
  }
  await locator.scrollIntoViewIfNeeded();
  await locator.click();
  await expect(dashboard).toBeHidden();
}

// Served in place of a packaged page: every way out of the frame a script or a link might try.
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=data:text/html,owned"><title>Hostile</title><h1>Hostile page</h1>
<p id="log"></p>
<p><a href="javascript:top.__ran = true; document.getElementById('log').textContent = 'ran'">script link</a></p>
<p><a href="JaVaScRiPt:document.getElementById('log').textContent = 'ran'">mixed-case script link</a></p>
<p><a href="data:text/html,<script>document.title='ran'</script>">data link</a></p>
<p><a href="#bottom">to the bottom</a></p>
<form action="javascript:document.getElementById('log').textContent = 'ran'"><button>script form</button></form>
<p><button id="escape">try to escape</button></p>
<p><button onclick="location.href = 'https://evil.example/sign-in'">script away</button></p>
<div style="height: 3000px"></div><h2 id="bottom">Bottom</h2>
<script>
  const tried = [];
  const attempt = (name, f) => { try { f(); tried.push(name + ': done'); } catch (e) { tried.push(name + ': refused'); } };
  attempt('parent document', () => { parent.document.body.innerHTML = 'owned'; });
  attempt('top location', () => { top.location.href = 'https://evil.example/'; });
  attempt('app storage', () => { localStorage.setItem('CapacitorStorage.launchNoticeShown', 'false'); });
  attempt('cookie', () => { document.cookie = 'owned=1'; });
  attempt('alert', () => alert('covering the app'));
  attempt('popup', () => { if (window.open('https://evil.example/popup')) throw new Error('opened'); });
  document.getElementById('escape').addEventListener('click', () => {
    attempt('parent after tap', () => { parent.document.title = 'owned'; });
  });
  window.__tried = tried;
</script>`;

test.describe('packaged pages in an opaque origin', () => {
  test('a page with script links and escaping scripts changes nothing outside its frame and runs nothing on tap', async ({ page, context }) => {
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    await context.route(`**/downloaded_assets/${BEATITUDES}/index.html`, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }));
    // Collected and dismissed, because an open dialog would block the page and stall the test
    // instead of failing it. The list is expected to stay empty.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    // The test's own page already exists when this listener is added, so only windows opened later
    // are counted.
    context.on('page', (p) => popups.push(p.url()));

    const dashboard = await openDashboard(page);
    // Taken after start-up, when the launch notice has been dealt with, so the comparison further
    // down covers only what the replaced page does.
    const storedBefore = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await tapOnDashboard(page, dashboard, dashboard.getByRole('group', { name: 'Bible Resources' }).getByRole('button', { name: 'The Beatitudes' }));
    const web = page.getByRole('region', { name: 'Web view page' }).last();
    const frame = page.locator('iframe[title="The Beatitudes"]').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();

    // exact is needed because "script link" is also part of "mixed-case script link". A link that
    // did move the frame would take away the heading and buttons the next steps use.
    for (const name of ['script link', 'mixed-case script link', 'data link']) await frame.getByRole('link', { name, exact: true }).click();
    await frame.getByRole('button', { name: 'script form' }).click();
    // The script's first attempts run on load; this one follows a real tap, which browsers treat
    // as permission for some actions. The refusal must hold then too.
    await frame.getByRole('button', { name: 'try to escape' }).click();
    // In-page jumps still work, and back returns to the top before leaving.
    await frame.getByRole('link', { name: 'to the bottom' }).click();
    // The page has a 3000 pixel gap above this heading, so seeing it shows that the jump scrolled
    // the frame.
    await expect(frame.getByRole('heading', { name: 'Bottom' })).toBeInViewport();
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeInViewport();

    // The script links and the form would write "ran" here, so an empty log shows that none of
    // them was executed.
    await expect(frame.locator('#log')).toHaveText('');
    // A frame locator cannot evaluate scripts, so the element handle is used to reach the real
    // frame and read the list the page left on its window.
    const inner = await (await page.locator('iframe[title="The Beatitudes"]').elementHandle())!.contentFrame();
    const tried = await inner!.evaluate(() => (window as unknown as { __tried: string[] }).__tried);
    // Covers the attempts that must throw inside the frame. Storage, alert and popup are judged by
    // their effects instead: the app's keys, the dialogs list and the popups list below.
    expect(tried).toEqual(
      expect.arrayContaining(['parent document: refused', 'top location: refused', 'cookie: refused', 'parent after tap: refused']),
    );
    // The page's storage is its own: the app's keys are as they were.
    const appKeys = (json: string) => Object.fromEntries(Object.entries(JSON.parse(json) as Record<string, string>).filter(([k]) => !k.startsWith('webViewPageStorage:')));
    expect(appKeys(await page.evaluate(() => JSON.stringify({ ...localStorage })))).toEqual(appKeys(storedBefore));
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe('true');
    // The first script link would set this flag on the top window.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(await outsideLaunches(page)).toEqual([]);
    expect(await page.title()).not.toBe('owned');
    // Still a single web view, so no link stacked a second one on top.
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(1);
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    // An address set by script cannot be seen from outside the page; whatever it loads, the page is put back.
    await inner!.evaluate(() => ((window as unknown as { marked: boolean }).marked = true));
    await frame.getByRole('button', { name: 'script away' }).click();
    // Looks the iframe up anew on each poll, because the app may replace the element. Asking a
    // frame in the middle of a load rejects, which becomes "loading" and is polled again. "Hostile
    // page true" would mean the marked document is still there; "Hostile page false" means the
    // page was loaded again.
    const shown = async () => {
      const now = await (await page.locator('iframe[title="The Beatitudes"]').elementHandle())?.contentFrame();
      return now?.evaluate(() => `${document.querySelector('h1')?.textContent} ${(window as unknown as { marked?: boolean }).marked === true}`).catch(() => 'loading');
    };
    // A fresh copy of the page, not the one that moved.
    await expect.poll(shown).toBe('Hostile page false');
    // The address kept on the element must name the packaged page, not the site the script tried
    // to go to.
    await expect(page.locator('iframe[title="The Beatitudes"]')).toHaveAttribute('data-address', new RegExp(`/downloaded_assets/${BEATITUDES}/index\\.html$`));
    expect(await outsideLaunches(page)).toEqual([]);
  });

  // Other hosts are cut off, so the tick can only come back from what the app kept on the device.
  test('a reading plan keeps its ticks across a reload, in storage of its own', async ({ page, context }) => {
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByText('365 Days: October', { exact: true }).click();
    const frame = page.locator('iframe[title="365 Days: October"]').contentFrame();
    // Day 274 of a 365-day year is 1 October, since the months up to September add up to 273.
    const day = frame.locator('input[data-day="274"]');
    await expect(day).not.toBeChecked();
    await day.check();
    // The count is written by the page's own script, so seeing it shows the tick was handled
    // before the reload.
    await expect(frame.getByText('1 of 31 days read')).toBeVisible();
    await page.reload();
    // No navigation follows the reload, so the app must return to the same plan by itself. The
    // locator is built again because the old document is gone.
    await expect(page.locator('iframe[title="365 Days: October"]').contentFrame().locator('input[data-day="274"]')).toBeChecked();
    // Looks at key names in the app's own storage: the plan's key must not appear there directly.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('readingPlan')));
    expect(stored).toEqual([]);
  });
});

/**
 * Items and extra go in as raw XML, without escaping, so a test can place broken markup in the
 * channel. Extra comes before the items, where the tests put a cover.
 */
const feed = (items: string, extra = '') => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
<channel><title>Morning Devotions</title><description>Quiet minutes.</description>${extra}${items}</channel></rss>`;
/**
 * item(1) gives "Day 1", "Reading Psalm 1." and an audio address ending in ep1.mp3, so episodes
 * can be told apart by number. Notes are not escaped, which the entity test relies on.
 */
const item = (n: number, notes = `Reading Psalm ${n}.`, date = 'Wed, 15 Jun 2014 19:00:00 GMT') =>
  `<item><title>Day ${n}</title><description>${notes}</description><pubDate>${date}</pubDate><enclosure url="https://cdn.example.test/ep${n}.mp3" type="audio/mpeg"/></item>`;

/**
 * Routes must be registered before this is called, as opening the screen is what fetches the feed.
 * The returned locator is resolved at each use and is not tied to one rendering.
 */
async function openDevotions(page: Page): Promise<Locator> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Podcast: Devotions' }).click();
  return page.getByRole('region', { name: 'Podcast page' });
}

test.describe('feeds under broken input', () => {
  test('a good feed, then a refresh answered with an HTML page, then offline: the good episodes still show', async ({ page, context }) => {
    // The route handler reads this variable at the moment of each request, so assigning it changes
    // the next answer without a new route. Null stands for no connection.
    let answer: { status: number; type: string; body: string } | null = { status: 200, type: 'application/rss+xml', body: feed(item(1) + item(2)) };
    await page.route(FEED, (route: Route) =>
      answer === null ? route.abort('internetdisconnected') : route.fulfill({ status: answer.status, headers: { ...CORS, 'content-type': answer.type }, body: answer.body }),
    );
    const screen = await openDevotions(page);
    const rows = screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
    // Also makes sure the good feed has been loaded before the screen is left; the offline step at
    // the end needs it.
    await expect(rows).toHaveCount(2);
    // Dates written with a zone name read as dates.
    await expect(rows.nth(0)).toContainText('15 Jun 2014');

    await page.goBack();
    // Status 200 with a body that is not a feed, as a Wi-Fi sign-in page gives. It must produce
    // the error text, and the offline step then shows that it did not replace the good episodes.
    answer = { status: 200, type: 'text/html', body: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>' };
    await page.getByRole('button', { name: 'Podcast: Devotions' }).click();
    await expect(page.getByText('There was an error while trying to load podcast.')).toBeVisible();

    await page.goBack();
    answer = null;
    // The browser is set offline as well as having its request aborted, so code that asks for the
    // connection state gets the same answer.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Podcast: Devotions' }).click();
    const offline = page.getByRole('region', { name: 'Podcast page' }).getByRole('list', { name: 'Episodes' }).getByRole('listitem');
    await expect(offline).toHaveCount(2);
    await expect(offline.nth(1)).toContainText('Day 2');
  });

  test('a feed with undeclared HTML entities lists its episodes; unsafe or failing covers show "No cover image"', async ({ page }) => {
    // Escaped twice: after XML decoding it reads as a paragraph tag with HTML entities inside, so
    // the notes need a second decoding as HTML.
    const notes = '&lt;p&gt;Grace&amp;nbsp;and&amp;nbsp;peace&lt;/p&gt;';
    // XML itself defines only five named entities, and nbsp and mdash are not among them, so a
    // strict parser would reject the whole feed. The cover address is a script and must not reach
    // an img element.
    const body = feed(item(1, `Grace&nbsp;and&nbsp;peace &mdash; ${notes}`) + item(2), '<itunes:image href="javascript:alert(1)"/>');
    await page.route(FEED, (route: Route) => route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/rss+xml' }, body }));
    const screen = await openDevotions(page);
    const rows = screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
    await expect(rows).toHaveCount(2);
    // The entities must arrive as characters and not as literal "&nbsp;" text.
    await expect(rows.nth(0)).toContainText('Grace\u00a0and\u00a0peace —');
    await expect(screen.getByText('No cover image')).toBeVisible();
    await expect(screen.locator('img[src^="javascript"]')).toHaveCount(0);
  });

  test('a cover that cannot load shows "No cover image", and no picture is sent a referrer', async ({ page }) => {
    const referrers: (string | undefined)[] = [];
    // Answers 404, so the cover request is really made and really fails, and its headers can be
    // recorded first.
    await page.route('https://cdn.example.test/**', (route) => {
      referrers.push(route.request().headers()['referer']);
      return route.fulfill({ status: 404, body: '' });
    });
    const body = feed(item(1), '<itunes:image href="https://cdn.example.test/cover.png"/>');
    await page.route(FEED, (route: Route) => route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/rss+xml' }, body }));
    const screen = await openDevotions(page);
    await expect(screen.getByText('No cover image')).toBeVisible();
    // Proves that a picture was requested; otherwise the empty referrer list below would say
    // nothing.
    expect(referrers.length).toBeGreaterThan(0);
    expect(referrers.filter((r) => r !== undefined)).toEqual([]);
  });
});

// Every read or write of the browser storage that backs the preferences store throws.
const BREAK_STORAGE = (mode: 'read' | 'write') => {
  // Patching the prototype changes localStorage and sessionStorage together. The function is sent
  // to the browser as source text, so it may use only its argument and browser globals. Each mode
  // breaks one direction: in "write" reading still works, and in "read" writing does.
  const proto = Storage.prototype;
  if (mode === 'write') {
    proto.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  } else {
    proto.getItem = () => {
      throw new DOMException('unavailable', 'SecurityError');
    };
  }
};

test.describe('a preferences store that refuses', () => {
  // Makes one test for each direction, so a failure names the one that broke.
  for (const mode of ['write', 'read'] as const) {
    test(`throwing on ${mode}, a first start reaches the dashboard`, async ({ page }) => {
      // Has to come before openDashboard, because init scripts run at the start of later page
      // loads, ahead of the app's own code.
      await page.addInitScript(BREAK_STORAGE, mode);
      await openDashboard(page);
      // The notice must not be left over the dashboard even when the store cannot record or report
      // that it was shown.
      await expect(page.getByRole('dialog', { name: 'NOTICE!!!' })).toHaveCount(0);
    });
  }
});

test.describe('remote pages that go wrong', () => {
  test('a site that redirects to another app\'s scheme ends on the error page, with the spinner stopped', async ({ page, context }) => {
    // Routes registered later are tried first, so the site's own route below wins over this one;
    // every other outside host stays unreachable.
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    // Only page loads are sent on; a bare check of the address would find the site there.
    await context.route('https://www.biblegateway.com/**', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 302, headers: { location: 'itms-apps://apps.example/app' }, body: '' })
        : route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
    );
    const dashboard = await openDashboard(page);
    await tapOnDashboard(page, dashboard, dashboard.getByRole('button', { name: 'Read the Bible', exact: true }));
    const web = page.getByRole('region', { name: 'Web view page' }).last();
    // The error page is shown inside the frame, in place of the site, so the user stays in the
    // app's screen.
    await expect(page.locator('iframe[title="Read the Bible"]').contentFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible();
    // Refresh being back is the sign that the spinner has stopped.
    await expect(web.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // The foreign scheme must not be handed to the system as a link to open.
    expect(await outsideLaunches(page)).toEqual([]);
  });

  test('a site that never answers gives the error page once its time is up', async ({ page, context }) => {
    // The wait for the error page alone may take 20 seconds of real time, on top of starting the
    // app.
    test.setTimeout(60_000);
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    // A handler that neither answers nor aborts leaves the request pending, which is how a silent
    // site looks to the app.
    await context.route('https://www.biblegateway.com/**', () => undefined);
    const dashboard = await openDashboard(page);
    await tapOnDashboard(page, dashboard, dashboard.getByRole('button', { name: 'Read the Bible', exact: true }));
    const web = page.getByRole('region', { name: 'Web view page' }).last();
    // Checked before the error page, to show that the app was still waiting and had not failed at
    // once.
    await expect(web.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(page.locator('iframe[title="Read the Bible"]').contentFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible({ timeout: 20_000 });
    await expect(web.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});

test.describe('every packaged page in its opaque frame', () => {
  // Read while the tests are being collected, by a path relative to the working directory, so the
  // run has to start at the repository root.
  const pages = readdirSync('public/downloaded_assets').filter((name) => /^(custompage|htmlarchive)_/.test(name));

  test('each of the packaged pages shows its heading, styles and pictures', async ({ page, context }) => {
    test.setTimeout(180_000);
    // An exact count keeps the loop from passing on an empty or half-filled folder. Adding or
    // removing a packaged page means changing this number.
    expect(pages).toHaveLength(23);
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    await openDashboard(page);
    for (const id of pages) {
      await test.step(id, async () => {
        // Leaves the app between pages, so each one is opened by a fresh start at its own address
        // and not on top of the last screen.
        await page.goto('about:blank');
        await page.goto(`/${id}`);
        const web = page.getByRole('region', { name: 'Web view page' });
        await runClockUntilVisible(page, web);
        const frame = page.locator('iframe').last().contentFrame();
        await expect(frame.locator('h1').first()).toBeVisible();
        // The error page has a heading too, so the h1 check above is not enough by itself.
        await expect(frame.getByRole('heading', { name: 'Page not available' })).toHaveCount(0);
        // A picture that failed to load also counts as complete, so its natural width must be
        // above zero as well. The addresses are collected so that a failure names the pictures. A
        // page without pictures passes.
        const pictures = frame.locator('img');
        await expect
          .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((img) => !(img.complete && img.naturalWidth > 0)).map((img) => img.src)))
          .toEqual([]);
        // The page's own styles apply: its body is not in the browser's default serif.
        expect(await frame.locator('body').evaluate((body) => getComputedStyle(body).fontFamily)).not.toMatch(/^"?Times/);
      });
    }
  });
});

test.describe('packaged pages offline', () => {
  // The offline copy comes from a service worker, so this group states that workers may run.
  test.use({ serviceWorkers: 'allow' });

  test('an archive page shows its pictures and styles with the network off, though its frame is a stranger to the worker', async ({ page, context }) => {
    test.setTimeout(90_000);
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    await openDashboard(page);
    // The registration cannot be sent back to the test as a value, so the promise is mapped to
    // undefined and only its completion is awaited.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A worker can be active before it controls the page, and requests from an uncontrolled page
    // go past it. Going offline earlier would make the reload fail.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    // With the network off, everything from here on has to come from copies the app already holds.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByText('Journeys of Paul', { exact: true }).click();
    const frame = page.locator('iframe[title="Journeys of Paul"]').last().contentFrame();
    await expect(frame.getByRole('heading', { name: 'Journeys of Paul', level: 1 })).toBeVisible();
    const pictures = frame.locator('img');
    // Makes sure there are pictures to judge, since a count of zero broken ones would also be true
    // of a page without any.
    expect(await pictures.count()).toBeGreaterThan(0);
    await expect
      .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((img) => !(img.complete && img.naturalWidth > 0)).length))
      .toBe(0);
    // The browser's default serif would mean the page's stylesheet did not reach the frame
    // offline.
    expect(await frame.locator('body').evaluate((body) => getComputedStyle(body).fontFamily)).not.toMatch(/^"?Times/);
  });
});
