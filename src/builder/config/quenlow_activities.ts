/**
 * Quenlow's activities in configuration order, with the card that shows each one on
 * the dashboard or in a carousel. Pure data: generated_config.ts turns it into records.
 */
export const DASHBOARD_ROUTE = '/dashboard_1625639765_46f5b666f7';
/**
 * Rows name one of these three group ids, or the dashboard's route, as cardParent. The study group
 * takes four rows, the resources group three and the daily group two, January and February.
 */
export const CAROUSEL_STUDY = 'carouselgroup_1625640345_e85bedb576';
export const CAROUSEL_RESOURCES = 'carouselgroup_1668272555_3b1c2d4e5f';
export const CAROUSEL_DAILY = 'carouselgroup_1723049520_9a8b7c6d5e';

/**
 * Each value is also the first part of a web activity's id, before the underscore, because web()
 * reads the kind from there. A new kind therefore needs ids that begin with it.
 */
export type WebKind = 'website' | 'custompage' | 'htmlarchive';

/**
 * cardParent and cardImage are optional because the dashboard and about rows have neither.
 */
interface RowBase {
  /** The 16-digit number in the configuration's value names. */
  readonly n: string;
  /**
   * A slash and the activity's id, except for the about row. For packaged pages the id also names
   * the folder under downloaded_assets, and the reachability test finds that folder by cutting the
   * slash off, so route and folder must change together.
   */
  readonly route: string;
  /**
   * DRAWER_TITLES refers to rows by this text, so a renamed title has to be changed there as well,
   * and two rows with one title could not be told apart.
   */
  readonly title: string;
  /** Font Awesome glyph: code point and family. */
  readonly icon: readonly [number, 'FontAwesomeRegular' | 'FontAwesomeSolid'];
  /** Where the activity's card is placed: the dashboard or a carousel group id. */
  readonly cardParent?: string;
  /** The card picture, under the activity's own folder. */
  readonly cardImage?: string;
}

export interface WebRow extends RowBase {
  readonly kind: 'webview';
  readonly web: WebKind;
  readonly initialUrl: string;
  /**
   * Undefined, not false, unless the row sets it; only Privacy Policy sets this and adsDisabled.
   */
  readonly openWebLinksExternally?: boolean;
  readonly adsDisabled?: boolean;
}
export interface PodcastRow extends RowBase {
  readonly kind: 'podcast';
  readonly feedUrl: string;
}
export interface ElibraryRow extends RowBase {
  readonly kind: 'elibrary';
}
export interface DashboardRow extends RowBase {
  readonly kind: 'dashboard';
}
export interface AboutRow extends RowBase {
  readonly kind: 'about';
}
/**
 * kind tells the five row types apart: checking it narrows a row, so feedUrl can be read only once
 * kind is known to be 'podcast'.
 */
export type ActivityRow = WebRow | PodcastRow | ElibraryRow | DashboardRow | AboutRow;

const page = (id: string) => `downloaded_assets/${id}/index.html`;
const image = (id: string, ms: number) => `downloaded_assets/${id}/file_${ms}.png`;

/**
 * Builds a web row from its id, which gives the kind, the route, the picture folder and, when
 * extra has no url, the start page. So 'custompage_1642687114_4dee716393' opens
 * downloaded_assets/custompage_1642687114_4dee716393/index.html. Of extra only url,
 * openWebLinksExternally and adsDisabled are read; other members, though the type admits them,
 * have no effect.
 */
function web(n: string, id: string, title: string, icon: RowBase['icon'], cardParent: string, cardMs: number, extra: Partial<WebRow> & { url?: string } = {}): WebRow {
  // 'htmlarchive_1670625673_d886b6e8de' gives 'htmlarchive'. The cast is not checked when
  // compiling or running, so the id must begin with one of the WebKind values.
  const webKind = id.split('_')[0] as WebKind;
  return {
    kind: 'webview',
    web: webKind,
    n,
    route: `/${id}`,
    title,
    icon,
    cardParent,
    cardImage: image(id, cardMs),
    initialUrl: extra.url ?? page(id),
    openWebLinksExternally: extra.openWebLinksExternally,
    adsDisabled: extra.adsDisabled,
  };
}

function podcast(n: string, id: string, title: string, feedUrl: string, cardMs: number): PodcastRow {
  return { kind: 'podcast', n, route: `/${id}`, title, icon: [0xf2ce, 'FontAwesomeSolid'], cardParent: DASHBOARD_ROUTE, cardImage: image(id, cardMs), feedUrl };
}

/**
 * The annotation keeps each pair a fixed tuple; without it TypeScript would infer an array of
 * mixed numbers and strings, which web() does not accept.
 */
const BOOK: RowBase['icon'] = [0xf02d, 'FontAwesomeSolid'];
const FILE: RowBase['icon'] = [0xf15c, 'FontAwesomeRegular'];
const GLOBE: RowBase['icon'] = [0xf0ac, 'FontAwesomeSolid'];
const CAL: RowBase['icon'] = [0xf133, 'FontAwesomeRegular'];
const D = DASHBOARD_ROUTE;

/**
 * Position ties each month to its id in MONTH_IDS, its configuration number and its picture, so
 * the order must stay January to December. DRAWER_TITLES also cuts by position: slice(2, 11) takes
 * March to November.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MONTH_IDS = [
  'custompage_1723049601_0a1b2c3d4e',
  'custompage_1723049602_1b2c3d4e5f',
  'custompage_1723049603_2c3d4e5f60',
  'custompage_1723049604_3d4e5f6071',
  'custompage_1723049605_4e5f607182',
  'custompage_1723049606_5f60718293',
  'custompage_1723049607_60718293a4',
  'custompage_1723049608_718293a4b5',
  'custompage_1723049609_8293a4b5c6',
  'custompage_1723049610_93a4b5c6d7',
  'custompage_1723049611_a4b5c6d7e8',
  'custompage_1723049612_b5c6d7e8f9',
];

/**
 * The month rows count up from i: January (0) gets number 1729266652634626 and picture
 * 1717948600126, December (11) gets 1729266652634637 and 1717948600137. The first two go to the
 * daily carousel, the rest name the dashboard as parent. That parent alone does not mean a card is
 * shown there: March to November and the other drawer screens carry it too, and the reachability
 * test expects no screen to have both card and tile.
 */
export const ACTIVITY_ROWS: readonly ActivityRow[] = [
  web('1729266652634601', 'website_1642499850_c41f0d2a9b', 'Read the Bible', BOOK, D, 1717948600101, { url: 'https://www.biblegateway.com/' }),
  web('1729266652634602', 'custompage_1642687114_4dee716393', 'How to Study the Bible', FILE, CAROUSEL_STUDY, 1717948600102),
  web('1729266652634603', 'custompage_1642687230_5a9e3c1b7d', 'Books of the Bible', BOOK, CAROUSEL_STUDY, 1717948600103),
  web('1729266652634604', 'website_1642499921_3e7b9f1c2a', 'Bible Hub', GLOBE, D, 1717948600104, { url: 'https://biblehub.com/' }),
  web('1729266652634605', 'custompage_1642687345_8c2d4f6a1e', 'Psalm 23', FILE, CAROUSEL_STUDY, 1717948600105),
  web('1729266652634606', 'custompage_1642687402_1f3a5c7e9b', "The Lord's Prayer", FILE, CAROUSEL_STUDY, 1717948600106),
  web('1729266652634607', 'htmlarchive_1670625673_d886b6e8de', 'The Life of Jesus', BOOK, D, 1717948600107),
  web('1729266652634608', 'website_1642500012_9d1e3b5f7a', 'Blue Letter Bible', GLOBE, D, 1717948600108, { url: 'https://www.blueletterbible.org/' }),
  podcast('1729266652634609', 'podcast_1651073862_7f94db9bc8', 'Podcast: Devotions', 'https://feeds.buzzsprout.com/1786415.rss', 1717948600109),
  podcast('1729266652634610', 'podcast_1651074034_b510e36bf3', 'Podcast: Bible in a Year', 'https://feeds.buzzsprout.com/1674676.rss', 1717948600110),
  podcast('1729266652634611', 'podcast_1651074120_2c4e6a8b0d', 'Podcast: Verse by Verse', 'https://anchor.fm/s/3b2f1c8/podcast/rss', 1717948600111),
  podcast('1729266652634612', 'podcast_1651074233_5e7a9c1d3f', 'Podcast: Prayer Moments', 'https://feeds.simplecast.com/qm_9xx0g', 1717948600112),
  podcast('1729266652634613', 'podcast_1651074340_8a0c2e4f6b', 'Podcast: Psalms and Proverbs', 'https://feeds.megaphone.fm/psalmsandproverbs', 1717948600113),
  podcast('1729266652634614', 'podcast_1651074452_b1d3f5a7c9', 'Podcast: Gospel Stories', 'https://feeds.libsyn.com/412345/rss', 1717948600114),
  web('1729266652634615', 'website_1642500469_7a8d021ffd', 'Open Bible Topics', GLOBE, D, 1717948600115, { url: 'https://www.openbible.info/topics/' }),
  { kind: 'elibrary', n: '1729266652634616', route: '/booklibrary_1670931533_30e96ab85c', title: 'Bible Dictionary', icon: BOOK, cardParent: D, cardImage: image('booklibrary_1670931533_30e96ab85c', 1717948600116) },
  web('1729266652634617', 'custompage_1641044566_026d88b4f1', 'The Beatitudes', FILE, CAROUSEL_RESOURCES, 1717948600117),
  web('1729266652634618', 'custompage_1641044672_4b6d8f0a2c', 'The Ten Commandments', FILE, CAROUSEL_RESOURCES, 1717948600118),
  web('1729266652634619', 'custompage_1641044781_7e9a1c3e5a', 'Fruit of the Spirit', FILE, CAROUSEL_RESOURCES, 1717948600119),
  web('1729266652634620', 'custompage_1641044890_0c2e4a6c8e', 'Names of God', FILE, D, 1717948600120),
  web('1729266652634621', 'custompage_1641045001_3f5b7d9f1b', 'Privacy Policy', [0xf3ed, 'FontAwesomeSolid'], D, 1717948600121, { openWebLinksExternally: true, adsDisabled: true }),
  web('1729266652634622', 'htmlarchive_1670625790_e9f1a3b5c7', 'Journeys of Paul', [0xf279, 'FontAwesomeSolid'], D, 1717948600122),
  web('1729266652634623', 'website_1642500577_4c6e8a0b2d', 'BibleProject', GLOBE, D, 1717948600123, { url: 'https://bibleproject.com/' }),
  web('1729266652634624', 'website_1642500688_6e8a0c2e4f', 'Got Questions', GLOBE, D, 1717948600124, { url: 'https://www.gotquestions.org/' }),
  web('1729266652634625', 'website_1642500799_8a0c2e4a6b', 'Bible Study Tools', GLOBE, D, 1717948600125, { url: 'https://www.biblestudytools.com/' }),
  ...MONTHS.map((month, i) =>
    web(`17292666526346${26 + i}`, MONTH_IDS[i], `365 Days: ${month}`, CAL, i < 2 ? CAROUSEL_DAILY : D, 1717948600126 + i),
  ),
  { kind: 'dashboard', n: '1729266652636135', route: DASHBOARD_ROUTE, title: 'Zuzir Urero Zar', icon: [0xf015, 'FontAwesomeSolid'] },
  { kind: 'about', n: '1729266652636136', route: '/about', title: 'About', icon: [0xf05a, 'FontAwesomeSolid'] },
];

/**
 * The drawer's tiles after the dashboard's, in order, by title: the screens that have no
 * card on the dashboard, so that every screen is one tap from home or from the drawer.
 * (December follows from November's page.)
 */
export const DRAWER_TITLES: readonly string[] = [
  'Bible Hub',
  'Blue Letter Bible',
  'BibleProject',
  'Got Questions',
  'Bible Study Tools',
  'The Life of Jesus',
  'Journeys of Paul',
  'Names of God',
  ...MONTHS.slice(2, 11).map((month) => `365 Days: ${month}`),
  'Privacy Policy',
];
