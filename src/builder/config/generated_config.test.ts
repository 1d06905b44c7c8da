/*
 * Checks the shipped configuration as a whole, reading it through the same lazy accessors the app
 * uses and comparing it with fixed counts, titles and patterns. The activity list is built once
 * and shared by the tests, while those that resolve widgets or read app-wide settings also build
 * the app model. Many expected numbers depend on one another, so adding an activity usually means
 * changing several of them. The last test looks at the disk and needs the project root as its
 * working directory.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ActivityCard, CarouselDashboardWidget, SectionTitleDashboardWidget } from '../../builder_base/widgets/dashboard/dashboard_widgets';
import { appBarElevation } from '../../builder_base/helpers/app_bar_elevation';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { PodcastModel } from '../../podcast_activity/models/podcast_model';
import { activityList, appDrawer, globalTheme, namedValues } from './generated_config';
import { buildAppModel } from './app_model_factory';
import { DASHBOARD_ROUTE } from './quenlow_activities';

/**
 * The about screen's route does not fit this pattern, so the route test checks it separately.
 */
const ROUTE = /^\/(dashboard|website|custompage|htmlarchive|podcast|booklibrary)_\d{10}_[0-9a-f]{10}$/;

describe('Quenlow configuration', () => {
  // This runs while the tests are being collected, so an error in building an activity fails the
  // file before a single test starts.
  const activities = activityList();
  const kinds = activities.map((a) => a.model.kindName);
  const webModels = activities.map((a) => a.model).filter((m): m is WebViewModel => m instanceof WebViewModel);

  it('lists 39 activities in the configured order and kinds', () => {
    // Collapses the kinds into runs, so the order is checked along with the counts: web, web,
    // podcast becomes [web, 2], [podcast, 1]. `last` is the tuple inside `acc`, so raising its
    // count updates the result in place.
    const runs = kinds.reduce<[string, number][]>((acc, k) => {
      const last = acc[acc.length - 1];
      if (last && last[0] === k) last[1] += 1;
      else acc.push([k, 1]);
      return acc;
    }, []);
    expect(runs).toEqual([
      ['WebViewModel', 8],
      ['PodcastModel', 6],
      ['WebViewModel', 1],
      ['ElibraryModel', 1],
      ['WebViewModel', 21],
      ['DashboardModel', 1],
      ['AboutModel', 1],
    ]);
    // The word before the first underscore, without its slash, is the kind:
    // '/website_1642500469_7a8d021ffd' gives 'website'. The three counts below add up to the 30
    // web models in the runs above.
    const webKinds = webModels.map((m) => m.route.split('_')[0].slice(1));
    expect(webKinds.filter((k) => k === 'website')).toHaveLength(7);
    expect(webKinds.filter((k) => k === 'custompage')).toHaveLength(21);
    expect(webKinds.filter((k) => k === 'htmlarchive')).toHaveLength(2);
  });

  it('gives every activity a well-formed, unique route, "/about" for the about screen', () => {
    const routes = activities.map((a) => a.model.route);
    expect(new Set(routes).size).toBe(39);
    expect(routes.at(-1)).toBe('/about');
    routes.slice(0, -1).forEach((r) => expect(r).toMatch(ROUTE));
    for (const m of webModels) {
      expect(m.isLocalFile).toBe(!m.route.startsWith('/website'));
      // The route brings its own leading slash, which is why the template has none after
      // `downloaded_assets`.
      if (m.isLocalFile) expect(m.initialUrl).toBe(`downloaded_assets${m.route}/index.html`);
      else expect(m.initialUrl).toMatch(/^https:\/\//);
    }
    activities.filter((a) => a.model instanceof PodcastModel).forEach((a) => expect((a.model as PodcastModel).feedUrl).toMatch(/^https:\/\//));
  });

  it('places 37 activity cards: 28 on the dashboard and 9 in three carousels', () => {
    // A card's map key is its parent. The 37 cards are the 39 activities less the dashboard and
    // the about screen. Having a card under the dashboard's route does not place it there: 28 have
    // one, but the factory list refers to nine of them.
    const cards = activities.flatMap((a) => [...a.dashboardWidgets.entries()].filter(([, w]) => w instanceof ActivityCard));
    expect(cards).toHaveLength(37);
    expect(cards.filter(([k]) => k === DASHBOARD_ROUTE)).toHaveLength(28);
    const carouselKeys = cards.filter(([k]) => k.startsWith('/carouselgroup_')).map(([k]) => k);
    expect(carouselKeys).toHaveLength(9);
    expect(new Set(carouselKeys).size).toBe(3);
    const dashboard = activities.find((a) => a.model instanceof DashboardModel)!;
    // Five section titles, three carousels, two native ads, the link card and the mail card make
    // 12. The mail card sits in a carousel, so the 20 factories consist of the other 11 and nine
    // activity cards.
    expect(dashboard.dashboardWidgets.size).toBe(12);
    expect((dashboard.model as DashboardModel).widgetFactories).toHaveLength(20);
    expect(activities.at(-1)!.dashboardWidgets.size).toBe(0);
  });

  it('resolves every dashboard record, with the five section titles and three carousels', () => {
    const appModel = buildAppModel();
    const dashboard = appModel.activities.find((a) => a.model.route === appModel.homeRoute)!.model as DashboardModel;
    const widgets = dashboard.resolveWidgets(appModel);
    expect(widgets).toHaveLength(20);
    // `toBe` compares identity: a second call must return the very same array, not an equal one.
    expect(dashboard.resolveWidgets(appModel)).toBe(widgets);
    expect(widgets.filter((w) => w instanceof SectionTitleDashboardWidget).map((w) => w.label)).toEqual([
      'Bible Study',
      'Podcasts',
      'Bible Resources',
      '365 Days Study',
      'Rate us',
    ]);
    const carousels = widgets.filter((w): w is CarouselDashboardWidget => w instanceof CarouselDashboardWidget);
    // The item counts add up to ten, one more than the nine carousel cards, because the last
    // carousel also holds the mail card.
    expect(carousels.map((c) => [c.columnSpan, c.rowSpan, c.items.length])).toEqual([
      [2, 1, 4],
      [4, 2, 3],
      [4, 2, 3],
    ]);
    carousels.flatMap((c) => c.items).forEach((f) => expect(f.resolve(appModel)).toBeDefined());
  });

  it('sets ads by activity: off on the e-library, the about screen and one packaged page', () => {
    const off = activities.filter((a) => !a.model.bannerAdsEnabled).map((a) => a.model.title);
    expect(off).toEqual(['Bible Dictionary', 'Privacy Policy', 'About']);
    // Turning ads off and having no networks are separate settings. Privacy Policy is in the first
    // list but not here, because its ads are switched off while its network lists stay filled.
    const empty = activities.filter((a) => a.model.bannerNetworks.length === 0).map((a) => a.model.title);
    expect(empty).toEqual(['Bible Dictionary', 'About']);
    expect(activities.filter((a) => a.model.nativeAdSettings).map((a) => a.model.nativeAdSettings!.networks)).toEqual([['adMobNative', 'facebookNative']]);
    expect(webModels.filter((m) => m.openWebLinksExternally).map((m) => m.title)).toEqual(['Privacy Policy']);
  });

  it('lists the dashboard, a divider and 18 tiles in the drawer', () => {
    const entries = appDrawer().entries;
    expect(entries).toHaveLength(20);
    expect(entries[0]).toMatchObject({ kind: 'tile', showIcon: true, model: { route: DASHBOARD_ROUTE } });
    expect(entries[1]).toMatchObject({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(entries.slice(2).every((e) => e.kind === 'tile' && !e.showIcon)).toBe(true);
  });

  it('builds each value once and shares it; records compare by value', () => {
    expect(activityList()).toBe(activities);
    expect(namedValues['dashboardActivity1729266652636135Theme']()).toBe(namedValues['dashboardActivity1729266652636135Theme']());
    expect(namedValues['dashboardModel1729266652636135']()).toBe(activities.find((a) => a.model.route === DASHBOARD_ROUTE)!.model);
    // The about screen has no theme, so no entry is registered under this name.
    expect(namedValues['aboutActivity1729266652636136Theme']).toBeUndefined();
    const page = webModels[1];
    expect(page.copyWith({}).equals(page)).toBe(true);
    expect(page.copyWith({ initialUrl: 'assets/error.html' }).equals(page)).toBe(false);
    expect(page.equals(webModels[2])).toBe(false);
  });

  it('derives a translucent global app bar (no shadow) and an opaque dashboard one', () => {
    expect(appBarElevation(globalTheme())).toBe(0);
    // The two results are checked strictly because 0 and undefined are different answers here,
    // although both are falsy.
    const dashboard = activities.find((a) => a.model.route === DASHBOARD_ROUTE)!.model;
    expect(appBarElevation(dashboard.theme!)).toBeUndefined();
    expect(activities.at(-1)!.model.theme).toBeNull();
    expect(dashboard.theme!.bottomAppBarColor).toBe(globalTheme().colorScheme.surface);
  });

  it('keeps secrets and service ids out of the code and in the build settings', () => {
    const m = buildAppModel();
    // The patterns check the form of the values, so the values need not appear in the test.
    // `toMatch` also fails on undefined, so the run needs the build settings to be present.
    expect(m.eventAnalyticsAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(m.pushAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(m.adReporterConfig.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(m.crashReportingConfig.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(m.consentFormConfig.publisherId).toMatch(/^pub-\d{16}$/);
  });

  it('ships every packaged picture the configuration names', () => {
    const publicDir = join(process.cwd(), 'public');
    const m = buildAppModel();
    const paths = [m.splashScreen.backgroundImage, m.splashScreen.logoImage];
    for (const a of m.activities) {
      for (const w of a.dashboardWidgets.values()) {
        // Not every widget has a picture field, hence the cast. A widget without one, or with
        // null, adds no path.
        const image = (w as { backgroundImage?: string | null }).backgroundImage;
        if (image) paths.push(image);
      }
    }
    // Comparing the list of absent files with an empty array makes a failure print the paths
    // concerned.
    expect(paths.filter((p) => !existsSync(join(publicDir, p)))).toEqual([]);
  });
});
