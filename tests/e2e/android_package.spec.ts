/*
 * Loads the app in a browser page dressed as Capacitor's Android runtime and checks what it asks
 * of its native plugins. An init script puts a fake bridge on window; calls from the app land in
 * one array, and listener callbacks in a map beside it. The tests read the array through
 * page.evaluate and push native events in through a second window hook. The bridge has to be
 * installed before openDashboard, since an init script only acts on documents loaded after it is
 * registered. Array and map belong to the document, so a full reload would start both empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard } from './support/app';

/** One call the page made to a native plugin. */
interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/**
 * Stands in for the Android package's native side before any script runs: the page sees
 * Capacitor's bridge (platform "android", the plugins' method lists), and every call is
 * recorded and answered as a device with nothing to report would. Listener callbacks are
 * kept so the test can fire native events (the system back button).
 */
async function asAndroidPackage(page: Page): Promise<void> {
  // Playwright sends this function to the page as source text, so its body cannot reach anything
  // in the test module; NativeCall is usable because types vanish before it runs.
  await page.addInitScript(() => {
    const calls: NativeCall[] = [];
    const callbacks = new Map<string, (data: unknown) => void>();
    // Capacitor reads rtype to pick the bridge function: promise methods go through nativePromise,
    // callback methods through nativeCallback.
    const promise = (name: string) => ({ name, rtype: 'promise' });
    const plugins: Record<string, string[]> = {
      App: ['minimizeApp', 'exitApp', 'getLaunchUrl', 'removeListener'],
      SplashScreen: ['hide', 'show'],
      StatusBar: ['setStyle', 'setOverlaysWebView'],
      CapacitorHttp: ['request'],
      Preferences: ['get', 'set', 'remove'],
      Network: ['getStatus', 'removeListener'],
      MediaSession: ['setMetadata', 'setPlaybackState', 'setPositionState', 'setActionHandler'],
      FirebaseAnalytics: ['getAppInstanceId', 'setEnabled', 'logEvent'],
      AdMob: [
        'initialize',
        'requestConsentInfo',
        'showConsentForm',
        'prepareInterstitial',
        'showInterstitial',
        'showBanner',
        'hideBanner',
        'removeBanner',
        'removeListener',
      ],
      Share: ['share'],
      ScreenOrientation: ['lock', 'unlock', 'orientation', 'removeListener'],
      // The app's own native channel (android/app/src/main/java/…/UmpOutdatePlugin.java).
      ump_outdate: ['deleteTCString'],
      AppLauncher: ['openUrl'],
      Browser: ['open'],
      Filesystem: [
        'downloadFile',
        'stat',
        'deleteFile',
        'rename',
        'writeFile',
        'readFile',
        'getUri',
        'readdir',
        'removeListener',
      ],
    };
    const stored = new Map<string, string>();
    // Runs inside the async nativePromise, so a throw here reaches the app as a rejected promise,
    // the way a failed plugin call does.
    const answer = (plugin: string, method: string, options: Record<string, unknown>): unknown => {
      if (plugin === 'Preferences' && method === 'get')
        return { value: stored.get(String(options.key)) ?? null };
      if (plugin === 'Preferences' && method === 'set')
        stored.set(String(options.key), String(options.value));
      if (plugin === 'ump_outdate') return { value: true };
      if (plugin === 'AdMob' && method === 'requestConsentInfo')
        return { status: 'NOT_REQUIRED', isConsentFormAvailable: false };
      // No ad fills on this stand-in device; the app goes on without ads.
      if (plugin === 'AdMob' && (method === 'prepareInterstitial' || method === 'showBanner'))
        throw new Error('No fill');
      if (plugin === 'CapacitorHttp') throw new Error('offline');
      if (plugin === 'Filesystem' && method !== 'getUri') throw new Error('File does not exist');
      if (plugin === 'FirebaseAnalytics' && method === 'getAppInstanceId') return { appInstanceId: 'test' };
      return {};
    };
    const win = window as unknown as Record<string, unknown>;
    // Capacitor's core reports the platform as android when this object exists; messages posted to
    // it are dropped.
    win.androidBridge = { postMessage: () => undefined };
    win.cordova = {
      // Cordova-style plugins such as OneSignalPush call exec rather than the Capacitor bridge.
      // The positional arguments are wrapped as options.args to fit the NativeCall shape, and
      // neither callback is invoked.
      exec: (_ok: unknown, _fail: unknown, service: string, action: string, args: unknown[]) =>
        calls.push({ plugin: service, method: action, options: { args } }),
    };
    // Has to be in place before the app's scripts, because Capacitor's core extends an existing
    // window.Capacitor and takes the plugin headers from it.
    win.Capacitor = {
      PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: [
          ...methods.map(promise),
          { name: 'addListener', rtype: 'callback' },
          { name: 'setActionHandler', rtype: 'callback' },
        ],
      })),
      nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
        // Logged before answering, so calls that end in a rejection, such as prepareInterstitial,
        // are counted too.
        calls.push({ plugin, method, options });
        return answer(plugin, method, options);
      },
      nativeCallback: (
        plugin: string,
        method: string,
        options: Record<string, unknown> = {},
        callback: (data: unknown) => void,
      ) => {
        calls.push({ plugin, method, options });
        // addListener with eventName appUrlOpen on App gives App.appUrlOpen; a callback method
        // without an eventName uses its own name instead.
        const id = `${plugin}.${String(options.eventName ?? method)}`;
        callbacks.set(id, callback);
        return id;
      },
      convertFileSrc: (path: string) => path,
    };
    win.__nativeCalls = calls;
    // An id without a registered callback is ignored silently, so a missing listener shows up only
    // in the assertions that follow.
    win.__fireNative = (id: string, data: unknown) => callbacks.get(id)?.(data);
  });
}

/**
 * The log comes back as a serialised copy from that moment, which is why calls that may arrive
 * late are polled for by reading it again.
 */
const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
const called = async (page: Page, plugin: string, method: string) =>
  (await nativeCalls(page)).filter((c) => c.plugin === plugin && c.method === method);

test.describe('inside the Android package', () => {
  test('starts on the native platform: splash handed over, status bar styled, ads, push and analytics through their plugins, no service worker', async ({
    page,
  }) => {
    await asAndroidPackage(page);
    await openDashboard(page);

    await expect.poll(async () => (await called(page, 'SplashScreen', 'hide')).length).toBe(1);
    expect((await called(page, 'StatusBar', 'setStyle')).map((c) => c.options)).toEqual([{ style: 'LIGHT' }]);
    await expect.poll(async () => (await called(page, 'OneSignalPush', 'init')).length).toBe(1);
    await expect
      .poll(async () => (await called(page, 'FirebaseAnalytics', 'getAppInstanceId')).length)
      .toBeGreaterThan(0);
    // Ads start through the AdMob plugin once the consent string was cleared natively.
    expect((await called(page, 'ump_outdate', 'deleteTCString')).length).toBe(1);
    await expect.poll(async () => (await called(page, 'AdMob', 'initialize')).length).toBe(1);
    // The launch notice's answer went to the platform store.
    expect(
      (await called(page, 'Preferences', 'set')).some((c) => c.options.key === 'launchNoticeShown'),
    ).toBe(true);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker?.getRegistrations())?.length ?? 0),
    ).toBe(0);
  });

  test('the system back button pops the screen through the navigator, and from home sends the app to the background', async ({
    page,
  }) => {
    await asAndroidPackage(page);
    const dashboard = await openDashboard(page);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByText('Names of God').click();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();

    const back = () =>
      page.evaluate(() =>
        (window as unknown as { __fireNative: (id: string, d: unknown) => void }).__fireNative(
          'App.backButton',
          { canGoBack: history.length > 1 },
        ),
      );
    await back();
    // The pop has to finish before the second press, or that press could act on the closing screen
    // instead of home.
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    await back();
    await expect.poll(async () => (await called(page, 'App', 'minimizeApp')).length).toBe(1);
    await expect(dashboard).toBeVisible();
  });
});

test('a link that opens the app (its web address or its scheme) shows the screen it names; other links do nothing', async ({
  page,
}) => {
  await asAndroidPackage(page);
  const dashboard = await openDashboard(page);

  const open = (url: string) =>
    page.evaluate(
      (u) =>
        (window as unknown as { __fireNative: (id: string, d: unknown) => void }).__fireNative(
          'App.appUrlOpen',
          { url: u },
        ),
      url,
    );
  // Right path on a foreign host, then the app's scheme with an unknown screen name: both have to
  // leave the dashboard in place.
  await open('https://evil.example.org/custompage_1641044890_0c2e4a6c8e');
  await open('vastrelv3://no_such_screen');
  await expect(dashboard).toBeVisible();
  const webPage = page.getByRole('region', { name: 'Web view page' });
  // The screen name sits in the host position here and in the path of the https form below; the
  // capital V and the trailing index.html must not matter.
  await open('vastrelV3://custompage_1641044890_0c2e4a6c8e/index.html');
  await expect(webPage.getByRole('heading', { name: 'Names of God' })).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __fireNative: (id: string, d: unknown) => void }).__fireNative('App.backButton', {
      canGoBack: true,
    }),
  );
  // With the page gone, the heading found after the next link must come from that link and not
  // from the earlier one.
  await expect(webPage).toHaveCount(0);
  await open('https://quenlow.marrowfen.com/custompage_1641044890_0c2e4a6c8e');
  await expect(webPage.getByRole('heading', { name: 'Names of God' })).toBeVisible();
});

test('packaged books open from the package itself while the native client is offline', async ({ page }) => {
  await asAndroidPackage(page);
  await openDashboard(page);

  await page.getByRole('button', { name: 'Bible Dictionary' }).first().click();
  const reader = page.getByRole('region', { name: 'Book reader' });
  await expect(reader.getByRole('heading', { name: "Easton's Bible Dictionary" })).toBeVisible();
  await expect(
    page
      .frameLocator('[aria-label="Book page"] iframe')
      .getByRole('img', { name: "Easton's Bible Dictionary" }),
  ).toBeVisible();
  // Only other hosts went to the native client; the book never did.
  const asked = (await called(page, 'CapacitorHttp', 'request')).map((c) => String(c.options.url));
  // CapacitorHttp rejects all requests in this setup, so the book could not have loaded through
  // it; this check also rules out a failed attempt before a fallback. An empty list passes.
  expect(asked.some((url) => url.includes('downloaded_assets'))).toBe(false);
});
