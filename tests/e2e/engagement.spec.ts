/*
 * Drives the app in a browser and checks what it sends out and what it asks of the user: analytics
 * events, crash reports, push notifications and the rate prompt. A new ingestion server is put in
 * the shared variable `server` before each test, and the analytics and crash tests poll what it
 * has recorded, because events arrive some time after the action that caused them. The push tests
 * deliver messages to the service worker and follow them through counters kept on the worker's
 * global object, so those counters must be installed before the first delivery. The rate prompt
 * tests move the page's clock forward and compare the dates the app keeps in localStorage.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openDashboard, outsideLaunches, recordOutsideLaunches } from './support/app';
import { buildSetting, startIngestionFor, type IngestionServer } from './support/ingestion_server';

const PODCAST_ROUTE = '/podcast_1651073862_7f94db9bc8';
const PODCAST_CARD = 'Podcast: Devotions';
/**
 * Tests read and seed localStorage directly, so they must add this prefix themselves. The key
 * `rateApp_minimumDate`, for example, is found under `CapacitorStorage.rateApp_minimumDate`;
 * without the prefix a seeded value would go unnoticed by the app.
 */
const STORE = 'CapacitorStorage.';

let server: IngestionServer;

test.beforeEach(async ({ context }) => {
  server = await startIngestionFor(context);
});
test.afterEach(async () => {
  await server.stop();
});

/**
 * The dashboard must be showing, since the card is looked up there. Waiting for the region means a
 * caller can go back or throw an error at once and know which screen is on top.
 */
async function openPodcast(page: Page): Promise<void> {
  await page.getByRole('button', { name: PODCAST_CARD }).click();
  await expect(page.getByRole('region', { name: 'Podcast page' })).toBeVisible();
}

/**
 * Uses the browser's own history, so it only works when the dashboard is the entry just before the
 * current one, as it is after openPodcast.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

test.describe('analytics', () => {
  test('a first start sends the launch event and app_open; every opened screen one screen_view with its title', async ({ page }) => {
    await openDashboard(page);
    // The whole list is compared, so a second launch event or an extra field fails the check as
    // much as a missing one. Only the time is left open, as any string.
    await expect.poll(() => server.events('events', 'v3-app-launch')).toEqual([
      {
        stream: 'events',
        name: 'v3-app-launch',
        params: { builderVersion: '2.79.3', packageName: 'com.marrowfen.quenlow', projectId: '48213' },
        context: { apiKey: buildSetting('VITE_EVENT_ANALYTICS_ANDROID_KEY'), userId: '48213', versionName: '2.79.3', dataSaleOptOut: true },
        time: expect.any(String),
      },
    ]);
    await expect.poll(() => server.events('screen', 'app_open').length).toBe(1);

    // The home screen came through the splash hand-over, possibly before screen analytics was ready.
    await openPodcast(page);
    const podcastViews = () => server.events('screen', 'screen_view').filter((e) => e.params.screen_name === PODCAST_CARD);
    await expect.poll(() => podcastViews()).toEqual([expect.objectContaining({ params: { screen_name: PODCAST_CARD, screen_class: 'Vastrel' } })]);
    // Read once, without polling: the screen view seen just above is taken as the sign that the
    // navigation event of the same opening has arrived too.
    expect(server.events('events', 'v3-navigation').filter((e) => e.params.to === 'PodcastModel')).toHaveLength(1);
    // A new user is a day away from the rate prompt.
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  });

  test('with FIREBASE_ANALYTICS_ENABLED stored false no screen analytics is sent; event analytics goes on', async ({ page }) => {
    // An init script runs before the page's own scripts, so the setting is already stored when the
    // app first reads it. The key is passed as an argument because the function is serialised into
    // the page and cannot see STORE.
    await page.addInitScript((key) => localStorage.setItem(key, 'false'), `${STORE}FIREBASE_ANALYTICS_ENABLED`);
    await openDashboard(page);
    await openPodcast(page);
    // Waiting for this event first gives the empty check below its meaning: by then the app has
    // opened the podcast, which is the step that sends a screen_view in the test above.
    await expect.poll(() => server.events('events', 'v3-navigation').filter((e) => e.params.to === 'PodcastModel').length).toBe(1);
    expect(server.events('events', 'v3-app-launch')).toHaveLength(1);
    expect(server.events('screen')).toEqual([]);
  });
});

test.describe('crash reporting', () => {
  test.beforeEach(async ({ page }) => {
    // The sampling draw comes from the page's random source: "in" draws fall under the
    // 0.1 sample rate, "out" draws above it.
    await page.addInitScript(() => {
      // The real generator is kept first, since the replacement calls it and would otherwise call
      // itself. For a real draw of 0.5, "in" gives 0.05 and "out" gives 0.595; over the whole
      // range "in" stays below 0.1 and "out" runs from 0.2 to just under 0.99.
      const real = Math.random.bind(Math);
      const w = window as unknown as { __draw: 'in' | 'out' };
      w.__draw = 'in';
      Math.random = () => (w.__draw === 'in' ? real() * 0.1 : 0.2 + real() * 0.79);
    });
  });

  const throwUncaught = (page: Page, message: string, draw: 'in' | 'out' = 'in') =>
    page.evaluate(
      ([m, d]) => {
        // The draw is set before the error is thrown, and it stays in force until the next call
        // changes it.
        (window as unknown as { __draw: string }).__draw = d;
        // Thrown from a timer so that it becomes an uncaught error of the page. Thrown directly,
        // it would only reject the evaluate call and fail the test here.
        setTimeout(() => {
          throw new Error(m);
        });
      },
      [message, draw] as const,
    );

  // Finds the first event whose serialised exception values contain the text, or undefined. Events
  // without an exception count as an empty list. The search is case-sensitive, which matters
  // below: "Unsampled failure" does not contain "Sampled failure" with its capital S.
  const eventWith = (message: string) =>
    server.errorEvents.find((e) => JSON.stringify((e.exception as { values?: unknown[] })?.values ?? []).includes(message));

  test('an uncaught error in a screen reaches the crash endpoint with release, user, tags and no secrets; the app keeps working', async ({ page }) => {
    await openDashboard(page);
    await openPodcast(page);
    const signingKey = buildSetting('VITE_AD_REPORTER_SIGNING_KEY');
    // The key appears twice, once as a query parameter and once as bare text, so removing query
    // strings alone would not be enough to pass.
    await throwUncaught(page, `Player gave up on https://adreport.marrowfen.com/ping?appId=9d2e&signature=${signingKey} with key ${signingKey}`);
    await expect.poll(() => eventWith('Player gave up')).toBeTruthy();
    const event = eventWith('Player gave up')!;
    expect(event.release).toBe('com.marrowfen.quenlow+1.0.0+1059@2.79.3');
    expect(event.environment).toBe('production');
    expect(event.user).toEqual(expect.objectContaining({ id: buildSetting('VITE_CRASH_REPORTING_USER_ID') }));
    expect(event.tags).toEqual({ builderVersion: '2.79.3', appId: 'com.marrowfen.quenlow', appVersion: '1.0.0', versionCode: '1059', activity: PODCAST_ROUTE });
    // The raw envelopes are searched as a whole because the key could also leak outside the
    // exception, for instance in a breadcrumb or a request address.
    const all = server.rawEnvelopes.join('\n');
    expect(all).not.toContain(signingKey);
    expect(all).not.toContain('appId=9d2e');
    expect(JSON.stringify(event.exception)).toContain('Player gave up on https://adreport.marrowfen.com/ping?[Filtered] with key [Filtered]');

    // Unsampled errors never leave the app; the next sampled one does.
    await throwUncaught(page, 'Unsampled failure', 'out');
    // The order matters. Once this later error has arrived, the earlier one has had its chance to
    // arrive as well, so its absence is a result and not just a matter of timing.
    await throwUncaught(page, 'Sampled failure');
    await expect.poll(() => eventWith('Sampled failure')).toBeTruthy();
    expect(eventWith('Unsampled failure')).toBeUndefined();

    await back(page);
    await openPodcast(page);
  });
});

test.describe('push notifications', () => {
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

  /** Push messages for the app's service worker, delivered through the DevTools protocol over one session per page. */
  const sessions = new WeakMap<Page, Promise<(data: string) => Promise<void>>>();
  function pushChannel(page: Page, context: BrowserContext): Promise<(data: string) => Promise<void>> {
    // The promise is stored, not its result, so a second call made while the session is still
    // being set up waits for the same one instead of opening another.
    let channel = sessions.get(page);
    if (!channel) {
      channel = (async () => {
        const cdp = await context.newCDPSession(page);
        const origin = new URL(page.url()).origin;
        // The listener has to be attached before ServiceWorker.enable is sent, because enabling is
        // what makes the browser report existing registrations. Deleted registrations and those of
        // other origins are passed over, as a message needs the id of a live one.
        const registration = new Promise<string>((resolve) => {
          cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
            const ours = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
            if (ours) resolve(ours.registrationId);
          });
        });
        await cdp.send('ServiceWorker.enable');
        const registrationId = await registration;
        return async (data: string) => void (await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data }));
      })();
      sessions.set(page, channel);
    }
    return channel;
  }

  /** How many push events the worker has received, and how many notifications it has shown (counted by the test). */
  const workerCounts = (context: BrowserContext) =>
    context.serviceWorkers()[0].evaluate(() => {
      const worker = self as unknown as { __pushesSeen?: number; __notificationsShown?: number };
      // Counters that were never installed read as 0, so a push delivered without countPushes
      // would look as if it had never arrived.
      return { pushes: worker.__pushesSeen ?? 0, shown: worker.__notificationsShown ?? 0 };
    });

  /**
   * Delivers one push message and waits until the worker has shown its notification. Now
   * and then the browser drops a message delivered through the DevTools protocol before it
   * reaches the worker; only then is it delivered again. Reading the notifications while one
   * is still being shown can lose it in the browser's own bookkeeping, so nothing reads them
   * before the worker is done.
   */
  async function deliverPush(page: Page, context: BrowserContext, data: string): Promise<void> {
    const deliver = await pushChannel(page, context);
    // The counters grow over the whole life of the worker, so success is measured against this
    // starting point: with 2 pushes seen before, the wait ends when the count passes 2.
    const before = await workerCounts(context);
    // The loop has no condition of its own. It ends with the break once the push has been counted,
    // or by rethrowing after the third attempt of 3 seconds each.
    for (let attempt = 1; ; attempt++) {
      await deliver(data);
      try {
        await expect.poll(async () => (await workerCounts(context)).pushes, { timeout: 3000 }).toBeGreaterThan(before.pushes);
        break;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
    // Kept outside the retry loop: the worker has the message by now, and delivering it again
    // would show a second notification.
    await expect.poll(async () => (await workerCounts(context)).shown).toBeGreaterThan(before.shown);
  }

  const notifications = (page: Page) =>
    page.evaluate(async () => {
      // Notification objects cannot be handed from the page to the test, so only plain fields are
      // copied out.
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
    });

  /** Taps the newest notification: the worker receives its click event as from the system. */
  async function tapNotification(context: BrowserContext): Promise<void> {
    const [worker] = context.serviceWorkers();
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<unknown[]> };
        dispatchEvent(e: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
      };
      const shown = await scope.registration.getNotifications();
      // With no notification showing, the index would give undefined and there would be nothing to
      // tap, so callers first wait until one is listed.
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown[shown.length - 1] }));
    });
  }

  /** Counts the push events the worker receives, beside the app's own handler, and the notifications it shows. */
  async function countPushes(context: BrowserContext): Promise<void> {
    await context.serviceWorkers()[0].evaluate(() => {
      const worker = self as unknown as {
        __pushesSeen?: number;
        __notificationsShown?: number;
        registration: { showNotification(...args: unknown[]): Promise<void> };
        addEventListener(type: 'push', listener: () => void): void;
      };
      // A second call must change nothing: it would reset the counts, add another listener and
      // wrap showNotification again, so that one push counted twice. The counters live on the
      // worker's global object and are gone if the browser restarts the worker.
      if (worker.__pushesSeen !== undefined) return;
      worker.__pushesSeen = 0;
      worker.__notificationsShown = 0;
      worker.addEventListener('push', () => void (worker.__pushesSeen = (worker.__pushesSeen ?? 0) + 1));
      const registration = worker.registration;
      // Bound because the browser's method must be called on its own registration, and kept aside
      // because the property is replaced on the next line.
      const show = registration.showNotification.bind(registration);
      registration.showNotification = async (...args: unknown[]) => {
        // Counted only after the browser has finished showing it, which is the moment deliverPush
        // waits for. A rejected call is not counted.
        await show(...args);
        worker.__notificationsShown = (worker.__notificationsShown ?? 0) + 1;
      };
    });
  }

  async function startWithWorker(page: Page): Promise<void> {
    await openDashboard(page);
    // The worker must be active before countPushes, which takes the first entry of the context's
    // worker list and would find none too early.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await countPushes(page.context());
  }

  test('a push shows a notification with its data; tapping it opens the screen its path names', async ({ page, context }) => {
    await startWithWorker(page);
    await deliverPush(page, context, JSON.stringify({ title: 'Evening study', body: 'Psalm 23, verse by verse', data: { path: 'vastrelV3://about' } }));
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: 'Evening study', body: 'Psalm 23, verse by verse', data: { launchUrl: null, additionalData: { path: 'vastrelV3://about' } } }]);
    await tapNotification(context);
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect.poll(() => notifications(page)).toEqual([]);

    // The scheme is written in lower case here and with a capital V above; both must open their
    // screen. The slice drops the route's leading slash, since the path follows directly after
    // "://".
    await deliverPush(page, context, JSON.stringify({ title: 'New episode', data: { path: `vastrelv3://${PODCAST_ROUTE.slice(1)}` } }));
    await expect.poll(async () => (await notifications(page)).length).toBe(1);
    await tapNotification(context);
    await expect(page.getByRole('region', { name: 'Podcast page' })).toBeVisible();
  });

  test('odd payloads become plain notifications; unsafe launch URLs and unknown routes do nothing', async ({ page, context }) => {
    await startWithWorker(page);
    // Text that is not JSON becomes the body as it stands, markup included, under the title
    // "Quenlow" and with no additional data.
    await deliverPush(page, context, 'Plain text <b>only</b>');
    await expect.poll(() => notifications(page)).toEqual([{ title: 'Quenlow', body: 'Plain text <b>only</b>', data: { launchUrl: null, additionalData: null } }]);
    await tapNotification(context);
    // The first two carry URL schemes that must not be launched, the third a path that matches no
    // route, the fourth a path that is not a string. The last has both a web URL and a valid path:
    // the URL is opened outside and the path is ignored, so the About page stays closed.
    for (const payload of [
      { title: 'a', url: 'javascript:alert(document.domain)' },
      { title: 'b', url: 'intent://scan/#Intent;scheme=zxing;end' },
      { title: 'c', data: { path: 'vastrelV3://../about' } },
      { title: 'd', data: { path: { nested: true } } },
      { title: 'e', url: 'https://example.com/news?id=1', data: { path: 'vastrelV3://about' } },
    ]) {
      await deliverPush(page, context, JSON.stringify(payload));
      // Exactly one notification must be listed, so that the tap hits the one of this payload. The
      // wait after the tap keeps it from being mixed up with the next.
      await expect.poll(async () => (await notifications(page)).map((n) => n.title)).toEqual([payload.title]);
      await tapNotification(context);
      await expect.poll(async () => (await notifications(page)).length).toBe(0);
    }
    await expect.poll(() => outsideLaunches(page)).toEqual(['https://example.com/news?id=1']);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  });

  test('a tap that arrives while the splash screen shows opens its screen once the splash has handed over', async ({ page, context }) => {
    // Installed before the page loads, so that the splash screen's timers are created on the clock
    // that runFor moves later.
    await page.clock.install();
    await page.goto('/');
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await countPushes(context);
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    await deliverPush(page, context, JSON.stringify({ title: 'New episode', data: { path: `vastrelV3://${PODCAST_ROUTE.slice(1)}` } }));
    await expect.poll(async () => (await notifications(page)).length).toBe(1);
    await tapNotification(context);
    // The tap closes its notification, so an empty list shows that the worker has handled it while
    // the splash is still up. The target screen must then be remembered until the hand-over.
    await expect.poll(async () => (await notifications(page)).length).toBe(0);
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await page.clock.runFor(5001);
    await expect(page.getByRole('region', { name: 'Podcast page' })).toBeVisible();
    await page.clock.resume();
    await back(page);
  });
});

test.describe('rate prompt', () => {
  const DAY = 24 * 3600_000;
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
  const stored = async (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `${STORE}${key}`);
  const pageNow = (page: Page) => page.evaluate(() => Date.now());
  /** Lets the page finish the work already queued (renders, effects) while its clock stands still. */
  const settle = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // A message event does not depend on the page's clock. A timeout would never fire while
          // that clock is paused, and the test would hang.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );

  /** Jumps the page's clock to `time` and holds it there, so no timer builds a screen unasked. */
  async function jumpTo(page: Page, time: number): Promise<void> {
    // The clock can only be moved forward, so callers must pass times in rising order.
    await page.clock.pauseAt(time);
    // Renders started by timers that fired during the jump may take a few tasks to finish.
    for (let i = 0; i < 3; i++) await settle(page);
  }

  /** The prompt shows at the next screen build: a timer during the jump may have built one already. */
  async function expectPromptAtNextBuild(page: Page): Promise<void> {
    // If the prompt is already open, nothing is clicked. Otherwise one navigation forces a build,
    // in whichever direction the current screen allows, so the caller cannot know which of the two
    // screens lies behind the prompt.
    if (!(await dialog(page).isVisible())) {
      if (await page.getByRole('region', { name: 'Podcast page' }).isVisible()) await page.goBack();
      else await page.getByRole('button', { name: PODCAST_CARD }).click();
    }
    await expect(dialog(page)).toBeVisible();
  }

  async function toDashboard(page: Page): Promise<void> {
    if (await page.getByRole('region', { name: 'Podcast page' }).isVisible()) await back(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  }

  test('appears a day after the first start; "Maybe later" waits three days; never again after "No thanks"', async ({ page }) => {
    await openDashboard(page);
    await openPodcast(page);
    await back(page);
    await expect(dialog(page)).toHaveCount(0);
    const due = Number(await stored(page, 'rateApp_minimumDate'));
    // The date was set at the first start and the page has been used since, so slightly less than
    // a day remains. A minute of slack covers that. A missing value would become 0 and fail here.
    expect(due - (await pageNow(page))).toBeGreaterThan(DAY - 60_000);

    // One minute before the date two screen builds must stay silent; one minute after it the next
    // build must prompt.
    await jumpTo(page, due - 60_000);
    await openPodcast(page);
    await back(page);
    await expect(dialog(page)).toHaveCount(0);

    await jumpTo(page, due + 60_000);
    await expectPromptAtNextBuild(page);
    await expect(dialog(page)).toContainText("If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!");
    await expect(dialog(page).getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    // The clock is held, so this is exactly the time the app sees when the button is clicked, and
    // the new date can be compared for equality.
    const laterAt = await pageNow(page);
    await dialog(page).getByRole('button', { name: 'Maybe later' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBe(laterAt + 3 * DAY);

    await jumpTo(page, laterAt + 2 * DAY);
    await toDashboard(page);
    await openPodcast(page);
    await back(page);
    await expect(dialog(page)).toHaveCount(0);

    await jumpTo(page, laterAt + 3 * DAY + 60_000);
    await expectPromptAtNextBuild(page);
    await dialog(page).getByRole('button', { name: 'No thanks' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');

    // Far beyond the three-day wait, so only the stored refusal can be what keeps the prompt away.
    await jumpTo(page, laterAt + 40 * DAY);
    await toDashboard(page);
    await openPodcast(page);
    await back(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await outsideLaunches(page)).toEqual([]);
  });

  test('tapping outside counts as "Maybe later"; "Rate" opens the store page outside', async ({ page }) => {
    await page.addInitScript((k) => {
      // Init scripts run again on every load, so the date is seeded only when none is stored;
      // otherwise a reload would overwrite the one the app has set. It lies a minute in the past,
      // which makes the prompt due at the first screen.
      if (!localStorage.getItem(k)) localStorage.setItem(k, String(Date.now() - 60_000));
    }, `${STORE}rateApp_minimumDate`);
    await recordOutsideLaunches(page);
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(5001);
    await expect(dialog(page)).toBeVisible();
    // Taken before the click while the clock is not held by jumpTo, so the app may see a slightly
    // later time. That is why the new date is checked as a lower bound only.
    const dismissedAt = await pageNow(page);
    // A point in the top left corner, outside the dialog.
    await page.mouse.click(4, 4);
    await expect(dialog(page)).toHaveCount(0);
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThanOrEqual(dismissedAt + 3 * DAY);

    await jumpTo(page, dismissedAt + 3 * DAY + 60_000);
    await expectPromptAtNextBuild(page);
    await dialog(page).getByRole('button', { name: 'Rate' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await expect.poll(() => outsideLaunches(page)).toEqual(['https://play.google.com/store/apps/details?id=com.marrowfen.quenlow']);
  });
});
