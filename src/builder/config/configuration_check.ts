/**
 * The build's check of a configuration: everything the runtime takes on trust from the
 * generated module (routes, references between records, colours, packaged files, feed
 * addresses) is checked once, so that a faulty configuration stops the build with every
 * fault listed instead of shipping a blank or broken screen.
 */
import { KindActivity } from '../../builder_base/activities/activity_route';
import type { AppModel } from '../../builder_base/models/app_model';
import { DrawerTile } from '../../builder_base/models/app_drawer';
import type { ModelKindName } from '../../builder_base/models/base_activity_model';
import { CarouselDashboardWidget } from '../../builder_base/widgets/dashboard/dashboard_widgets';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { PodcastModel } from '../../podcast_activity/models/podcast_model';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import type { ConfigurationFinding } from './configuration_findings';

export { formatFindings, type ConfigurationFinding } from './configuration_findings';

/** The route words each kind of settings record may carry. */
const ROUTE_KINDS: Readonly<Record<ModelKindName, readonly string[] | null>> = {
  DashboardModel: ['dashboard'],
  WebViewModel: ['website', 'custompage', 'htmlarchive'],
  PodcastModel: ['podcast'],
  ElibraryModel: ['booklibrary'],
  AboutModel: null,
};

const ABOUT_ROUTE = '/about';
const RESERVED_ROUTES = ['/splash'];
/**
 * The group captures the kind word, so "/podcast_1700000001_00000000a1" gives "podcast" for the
 * lookup in ROUTE_KINDS. Both ends are anchored, so extra digits or trailing text fail.
 */
const ROUTE_FORMAT = /^\/([a-z]+)_\d{10}_[0-9a-f]{10}$/;
const PACKAGED_PREFIX = 'downloaded_assets/';

export const RULES = {
  routeFormat:
    'an activity route is "/" + kind + "_" + 10 digits + "_" + 10 lower-case hexadecimal digits (the about activity\'s is "/about")',
  routeKind: (kind: ModelKindName, words: readonly string[]) =>
    `a ${kind} route starts with ${words.map((w) => `"/${w}_"`).join(' or ')}`,
  aboutRoute: 'the about activity\'s route is "/about"',
  reservedRoute: 'the route is kept for the app itself',
  uniqueRoute: (first: number) => `routes are unique: activities[${first}] has it already`,
  homeRoute: 'the home route names a configured activity',
  aboutActivity:
    'an about activity is configured at "/about" (every app bar\'s About button and the drawer open it)',
  modelKind: 'an activity holds a settings record of its own kind',
  factoryActivity: 'a dashboard widget record names the route of a configured activity',
  factoryKey: (route: string) => `a dashboard widget record names a key of the dashboard widgets of ${route}`,
  drawerTile: 'a drawer tile names the route of a configured activity',
  colour: 'a colour is a 32-bit ARGB integer (0 to 0xFFFFFFFF)',
  packagedFile: 'a packaged file exists under public/',
  packagedPath: 'a packaged file path stays inside downloaded_assets/',
  localPage: 'a packaged web page is a file under downloaded_assets/',
  feedUrl: 'a feed address is an https URL',
} as const;

/**
 * Strings are quoted so that an empty one shows up as "" in the printed list.
 */
const show = (value: unknown): string =>
  typeof value === 'string'
    ? JSON.stringify(value)
    : typeof value === 'number'
      ? numberText(value)
      : String(value);
/**
 * Large integers also get their hexadecimal form, which shows a colour's excess digit: 4294967296
 * prints as "4294967296 (0x100000000)". NaN, negative and small numbers print plainly.
 */
const numberText = (n: number) =>
  Number.isInteger(n) && n > 0xffff ? `${n} (0x${n.toString(16)})` : String(n);

/**
 * Every fault of `appModel`, grouped by rule. `fileExists` answers whether a path relative
 * to the packaged folder (public/) names a file.
 */
export function checkConfiguration(
  appModel: AppModel,
  fileExists: (path: string) => boolean,
): ConfigurationFinding[] {
  const findings: ConfigurationFinding[] = [];
  const add = (path: string, value: unknown, rule: string) =>
    findings.push({ path, value: show(value), rule });
  const activities = appModel.activities;
  // Maps a route to the index of the first activity that has it. The first pass must fill it
  // completely before references are checked, since a dashboard may name an activity that stands
  // later in the list.
  const byRoute = new Map<string, number>();

  activities.forEach((activity, i) => {
    const at = `activities[${i}]`;
    const model = activity.model;
    const route = model.route;
    const kind = model.kindName;
    // Compares the record with the activity holding it. The route tests below go by the record's
    // own kind, so one activity can fail both.
    if (activity instanceof KindActivity && !activity.isKind(model))
      add(`${at}.model`, kind, RULES.modelKind);

    // null marks the about record, whose route is fixed rather than built from a kind word.
    const words = ROUTE_KINDS[kind];
    if (RESERVED_ROUTES.includes(route)) add(`${at}.model.route`, route, RULES.reservedRoute);
    else if (words === null) {
      if (route !== ABOUT_ROUTE) add(`${at}.model.route`, route, RULES.aboutRoute);
    } else {
      const match = ROUTE_FORMAT.exec(route);
      if (!match) add(`${at}.model.route`, route, RULES.routeFormat);
      else if (words && !words.includes(match[1]))
        add(`${at}.model.route`, route, RULES.routeKind(kind, words));
    }
    const first = byRoute.get(route);
    // The first index stays in the map: with one route at 1, 3 and 7, both later findings name
    // activity 1.
    if (first !== undefined) add(`${at}.model.route`, route, RULES.uniqueRoute(first));
    else byRoute.set(route, i);

    if (model instanceof PodcastModel && !isHttps(model.feedUrl))
      add(`${at}.model.feedUrl`, model.feedUrl, RULES.feedUrl);
    // Catches a local page outside the packaged folder; whether a file inside it exists is left to
    // the walk below.
    if (
      model instanceof WebViewModel &&
      model.isLocalFile &&
      !withoutQuery(model.initialUrl).startsWith(PACKAGED_PREFIX)
    ) {
      add(`${at}.model.initialUrl`, model.initialUrl, RULES.localPage);
    }
  });

  if (!byRoute.has(appModel.homeRoute)) add('homeRoute', appModel.homeRoute, RULES.homeRoute);
  // Kind and route must both match, so a web page placed at "/about" does not count.
  if (!activities.some((a) => a.model.kindName === 'AboutModel' && a.model.route === ABOUT_ROUTE)) {
    add('activities', `${activities.length} activities`, RULES.aboutActivity);
  }

  // Follows a reference in two steps, from route to activity and from key to that activity's
  // dashboard widgets. An unknown route ends the check, as there is no map in which to look up the
  // key.
  const checkFactory = (path: string, activityRoute: string, widgetKey: string) => {
    const index = byRoute.get(activityRoute);
    if (index === undefined) add(`${path}.activityRoute`, activityRoute, RULES.factoryActivity);
    else if (!activities[index].dashboardWidgets.has(widgetKey))
      add(`${path}.widgetKey`, widgetKey, RULES.factoryKey(activityRoute));
  };
  activities.forEach((activity, i) => {
    const model = activity.model;
    if (model instanceof DashboardModel) {
      model.widgetFactories.forEach((f, j) =>
        checkFactory(`activities[${i}].model.widgetFactories[${j}]`, f.activityRoute, f.widgetKey),
      );
    }
    for (const [key, widget] of activity.dashboardWidgets) {
      if (widget instanceof CarouselDashboardWidget) {
        widget.items.forEach((f, j) =>
          checkFactory(
            `activities[${i}].dashboardWidgets[${JSON.stringify(key)}].items[${j}]`,
            f.activityRoute,
            f.widgetKey,
          ),
        );
      }
    }
  });

  appModel.appDrawer.entries.forEach((entry, i) => {
    if (entry instanceof DrawerTile && !byRoute.has(entry.model.route))
      add(`appDrawer.entries[${i}].model.route`, entry.model.route, RULES.drawerTile);
  });

  // Colours and packaged paths can sit at any depth, so they are found by key name and by prefix
  // instead of by a list of fields.
  walk(appModel, '', (path, key, parentKey, value) => {
    // A boolean under a colour-like name is taken as a flag, and null or undefined as unset. Other
    // values must be colours; a string here is reported as a bad colour and not tried as a path.
    if (isColourKey(key, parentKey) && typeof value !== 'boolean') {
      if (value !== undefined && value !== null && !isArgb(value)) add(path, value, RULES.colour);
    } else if (
      typeof value === 'string' &&
      withoutQuery(value).replace(/^\//, '').startsWith(PACKAGED_PREFIX)
    ) {
      // Brings the path to the form fileExists expects: "/downloaded_assets/a/index.html?x=1#top"
      // becomes "downloaded_assets/a/index.html".
      const file = withoutQuery(value).replace(/^\//, '');
      // Empty parts come from a double or trailing slash. The parts are tested first, so
      // fileExists is not asked about a path with "..".
      if (file.split('/').some((part) => part === '..' || part === '')) add(path, value, RULES.packagedPath);
      else if (!fileExists(file)) add(path, value, RULES.packagedFile);
    }
  });
  return findings;
}

export const isArgb = (value: unknown): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;

function isColourKey(key: string, parentKey: string): boolean {
  // Matches the end of the name in either spelling and any case, such as canvasColor. Inside a
  // record named like colorScheme each key counts except brightness, whatever its name.
  return /colou?r$/i.test(key) || (/colou?rScheme$/i.test(parentKey) && key !== 'brightness');
}

function isHttps(url: string): boolean {
  // The URL constructor throws on text that is not an absolute URL, including an empty string;
  // that counts as not https.
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

const withoutQuery = (path: string) => path.replace(/[?#].*$/, '');

/** Calls `visit` for every leaf value of a record graph (records, arrays, maps), each object once. */
function walk(
  root: unknown,
  rootPath: string,
  visit: (path: string, key: string, parentKey: string, value: unknown) => void,
): void {
  // Ends cycles and keeps a shared record from being reported twice; its findings carry the path
  // on which it was first reached.
  const seen = new Set<object>();
  const step = (value: unknown, path: string, key: string, parentKey: string) => {
    if (typeof value === 'function') return;
    if (value === null || typeof value !== 'object') {
      visit(path, key, parentKey, value);
      return;
    }
    // Rendered elements (app bar buttons and the like) are code, not configuration.
    if (seen.has(value) || '$$typeof' in value) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [k, v] of value) step(v, `${path}[${JSON.stringify(String(k))}]`, String(k), key);
    } else if (Array.isArray(value)) {
      // Elements keep the array's own key, so a list under a colour name has each element checked
      // as a colour. Map entries, by contrast, go by their own key.
      value.forEach((v, i) => step(v, `${path}[${i}]`, key, parentKey));
    } else {
      // Object.entries sees own enumerable properties only, so values behind prototype getters are
      // not visited.
      for (const [k, v] of Object.entries(value)) step(v, path ? `${path}.${k}` : k, k, key);
    }
  };
  step(root, rootPath, '', '');
}
