/**
 * A second, small configuration for the configuration check's tests (not part of the app):
 * a dashboard with a carousel, a remote and a packaged web page, a podcast, a library and
 * the about screen. `broken` adds one fault of each kind the check knows.
 */
import type { AppModel } from '../../builder_base/models/app_model';
import { AppDrawer, DrawerTile } from '../../builder_base/models/app_drawer';
import type { BaseActivity } from '../../builder_base/models/base_activity';
import { DashboardWidgetFactory, type DashboardWidget } from '../../builder_base/models/dashboard_widget';
import { SplashScreenActivityModel } from '../../builder_base/models/splash_screen_activity_model';
import { testActivityFields } from '../../builder_base/models/test_activity_model';
import type { ColorScheme } from '../../builder_base/models/theme_data';
import { deriveGlobalTheme } from '../../builder_base/models/theme_derivation';
import {
  ActivityCard,
  CarouselDashboardWidget,
  insetsAll,
  type DashboardCardFields,
} from '../../builder_base/widgets/dashboard/dashboard_widgets';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';
import { AssetsListContentSource } from '../../content_source/assets_list_content_source';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { ElibraryListActivity } from '../../elibrary_activity/elibrary_list_activity';
import { ElibraryModel } from '../../elibrary_activity/models/elibrary_model';
import { PodcastModel } from '../../podcast_activity/models/podcast_model';
import { PodcastActivity } from '../../podcast_activity/podcast_activity';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { checkConfiguration, type ConfigurationFinding } from './configuration_check';

/**
 * The leading slash matters throughout the fixture: activity routes have one, and a card's key is
 * the parent it sits in, also written with a slash.
 */
export const HOME = '/dashboard_1700000000_00000000aa';
/**
 * This id has no leading slash. The dashboard holds the carousel widget under the bare id, while a
 * card inside the carousel is keyed by `/${CAROUSEL}`, so the two spellings are not
 * interchangeable.
 */
export const CAROUSEL = 'carouselgroup_1700000000_00000000bb';
export const SITE = '/website_1700000001_00000000a1';
export const PAGE = '/custompage_1700000002_00000000a2';
export const PODCAST = '/podcast_1700000003_00000000a3';
export const LIBRARY = '/booklibrary_1700000004_00000000a4';

/** The packaged files the sound configuration names (paths under public/). */
export const PACKAGED_FILES = [
  `downloaded_assets${PAGE}/index.html`,
  `downloaded_assets${PAGE}/file_1700000000001.png`,
  `downloaded_assets${LIBRARY}/file_1700000000002.epub`,
  'downloaded_assets/splash_1700000000003.png',
];

/**
 * Colours are 32-bit numbers with the alpha byte first: 0xff204060 is opaque, while 0x80000000 in
 * `card` below is black at about half strength.
 */
const scheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff204060,
  onPrimary: 0xffffffff,
  secondary: 0xff607080,
  onSecondary: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff111111,
  background: 0xfff4f4f4,
  onBackground: 0xff111111,
  error: 0xffb00020,
  onError: 0xffffffff,
};

/**
 * `extra` is spread last, so it replaces the defaults. The broken site card uses this to swap
 * 0xffe0e0e0 for a colour that is out of range.
 */
const card = (title: string, extra: Partial<DashboardCardFields> = {}): DashboardCardFields => ({
  columnSpan: 1,
  rowSpan: 1,
  margin: insetsAll(6),
  shape: { radius: 8 },
  color: 0xffe0e0e0,
  backgroundImage: null,
  title,
  titleStyle: { color: 0xffffffff, fontSize: 16 },
  secondaryStyle: { fontSize: 12 },
  titleBackgroundColor: 0x80000000,
  iconTheme: { size: 24 },
  ...extra,
});

/**
 * The default argument applies when nothing is passed; a caller that does pass an object has to
 * state `broken`.
 */
export interface FixtureFaults {
  readonly broken: boolean;
}

/** The made-up app model; with `broken`, one fault of each kind (see the check's test). */
export function fixtureAppModel({ broken }: FixtureFaults = { broken: false }): AppModel {
  // The global theme is also the base for the broken page's theme, which copies it and changes one
  // field, so the model's own `theme` stays intact.
  const theme = deriveGlobalTheme({
    scheme,
    textTheme: {},
    cardColor: 0xffffffff,
    cardBorderColor: 0xffdddddd,
    appBar: { backgroundColor: 0xff204060 },
  });
  const site = new WebViewModel({
    ...testActivityFields(SITE, 'Site'),
    initialUrl: 'https://example.org/',
    isLocalFile: false,
    openWebLinksExternally: false,
  });
  // With `broken` this model carries two faults at once: a theme whose canvasColor is NaN, and a
  // web address although isLocalFile stays true. The sound page has no theme of its own and points
  // to a path listed in PACKAGED_FILES.
  const page = new WebViewModel({
    ...testActivityFields(PAGE, 'Page', { theme: broken ? { ...theme, canvasColor: Number.NaN } : null }),
    initialUrl: broken ? 'https://example.org/page.html' : `downloaded_assets${PAGE}/index.html`,
    isLocalFile: true,
    openWebLinksExternally: false,
  });
  // The faulty feed differs in its scheme, http instead of https. In the broken model this podcast
  // reaches the activity list through the push near the end, because its usual slot is taken by a
  // mismatched model.
  const podcast = new PodcastModel({
    ...testActivityFields(PODCAST, 'Podcast'),
    feedUrl: broken ? 'http://example.org/feed.rss' : 'https://example.org/feed.rss',
  });
  const library = new ElibraryModel({
    ...testActivityFields(LIBRARY, 'Library'),
    contentSource: new AssetsListContentSource([
      { assetPath: `downloaded_assets${LIBRARY}/file_1700000000002.epub`, fileName: 'book.epub' },
    ]),
  });
  const about = new AboutModel({
    ...testActivityFields('/about', 'About'),
    developerName: 'Example',
    developerPageUrl: 'https://example.org/',
    description: '',
  });
  // Each factory names an activity's route and then a key in that activity's widget map: (HOME,
  // CAROUSEL) is the dashboard's own carousel, and (SITE, HOME) is the site's card on the
  // dashboard. The first broken pair names a route that no activity has; the second names an
  // existing activity but a key that its map lacks.
  const home = new DashboardModel({
    ...testActivityFields(HOME, 'Home', { navigationType: 'drawer' }),
    widgetFactories: [
      new DashboardWidgetFactory(HOME, CAROUSEL),
      new DashboardWidgetFactory(SITE, HOME),
      new DashboardWidgetFactory(PODCAST, HOME),
      ...(broken
        ? [
            new DashboardWidgetFactory('/website_1700000009_00000000f9', HOME),
            new DashboardWidgetFactory(HOME, 'titlelistgroup_1700000000_00000000ff'),
          ]
        : []),
    ],
    columnCount: 2,
    appBarHeight: 56,
  });
  // The card is filed under HOME in its own activity's map, which is where the dashboard's (SITE,
  // HOME) and (PODCAST, HOME) factories look for it. The same model instance serves the card and
  // the activity.
  const onHome = (m: WebViewModel | PodcastModel, extra: Partial<DashboardCardFields> = {}) =>
    new Map<string, DashboardWidget>([[HOME, new ActivityCard(card(m.title, extra), m)]]);
  // The extra broken item points to the library, whose activity is constructed without a card
  // under the carousel's key.
  const carouselItems = [
    new DashboardWidgetFactory(PAGE, `/${CAROUSEL}`),
    ...(broken ? [new DashboardWidgetFactory(LIBRARY, `/${CAROUSEL}`)] : []),
  ];
  // Findings name activities by index, so the order here is part of what a test sees: 0 dashboard,
  // 1 site, 2 page, 3 podcast, 4 library, 5 about. With `broken`, the site card's colour
  // 0x1ffffffff needs 33 bits, and entry 3 is a podcast activity holding the site's web model,
  // which takes the double cast to compile.
  const activities: BaseActivity[] = [
    new DashboardActivity(
      home,
      new Map<string, DashboardWidget>([
        [CAROUSEL, new CarouselDashboardWidget(2, 1, 0.9, carouselItems, 'Study')],
      ]),
    ),
    new WebViewActivity(site, onHome(site, broken ? { color: 0x1ffffffff } : {})),
    new WebViewActivity(
      page,
      new Map<string, DashboardWidget>([
        [
          `/${CAROUSEL}`,
          new ActivityCard(
            card('Page', { backgroundImage: `downloaded_assets${PAGE}/file_1700000000001.png` }),
            page,
          ),
        ],
      ]),
    ),
    broken
      ? new PodcastActivity(site as unknown as PodcastModel)
      : new PodcastActivity(podcast, onHome(podcast)),
    new ElibraryListActivity(library),
    new AboutActivity(about),
  ];
  // The extra activities are appended as entries 6 to 8, so the first six keep their indexes.
  // Entry 6 has an empty route, entry 7 repeats SITE, and entry 8 brings in the real podcast, so
  // that its card on HOME exists and its http feed is part of the model.
  if (broken) {
    const blank = new WebViewModel({
      ...testActivityFields('', 'Blank'),
      initialUrl: 'https://example.org/',
      isLocalFile: false,
      openWebLinksExternally: false,
    });
    const twin = new WebViewModel({
      ...testActivityFields(SITE, 'Twin'),
      initialUrl: 'https://example.org/',
      isLocalFile: false,
      openWebLinksExternally: false,
    });
    activities.push(
      new WebViewActivity(blank),
      new WebViewActivity(twin),
      new PodcastActivity(podcast, onHome(podcast)),
    );
  }
  // This model is built in both cases but used only by the broken drawer. It is never added to
  // `activities`, so its tile leads to a route that no activity has.
  const missing = new WebViewModel({
    ...testActivityFields('/website_1700000008_00000000f8', 'Gone'),
    initialUrl: 'https://example.org/',
    isLocalFile: false,
    openWebLinksExternally: false,
  });
  const drawer = new AppDrawer(
    [
      new DrawerTile(home, true),
      new DrawerTile(site, false),
      ...(broken ? [new DrawerTile(missing, true)] : []),
    ],
    'MENU',
    '',
    scheme,
    {},
    { size: 24 },
  );
  // In the broken splash screen, the picture is not among PACKAGED_FILES, and the colour 2 ** 32
  // (4294967296) is one more than the largest 32-bit value, 0xffffffff.
  const splash = new SplashScreenActivityModel(
    0,
    0,
    broken ? 'downloaded_assets/splash_missing.png' : 'downloaded_assets/splash_1700000000003.png',
    '',
    broken ? 2 ** 32 : 0xff204060,
    24,
    0.5,
    0.5,
    100,
    100,
  );
  // Just these fields are filled in, and the cast below hides that from the compiler: another
  // AppModel field reads as undefined. Code under test that needs one must have it added here. The
  // broken homeRoute differs from HOME in its last part, so no activity matches it.
  const model: Partial<AppModel> = {
    appName: 'Example',
    packageName: 'org.example.app',
    activities,
    theme,
    appDrawer: drawer,
    splashScreen: splash,
    homeRoute: broken ? '/dashboard_1700000000_0000000000' : HOME,
  };
  return model as AppModel;
}

/** Entry for the build plugin's test: the broken configuration, as the build checks its own. */
export function checkBuiltConfiguration(fileExists: (path: string) => boolean): ConfigurationFinding[] {
  // A new model is built on every call, so changes a caller makes to one result do not reach the
  // next.
  return checkConfiguration(fixtureAppModel({ broken: true }), fileExists);
}
