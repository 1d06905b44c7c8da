/*
 * Tests the configuration check on a fixture model, once sound and once broken, and on small
 * models built around a single activity. The broken fixture pins the whole list of findings; the
 * table at the end sends single routes and paths through rulesFor, which reduces findings to their
 * rule texts. Expected texts come from RULES, so rewording a rule touches these tests only at the
 * home route line, which is spelled out.
 */
import { describe, expect, it } from 'vitest';
import type { AppModel } from '../../builder_base/models/app_model';
import { AppDrawer } from '../../builder_base/models/app_drawer';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { testActivityFields } from '../../builder_base/models/test_activity_model';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { checkConfiguration, formatFindings, RULES } from './configuration_check';
import { fixtureAppModel, PACKAGED_FILES } from './configuration_check_fixture';

/**
 * Answers in place of the disk: a path exists exactly when the fixture lists it.
 */
const packaged = (path: string) => PACKAGED_FILES.includes(path);

describe('configuration check', () => {
  it('finds nothing wrong in a sound configuration', () => {
    expect(checkConfiguration(fixtureAppModel(), packaged)).toEqual([]);
  });

  it('lists every fault of a broken configuration at once, each naming the value and the rule', () => {
    // Flattened to path, value and rule so that the expected list stays readable. toEqual also
    // compares order, so moving a check within checkConfiguration changes this result.
    const found = checkConfiguration(fixtureAppModel({ broken: true }), packaged).map((f) => [
      f.path,
      f.value,
      f.rule,
    ]);
    // Findings hold the JSON form of a string, hence the inner quotes. Activities 3 and 7 both
    // repeat this route, and both findings point to activity 1, which had it first.
    const site = '"/website_1700000001_00000000a1"';
    expect(found).toEqual([
      ['activities[2].model.initialUrl', '"https://example.org/page.html"', RULES.localPage],
      ['activities[3].model', '"WebViewModel"', RULES.modelKind],
      ['activities[3].model.route', site, RULES.uniqueRoute(1)],
      ['activities[6].model.route', '""', RULES.routeFormat],
      ['activities[7].model.route', site, RULES.uniqueRoute(1)],
      ['activities[8].model.feedUrl', '"http://example.org/feed.rss"', RULES.feedUrl],
      ['homeRoute', '"/dashboard_1700000000_0000000000"', RULES.homeRoute],
      [
        'activities[0].model.widgetFactories[3].activityRoute',
        '"/website_1700000009_00000000f9"',
        RULES.factoryActivity,
      ],
      [
        'activities[0].model.widgetFactories[4].widgetKey',
        '"titlelistgroup_1700000000_00000000ff"',
        RULES.factoryKey('/dashboard_1700000000_00000000aa'),
      ],
      [
        'activities[0].dashboardWidgets["carouselgroup_1700000000_00000000bb"].items[1].widgetKey',
        '"/carouselgroup_1700000000_00000000bb"',
        RULES.factoryKey('/booklibrary_1700000004_00000000a4'),
      ],
      ['appDrawer.entries[2].model.route', '"/website_1700000008_00000000f8"', RULES.drawerTile],
      [
        'activities[1].dashboardWidgets["/dashboard_1700000000_00000000aa"].color',
        '8589934591 (0x1ffffffff)',
        RULES.colour,
      ],
      ['activities[2].model.theme.canvasColor', 'NaN', RULES.colour],
      ['splashScreen.backgroundImage', '"downloaded_assets/splash_missing.png"', RULES.packagedFile],
      ['splashScreen.progressColor', '4294967296 (0x100000000)', RULES.colour],
    ]);
  });

  it('asks for an about activity at "/about", which every About button opens', () => {
    const model = fixtureAppModel();
    // A single finding is expected, so the home route, drawer tiles and widget records of the
    // sound fixture must not refer to the about activity; otherwise their own rules would fire
    // too.
    const withoutAbout = { ...model, activities: model.activities.filter((a) => a.model.route !== '/about') };
    expect(checkConfiguration(withoutAbout, packaged)).toEqual([
      { path: 'activities', value: '"5 activities"', rule: RULES.aboutActivity },
    ]);
  });

  it('prints one line per finding under their count', () => {
    const text = formatFindings(checkConfiguration(fixtureAppModel({ broken: true }), packaged));
    // The count equals the number of entries in the full list expected above, so a fault added to
    // the broken fixture changes both tests.
    expect(text.split('\n')[0]).toBe('The configuration has 15 faults:');
    expect(text).toContain(
      '  homeRoute = "/dashboard_1700000000_0000000000": the home route names a configured activity',
    );
  });

  // Only an address starting with "downloaded" is marked local. The table's path with a leading
  // slash is therefore not tested by the local page rule, but the walk over the model still checks
  // it as a packaged file.
  const web = (route: string, initialUrl = 'https://example.org/') =>
    new WebViewActivity(
      new WebViewModel({
        ...testActivityFields(route, 'Page'),
        initialUrl,
        isLocalFile: initialUrl.startsWith('downloaded'),
        openWebLinksExternally: false,
      }),
    );
  const about = (route: string) =>
    new AboutActivity(
      new AboutModel({
        ...testActivityFields(route, 'About'),
        developerName: '',
        developerPageUrl: '',
        description: '',
      }),
    );
  const rulesFor = (activity: WebViewActivity | AboutActivity) => {
    // Holds just what the check reads directly. The home route is the activity's own and the
    // drawer has no entries, so neither adds findings; the cast covers the fields left out, which
    // the walk does not come across.
    const model = {
      activities: [activity],
      homeRoute: activity.model.route,
      appDrawer: new AppDrawer([], '', '', fixtureAppModel().appDrawer.colorScheme, {}, {}),
    } as Partial<AppModel>;
    // A model with one web page has no about activity, so that rule would appear in nearly each
    // row; it is dropped to leave the rules under test.
    return checkConfiguration(model as AppModel, packaged)
      .map((f) => f.rule)
      .filter((rule) => rule !== RULES.aboutActivity);
  };
  // The words are joined into the rule text, so they must stand in the same order as in the
  // check's own table.
  const kindRule = (m: BaseActivityModel['kindName']) =>
    RULES.routeKind(m, ['website', 'custompage', 'htmlarchive']);

  // Each row gives a name, an activity and the rules it breaks, with an empty list for a pass.
  // "/splash" breaks one rule only, because the reserved test comes before the format test. The
  // path that climbs out still begins with the packaged folder, so it passes the local page rule
  // and fails on its ".." parts.
  it.each([
    [
      'a web page route',
      web(
        '/custompage_1700000002_00000000a2',
        'downloaded_assets/custompage_1700000002_00000000a2/index.html',
      ),
      [],
    ],
    ['upper-case hexadecimal digits', web('/website_1700000001_00000000A1'), [RULES.routeFormat]],
    ['nine digits of time', web('/website_170000000_00000000a1'), [RULES.routeFormat]],
    ['no leading slash', web('website_1700000001_00000000a1'), [RULES.routeFormat]],
    ['the kind word of another kind', web('/podcast_1700000001_00000000a1'), [kindRule('WebViewModel')]],
    ['the splash screen route', web('/splash'), [RULES.reservedRoute]],
    ['"/about" on a web page', web('/about'), [RULES.routeFormat]],
    ['the about screen on "/about"', about('/about'), []],
    ['the about screen elsewhere', about('/about_1700000001_00000000a1'), [RULES.aboutRoute]],
    [
      'a packaged path that climbs out',
      web('/custompage_1700000002_00000000a2', 'downloaded_assets/../../etc/passwd'),
      [RULES.packagedPath],
    ],
    [
      'a packaged file with a query and a leading slash',
      web(
        '/custompage_1700000002_00000000a2',
        '/downloaded_assets/custompage_1700000002_00000000a2/index.html?x=1#top',
      ),
      [],
    ],
  ])('routes and paths: %s', (_name, activity, rules) => {
    expect(rulesFor(activity)).toEqual(rules);
  });
});
