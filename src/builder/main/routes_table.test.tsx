/*
 * Renders the app's real route table to static markup and checks the frame around each screen. One
 * app model is shared by the tests; renderTop builds a fresh navigator over it, pushes a stack of
 * route names and returns the markup from the last route onwards. The screens' code has to be
 * loaded before the first render, and the platform services are reset before each test. The later
 * tests cover the cases where the leading control must be absent.
 */
import { prerenderToNodeStream } from 'react-dom/static';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadScreens } from '../../builder_base/activities/lazy_screen';
import { AppModelContext } from '../../builder_base/helpers/app_model_context';
import { AppNavigator } from '../../builder_base/navigator/app_navigator';
import { NavigatorView } from '../../builder_base/navigator/navigator_view';
import type { AppModel } from '../../builder_base/models/app_model';
import { GamificationCubit, GamificationScope } from '../../builder_base/services/gamification/gamification';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import { GlobalAudioPlayerScope } from '../../builder_base/services/global_audio_player/global_audio_player_scope';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { resetPlatformForTests, platform } from '../../platform/platform_services';
import { buildAppModel } from '../config/app_model_factory';
import { SPLASH_ROUTE, buildRoutesTable } from './my_app';

const appModel = buildAppModel();

async function markupOf(element: React.ReactNode): Promise<string> {
  // Static rendering runs no effects, so the markup shows what the components return from their
  // initial state.
  const { prelude } = await prerenderToNodeStream(element);
  const chunks: Buffer[] = [];
  for await (const chunk of prelude) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString('utf8');
}

/** A route that shows nothing, to stand below the route under test. */
const BELOW = '/below';

/** Renders the route stack and returns the markup of its top route. */
async function renderTop(stack: string[], app: AppModel = appModel): Promise<string> {
  const p = platform();
  const routes = buildRoutesTable(app);
  // The table holds only the app's own routes, as the first test checks, so the filler route is
  // added here.
  routes.set(BELOW, () => null);
  const nav = new AppNavigator(routes, p.history, p.systemNavigator);
  // The results are dropped, not awaited: the navigator must already hold the whole stack when
  // rendering starts just below.
  stack.forEach((name) => void nav.pushNamed(name));
  const html = await markupOf(
    <AppModelContext.Provider value={app}>
      <GlobalAudioPlayerScope.ValueProvider value={new GlobalAudioPlayerCubit()}>
        <GamificationScope.Provider create={() => new GamificationCubit()}>
          <NavigatorView navigator={nav} />
        </GamificationScope.Provider>
      </GlobalAudioPlayerScope.ValueProvider>
    </AppModelContext.Provider>,
  );
  // For the stack ['/below', '/about'] the marker is data-route="/about".
  const marker = `data-route="${stack[stack.length - 1]}"`;
  const start = html.lastIndexOf(marker);
  // A missing marker gives -1, and slice(-1) would quietly return the last character, so absence
  // has to fail here.
  expect(start).toBeGreaterThan(-1);
  return html.slice(start);
}

// Loading every screen's code transforms most of the app: on a busy machine that takes
// longer than a hook's default time.
beforeAll(async () => {
  // A lazy screen fetches its code in an effect, which static rendering never runs. Any screen not
  // loaded by now would render as nothing.
  await preloadScreens();
}, 120_000);

beforeEach(() => {
  resetPlatformForTests();
});

describe('routes table', () => {
  it('registers one named route per activity plus the splash route', () => {
    const routes = buildRoutesTable(appModel);
    // An exact list: an extra route, a missing one or a changed order fails, and the splash route
    // has to come last.
    expect([...routes.keys()]).toEqual([...appModel.activities.map((a) => a.model.route), SPLASH_ROUTE]);
  });

  it.each(appModel.activities.map((a) => [a.model.title, a.model.route] as const))(
    '%s builds its scaffold with title, label, leading control, actions and bottom area',
    async (title, route) => {
      const model = appModel.activities.find((a) => a.model.route === route)!.model;
      // With BELOW underneath there is a route to go back to, so screens of the back button type
      // do show their arrow.
      const top = await renderTop([BELOW, route]);
      // React writes an apostrophe in text as &#x27;, so a title such as "What's on" appears as
      // "What&#x27;s on" in the markup.
      const escaped = title.replace(/'/g, '&#x27;');
      expect(top).toContain(`aria-label="${model.accessibilityLabel}"`);
      expect(top).toMatch(new RegExp(`<h1[^>]*>${escaped}</h1>`));
      const leading = model.navigationType === 'drawer' ? 'Open navigation menu' : 'Back';
      expect(top).toContain(`aria-label="${leading}"`);
      // Comparing with a boolean checks both directions: the action must be missing on '/about'
      // and present on the other routes.
      expect(top.includes('aria-label="About"')).toBe(route !== '/about');
      expect(top.includes(`data-banner-for="${route}"`)).toBe(model.bannerAdsEnabled);
      expect(top).toContain(`data-gamification="${route}"`);
    },
  );

  it('shows no leading control on a screen whose navigation type is "none", even with a route below', async () => {
    const web = appModel.activities.map((a) => a.model).find((m): m is WebViewModel => m instanceof WebViewModel)!;
    // Built through the constructor because a spread would give a plain object that is no longer
    // an instance of WebViewModel. Only the navigation type differs from the configured values.
    const none = new WebViewModel({
      route: web.route,
      icon: web.icon,
      title: web.title,
      searchType: web.searchType,
      tags: web.tags,
      navigationType: 'none',
      appBarActions: web.appBarActions,
      theme: web.theme,
      bannerAdsEnabled: web.bannerAdsEnabled,
      interstitialAdsEnabled: web.interstitialAdsEnabled,
      bannerNetworks: web.bannerNetworks,
      interstitialNetworks: web.interstitialNetworks,
      nativeAdSettings: web.nativeAdSettings,
      initialUrl: web.initialUrl,
      isLocalFile: web.isLocalFile,
      openWebLinksExternally: web.openWebLinksExternally,
    });
    // The configured activity with this route is filtered out, so the route leads to the altered
    // one. The spread leaves the shared appModel unchanged for the other tests.
    const app: AppModel = { ...appModel, activities: [new WebViewActivity(none), ...appModel.activities.filter((a) => a.model.route !== web.route)] };
    const top = await renderTop([BELOW, web.route], app);
    expect(top).toMatch(new RegExp(`<h1[^>]*>${web.title.replace(/'/g, '&#x27;')}</h1>`));
    expect(top).not.toContain('aria-label="Back"');
    expect(top).not.toContain('aria-label="Open navigation menu"');
  });

  it('shows no back arrow on the first route', async () => {
    const page = appModel.activities.find((a) => a.model.navigationType === 'backButton')!.model;
    // A stack of one leaves nothing to pop, so the arrow is dropped although the model asks for
    // it.
    const top = await renderTop([page.route]);
    expect(top).not.toContain('aria-label="Back"');
  });
});
