/**
 * Quenlow's configuration: named immutable values, each built on its first read and
 * shared afterwards. Nothing else in the program knows this configuration.
 */
import { AdmobBanner, AdmobInterstitial, AdmobNative, type BannerController, type InsterstitialController, type NativeAdController, type RewardedController } from '../../builder_base/models/ad_controllers';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/models/app_drawer';
import type { BaseActivity } from '../../builder_base/models/base_activity';
import {
  NativeAdActivitySettings,
  type BaseActivityFields,
  type BaseActivityModel,
  type BannerNetwork,
  type InterstitialNetwork,
} from '../../builder_base/models/base_activity_model';
import { DashboardWidgetFactory, type DashboardWidget } from '../../builder_base/models/dashboard_widget';
import { AdReporterModel } from '../../builder_base/models/engagement_configs';
import { SplashScreenActivityModel } from '../../builder_base/models/splash_screen_activity_model';
import { deriveActivityTheme, deriveGlobalTheme } from '../../builder_base/models/theme_derivation';
import type { ColorScheme, ThemeData } from '../../builder_base/models/theme_data';
import { lazy } from '../../builder_base/models/value_record';
import { splashScreenValues } from './splash_screen_values';
import {
  ActivityCard,
  CarouselDashboardWidget,
  LinkCard,
  MailCard,
  NativeAdCard,
  SectionTitleDashboardWidget,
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
import {
  ACTIVITY_ROWS,
  CAROUSEL_DAILY,
  CAROUSEL_RESOURCES,
  CAROUSEL_STUDY,
  DASHBOARD_ROUTE,
  DRAWER_TITLES,
  type ActivityRow,
} from './quenlow_activities';
import { dashboardAppBar, drawerColorScheme, drawerTextTheme, globalAppBar, globalColorSchemeValue, globalTextTheme } from './quenlow_theme';

/**
 * Vite fills in these settings at build time, so a changed unit id or key takes effect with the
 * next build.
 */
const env = import.meta.env;

// ---- app-wide values -------------------------------------------------------

export const globalColorScheme = lazy((): ColorScheme => globalColorSchemeValue);

/**
 * The card border's alpha byte 0x1f is 31 of 255, so the line is drawn at about 12 % strength.
 */
export const globalTheme = lazy(
  (): ThemeData =>
    deriveGlobalTheme({
      scheme: globalColorScheme(),
      textTheme: globalTextTheme,
      cardColor: 0xffffffff,
      cardBorderColor: 0x1f7a2e3b,
      appBar: globalAppBar,
    }),
);

export const splashScreenActivityModel = lazy(() => {
  const v = splashScreenValues;
  // The arguments are positional, and neighbours share a type: two delays, two picture paths, then
  // a row of plain numbers. Swapping two of them would still compile, so keep this order in step
  // with the constructor.
  return new SplashScreenActivityModel(
    v.splashDelayMin,
    v.splashDelayMax,
    v.backgroundImage,
    v.logoImage,
    v.progressColor,
    v.progressSize,
    v.progressX,
    v.progressY,
    v.imageWidth,
    v.imageHeight,
  );
});

export const bannerAds = lazy((): BannerController[] => [new AdmobBanner(env.VITE_ADMOB_BANNER_UNIT_ID)]);
export const interstitialAds = lazy((): InsterstitialController[] => [new AdmobInterstitial(env.VITE_ADMOB_INTERSTITIAL_UNIT_ID)]);
export const nativeAds = lazy((): NativeAdController[] => [new AdmobNative(env.VITE_ADMOB_NATIVE_UNIT_ID)]);
export const rewardAds = lazy((): RewardedController[] => []);

export const adReporterModel = lazy(
  () => new AdReporterModel(env.VITE_AD_REPORTER_URL, env.VITE_AD_REPORTER_APP_ID, env.VITE_AD_REPORTER_SIGNING_KEY, true),
);

// ---- per-activity named values ------------------------------------------------

type KindWord = 'webview' | 'podcast' | 'elibrary' | 'dashboard' | 'about';

/**
 * The per-activity values under their configuration names: kind + "Model" + N,
 * kind + "Activity" + N and kind + "Activity" + N + "Theme".
 */
export const namedValues: Readonly<Record<string, () => unknown>> = {};
/**
 * The same object under a writable type. Importers see `namedValues` as read-only, while the loop
 * below fills it through this alias.
 */
const named = namedValues as Record<string, () => unknown>;

/**
 * The models that take part in ads share these two arrays by reference, so they are typed
 * readonly. They name the networks a model allows; the controllers themselves are built separately
 * above.
 */
const ALL_BANNERS: readonly BannerNetwork[] = ['adMobBanner', 'facebookBanner', 'applovinBanner'];
const ALL_INTERSTITIALS: readonly InterstitialNetwork[] = ['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial'];

/**
 * The alpha byte 0x05 is 5 of 255, about 2 %, so a card keeps its title as data while the text
 * barely shows. The mail card replaces this style with an opaque one.
 */
const nearlyInvisible = { color: 0x05ffffff, fontSize: 16, fontWeight: 700, fontFamily: 'Lato' } as const;
const cardShape = { radius: 12 } as const;

function cardFields(row: ActivityRow, inCarousel: string | undefined): DashboardCardFields {
  // Cards in these two carousels span two rows, matching the row span of 2 that
  // dashboardOwnWidgets gives the carousels themselves. In the study carousel, or directly on the
  // dashboard, a card spans one row.
  const tall = inCarousel === CAROUSEL_RESOURCES || inCarousel === CAROUSEL_DAILY;
  // The double width hangs on one literal route, which dashboardWidgetFactories repeats. If that
  // route changes, the card drops back to one column without an error. A row without a picture
  // gets null rather than undefined.
  return {
    columnSpan: row.route === '/website_1642500469_7a8d021ffd' ? 2 : 1,
    rowSpan: tall ? 2 : 1,
    margin: insetsAll(6),
    shape: cardShape,
    color: 0xffe9dfe0,
    backgroundImage: row.cardImage ?? null,
    title: row.title,
    titleStyle: nearlyInvisible,
    secondaryStyle: { color: 0x05ffffff, fontSize: 12 },
    titleBackgroundColor: 0x04000000,
    iconTheme: { size: 24, color: 0xffffffff, opacity: 0.03 },
    flag: false,
  };
}

/**
 * Derives an activity's theme from the global one, so a change to the global colours carries
 * through. The dashboard alone passes an app bar of its own; the about screen gets null, meaning
 * no theme of its own.
 */
function activityTheme(row: ActivityRow): ThemeData | null {
  if (row.kind === 'about') return null;
  return deriveActivityTheme(globalTheme(), globalColorScheme(), row.kind === 'dashboard' ? dashboardAppBar : undefined);
}

function baseFields(row: ActivityRow, theme: ThemeData | null): BaseActivityFields {
  // `adsDisabled` is honoured on web rows alone, whereas the e-library and the about screen have
  // ads off by their kind.
  const adsOff = row.kind === 'elibrary' || row.kind === 'about' || (row.kind === 'webview' && row.adsDisabled === true);
  // This depends on the kind and not on `adsOff`: a web page with `adsDisabled` has both ad
  // switches off but keeps its three banner and three interstitial networks, while the e-library
  // has the switches off and empty lists.
  const noNetworks = row.kind === 'elibrary' || row.kind === 'about';
  // The about screen's navigationType is the string 'null', not the value null, so a comparison
  // with null will not match it.
  return {
    route: row.route,
    icon: { codePoint: row.icon[0], fontFamily: row.icon[1] },
    title: row.title,
    searchType: 'none',
    tags: row.kind === 'elibrary' ? ['book', 'library', 'epub', 'eastons-bible-dictionary'] : [],
    navigationType: row.kind === 'dashboard' ? 'drawer' : row.kind === 'about' ? 'null' : 'backButton',
    appBarActions: [],
    theme,
    bannerAdsEnabled: !adsOff,
    interstitialAdsEnabled: !adsOff,
    bannerNetworks: noNetworks ? [] : ALL_BANNERS,
    interstitialNetworks: noNetworks ? [] : ALL_INTERSTITIALS,
    nativeAdSettings: row.kind === 'dashboard' ? new NativeAdActivitySettings(['adMobNative', 'facebookNative']) : null,
  };
}

function buildModel(row: ActivityRow, theme: ThemeData | null): BaseActivityModel {
  const base = baseFields(row, theme);
  // Switching on `kind` narrows the row, which is what makes fields such as `initialUrl` and
  // `feedUrl` readable in their cases. There is no default, so under strict null checks a new kind
  // without a case is a compile error.
  switch (row.kind) {
    case 'webview':
      // A `web` value other than 'website' counts as packaged content. Comparing with true turns
      // an absent `openWebLinksExternally` into false.
      return new WebViewModel({
        ...base,
        initialUrl: row.initialUrl,
        isLocalFile: row.web !== 'website',
        openWebLinksExternally: row.openWebLinksExternally === true,
        flagA: true,
        flagB: false,
        flagC: true,
      });
    case 'podcast':
      return new PodcastModel({ ...base, feedUrl: row.feedUrl, flags: [true, true, false, false] });
    case 'elibrary':
      return new ElibraryModel({
        ...base,
        contentSource: new AssetsListContentSource([
          { assetPath: 'downloaded_assets/booklibrary_1670931533_30e96ab85c/file_1670931566978.epub', fileName: 'eastons-bible-dictionary.epub' },
        ]),
        flag: true,
      });
    case 'dashboard':
      // The factories hold routes and keys rather than models, so the dashboard's model can be
      // built before the activities it refers to, and no cycle arises. They are resolved later
      // against the complete app model.
      return new DashboardModel({
        ...base,
        widgetFactories: dashboardWidgetFactories(),
        columnCount: 2,
        appBarHeight: 56,
        flags: [true, false, false, false],
        unsetValue: null,
      });
    case 'about':
      return new AboutModel({
        ...base,
        developerName: 'Marrowfen Studio',
        developerPageUrl: 'https://play.google.com/store/apps/dev?id=7391841265500123456',
        description: ABOUT_DESCRIPTION,
      });
  }
}

/**
 * The casts rely on `model` having been built from this same row, which the registration loop
 * below ensures; the compiler does not check it. The dashboard and about cases do not call
 * activityCards, so a `cardParent` on those rows would have no effect.
 */
function buildActivity(row: ActivityRow, model: BaseActivityModel): BaseActivity {
  switch (row.kind) {
    case 'webview':
      return new WebViewActivity(model as WebViewModel, activityCards(row, model));
    case 'podcast':
      return new PodcastActivity(model as PodcastModel, activityCards(row, model));
    case 'elibrary':
      return new ElibraryListActivity(model as ElibraryModel, activityCards(row, model));
    case 'dashboard':
      return new DashboardActivity(model as DashboardModel, dashboardOwnWidgets(model));
    case 'about':
      return new AboutActivity(model as AboutModel, new Map());
  }
}

/**
 * Gives an activity at most one card, filed under the parent it belongs to; a row without a parent
 * gets an empty map.
 */
function activityCards(row: ActivityRow, model: BaseActivityModel): ReadonlyMap<string, DashboardWidget> {
  if (!row.cardParent) return new Map();
  const parent = row.cardParent;
  // A parent is either a route, which already starts with a slash, or a bare carousel id, which
  // gets one here: 'carouselgroup_x' becomes '/carouselgroup_x'. `card` below applies the same
  // rule, and the two must agree or the dashboard will not find the card.
  const key = parent.startsWith('/') ? parent : `/${parent}`;
  const inCarousel = parent.startsWith('/') ? undefined : parent;
  return new Map([[key, new ActivityCard(cardFields(row, inCarousel), model)]]);
}

/**
 * The Record type demands an entry for every kind. These words begin the configuration names, so
 * changing one renames the entries in `namedValues`.
 */
const KIND_WORD: Record<ActivityRow['kind'], KindWord> = {
  webview: 'webview',
  podcast: 'podcast',
  elibrary: 'elibrary',
  dashboard: 'dashboard',
  about: 'about',
};

// Registers functions without calling them, and that matters: building the dashboard or about
// model here would read W or ABOUT_DESCRIPTION, constants declared further down, and throw. The
// names consist of kind and N, so that pair must be unique among the rows or a later row would
// replace an earlier one.
for (const row of ACTIVITY_ROWS) {
  const word = KIND_WORD[row.kind];
  const themeName = `${word}Activity${row.n}Theme`;
  const modelName = `${word}Model${row.n}`;
  const activityName = `${word}Activity${row.n}`;
  const theme = lazy(() => activityTheme(row));
  if (row.kind !== 'about') named[themeName] = theme;
  // Reading an activity builds its model, which in turn builds its theme. As each step is lazy and
  // remembered, the activity list, the cards and the drawer end up with the same model instance.
  const model = lazy(() => buildModel(row, theme()));
  named[modelName] = model;
  named[activityName] = lazy(() => buildActivity(row, model()));
}

/**
 * Finds a model by route and returns the instance the activity list uses. An unknown route throws
 * instead of giving undefined, so a mistyped route shows up on the first read.
 */
export function modelFor(route: string): BaseActivityModel {
  const row = ACTIVITY_ROWS.find((r) => r.route === route);
  if (!row) throw new Error(`No configured activity at ${route}`);
  return named[`${KIND_WORD[row.kind]}Model${row.n}`]() as BaseActivityModel;
}

/**
 * The order of the rows becomes the order of the activities. The first read builds every activity
 * with its model and widgets; the freeze covers the array, not the activities in it.
 */
export const activityList = lazy((): readonly BaseActivity[] =>
  Object.freeze(ACTIVITY_ROWS.map((row) => named[`${KIND_WORD[row.kind]}Activity${row.n}`]() as BaseActivity)),
);

// ---- the dashboard's own widgets -----------------------------------------------

const W = {
  titleStudy: 'titlelistgroup_1668272130_d1b26885e2',
  titlePodcasts: 'titlelistgroup_1668272188_a4c3e2f1d0',
  titleResources: 'titlecarouselgroup_1723049384_22e3987ccd',
  titleDaily: 'titlecarouselgroup_1723049466_5e4d3c2b1a',
  titleRate: 'titlelistgroup_1724089250_7c6b5a4938',
  nativeAd1: 'nativeadcard_1724089121_67f8a12f29',
  nativeAd2: 'nativeadcard_1724089188_0f1e2d3c4b',
  link: 'linkcard_1724089293_43a235cfc1',
  mail: 'mailcard_1723051477_06f5763f10',
} as const;

/**
 * For widgets the dashboard holds itself. The key stays without a slash, exactly as
 * dashboardOwnWidgets files it.
 */
const own = (key: string) => new DashboardWidgetFactory(DASHBOARD_ROUTE, key);
/**
 * For a card held by another activity: its route comes first, then the parent's key. With the
 * default parent this is the dashboard's route; a bare carousel id gets its slash.
 */
const card = (route: string, parent: string = DASHBOARD_ROUTE) => new DashboardWidgetFactory(route, parent.startsWith('/') ? parent : `/${parent}`);

/**
 * Lists what the dashboard shows, 20 entries in sequence. A section title stands ahead of the
 * widgets it heads, so moving an entry can put it under another title. Carousel members, the mail
 * card among them, are left out because the carousels list them.
 */
function dashboardWidgetFactories(): DashboardWidgetFactory[] {
  return [
    own(W.titleStudy),
    own(CAROUSEL_STUDY),
    card('/website_1642499850_c41f0d2a9b'),
    card('/booklibrary_1670931533_30e96ab85c'),
    own(W.titlePodcasts),
    card('/podcast_1651073862_7f94db9bc8'),
    card('/podcast_1651074034_b510e36bf3'),
    card('/podcast_1651074120_2c4e6a8b0d'),
    card('/podcast_1651074233_5e7a9c1d3f'),
    card('/podcast_1651074340_8a0c2e4f6b'),
    card('/podcast_1651074452_b1d3f5a7c9'),
    own(W.nativeAd1),
    own(W.titleResources),
    own(CAROUSEL_RESOURCES),
    card('/website_1642500469_7a8d021ffd'),
    own(W.titleDaily),
    own(CAROUSEL_DAILY),
    own(W.nativeAd2),
    own(W.titleRate),
    own(W.link),
  ];
}

const titleStyle = { color: 0xff3a1d22, fontSize: 22, fontWeight: 700, fontFamily: 'Lato' } as const;
const subtitleStyle = { color: 0xff6b5a5c, fontSize: 14, fontWeight: 400, italic: true, fontFamily: 'Roboto' } as const;
const titlePadding = { left: 14, top: 18, right: 14, bottom: 6 };

function carouselItems(carousel: string, extra: DashboardWidgetFactory[] = []): DashboardWidgetFactory[] {
  // Membership comes from the rows: setting `cardParent` to a carousel both files the card there
  // and lists it here, in row order. A card directly on the dashboard, by contrast, also needs an
  // entry in dashboardWidgetFactories. Extras go last, so the daily carousel has its two
  // activities followed by the mail card.
  const items = ACTIVITY_ROWS.filter((r) => r.cardParent === carousel).map((r) => card(r.route, carousel));
  return [...items, ...extra];
}

/**
 * Builds the widgets that belong to no other activity. Their keys must be the same ones passed to
 * `own`, or the factories will not resolve. The dashboard's model is needed first because the
 * native ad cards hold it.
 */
function dashboardOwnWidgets(dashboard: BaseActivityModel): ReadonlyMap<string, DashboardWidget> {
  const section = (title: string, subtitle: string | null, span: number) =>
    new SectionTitleDashboardWidget(title, subtitle, span, titleStyle, subtitleStyle, titlePadding);
  // The widget's id doubles as its folder name: the link card's picture is
  // downloaded_assets/linkcard_1724089293_43a235cfc1/file_1724089293001.png.
  const picture = (id: string, ms: number) => `downloaded_assets/${id}/file_${ms}.png`;
  // The counterpart of cardFields for cards without an activity row. The last two arguments are
  // columns, then rows: 3, 1 for the link card and 1, 2 for the mail card, whose two rows match
  // its carousel. A restyling of the ordinary cards has to be made in both places.
  const fields = (title: string, id: string, ms: number, columnSpan: number, rowSpan: number): DashboardCardFields => ({
    columnSpan,
    rowSpan,
    margin: insetsAll(6),
    shape: cardShape,
    color: 0xffe9dfe0,
    backgroundImage: picture(id, ms),
    title,
    titleStyle: nearlyInvisible,
    secondaryStyle: { color: 0x05ffffff, fontSize: 12 },
    titleBackgroundColor: 0x04000000,
    iconTheme: { size: 24, color: 0xffffffff, opacity: 0.03 },
    flag: false,
  });
  const nativeAd = (id: string, ms: number) => new NativeAdCard(dashboard, 0x03b5daea, picture(id, ms), cardShape, insetsAll(6));
  // The carousels' first two numbers are their column and row spans. In the mail card the shared
  // fields are spread first, so the title style and background that follow take precedence.
  return new Map<string, DashboardWidget>([
    [W.titleStudy, section('Bible Study', "Bible studies and related resources will help you to grow in your knowledge and understanding of God's Word", 4)],
    [W.titlePodcasts, section('Podcasts', null, 3)],
    [W.titleResources, section('Bible Resources', 'Good for Bible references', 4)],
    [W.titleDaily, section('365 Days Study', 'This App is simplified for better reading and everyday healthy relationship with God.', 4)],
    [W.titleRate, section('Rate us', null, 3)],
    [CAROUSEL_STUDY, new CarouselDashboardWidget(2, 1, 0.94, carouselItems(CAROUSEL_STUDY), 'Bible Study')],
    [CAROUSEL_RESOURCES, new CarouselDashboardWidget(4, 2, 0.94, carouselItems(CAROUSEL_RESOURCES), 'Bible Resources')],
    [CAROUSEL_DAILY, new CarouselDashboardWidget(4, 2, 0.94, carouselItems(CAROUSEL_DAILY, [own(W.mail)]), '365 Days Study')],
    [W.nativeAd1, nativeAd(W.nativeAd1, 1724089121001)],
    [W.nativeAd2, nativeAd(W.nativeAd2, 1724089188001)],
    [W.link, new LinkCard(fields('Upgrade to Pro', W.link, 1724089293001, 3, 1), 'https://play.google.com/store/apps/details?id=com.marrowfen.quenlow.pro')],
    [
      W.mail,
      new MailCard(
        {
          ...fields('Contact Us', W.mail, 1723051477001, 1, 2),
          titleStyle: { color: 0xffffffff, fontSize: 18, fontWeight: 700, fontFamily: 'Lato' },
          titleBackgroundColor: 0xff7a2e3b,
        },
        'hello@marrowfen.com',
      ),
    ],
  ]);
}

// ---- drawer -------------------------------------------------------------------

export const appDrawer = lazy(() => {
  // The title must match exactly, and the first row with it wins if two share one. Renaming an
  // activity without updating DRAWER_TITLES throws when the drawer is first read, not when the
  // module loads.
  const byTitle = (title: string) => {
    const row = ACTIVITY_ROWS.find((r) => r.title === title);
    if (!row) throw new Error(`No activity titled ${title}`);
    return modelFor(row.route);
  };
  // The dashboard's tile is the one with an icon. The divider's numbers are height, thickness and
  // indent.
  return new AppDrawer(
    [new DrawerTile(modelFor(DASHBOARD_ROUTE), true), new DrawerDivider(10, 1, 15), ...DRAWER_TITLES.map((t) => new DrawerTile(byTitle(t), false))],
    'MENU',
    '',
    drawerColorScheme,
    drawerTextTheme,
    { size: 34, color: 0xff000000 },
  );
});

/**
 * Declared after buildModel, which uses it. This works because the about model is built on first
 * read, after the module has finished loading.
 */
const ABOUT_DESCRIPTION = [
  'Quenlow is a companion for daily Bible study: reading plans for every day of the year, study notes on well-loved passages, podcasts to listen to on the way, and a Bible dictionary that works offline.',
  'Scripture quotations are from the World English Bible and the King James Version, both in the public domain.',
  'We would love to hear from you. Write to hello@marrowfen.com with suggestions, corrections or questions.',
].join('\n\n');
