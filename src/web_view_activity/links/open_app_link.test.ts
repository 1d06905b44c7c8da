/*
 * Runs app links through parseAppLink and openAppLink against recording callbacks instead of a
 * real screen. Each test passes a URL to follow, and the shared targets object appends what was
 * asked of it to pushed, opened, loaded and logged, which the assertions then compare. The loader
 * knows a single packaged page, so any other path behaves as missing. The arrays are replaced and
 * mounted is set back to true before each test, so no record carries over.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KindActivity } from '../../builder_base/activities/activity_route';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { TestActivityModel, testActivityFields } from '../../builder_base/models/test_activity_model';
import type { BaseActivity } from '../../builder_base/models/base_activity';
import { WebViewModel } from '../models/web_view_model';
import { WebViewActivity } from '../web_view_activity';
import { parseAppLink } from './app_link';
import { errorPageAsset, openAppLink, type AppLinkTargets } from './open_app_link';


/**
 * Not a WebViewModel, so openAppLink fails its instanceof check and takes the openActivity branch
 * whatever the path says.
 */
class PodcastLikeModel extends TestActivityModel {
  constructor(route: string) {
    super(testActivityFields(route, 'Podcast: Devotions'), 'PodcastModel', 'Podcast page');
  }
}
class PodcastLikeActivity extends KindActivity<PodcastLikeModel> {
  isKind(model: BaseActivityModel): model is PodcastLikeModel {
    return model instanceof PodcastLikeModel;
  }
  buildScreen(): ReactElement {
    // Following a link needs just the activity's model; throwing makes a test fail if a screen
    // were built on the way.
    throw new Error('not rendered here');
  }
}

const PSALM = '/custompage_1642687345_8c2d4f6a1e';
const BIBLE_HUB = '/website_1642499921_3e7b9f1c2a';
const PODCAST = '/podcast_1651073862_7f94db9bc8';
/**
 * The one path that loads; missing.html under the same folder rejects and leads to the error page.
 */
const EXISTING = new Set([`downloaded_assets${PSALM}/index.html`]);

const web = (route: string, title: string, initialUrl: string, isLocalFile: boolean) =>
  new WebViewModel({ ...testActivityFields(route, title), initialUrl, isLocalFile, openWebLinksExternally: false });
const activities: BaseActivity[] = [
  new WebViewActivity(web(PSALM, 'Psalm 23', `downloaded_assets${PSALM}/index.html`, true)),
  new WebViewActivity(web(BIBLE_HUB, 'Bible Hub', 'https://biblehub.com/', false)),
  new PodcastLikeActivity(new PodcastLikeModel(PODCAST)),
];

let pushed: WebViewModel[];
let opened: BaseActivityModel[];
let loaded: string[];
let logged: string[];
let mounted: boolean;
const targets: AppLinkTargets = {
  activities,
  // Read when called, so a test can set mounted to false after targets has been built.
  isMounted: () => mounted,
  loadAssetText: async (path) => {
    // Recorded before the existence check, so failed loads show up too and an empty list proves
    // that no read was even attempted.
    loaded.push(path);
    if (!EXISTING.has(path)) throw new Error(`${path} is missing`);
    return '<h1>Psalm 23</h1>';
  },
  pushPage: (model) => pushed.push(model),
  openActivity: async (model) => {
    opened.push(model);
  },
  log: (m) => logged.push(m),
};

beforeEach(() => {
  pushed = [];
  opened = [];
  loaded = [];
  logged = [];
  mounted = true;
});

const follow = (url: string) => openAppLink(parseAppLink(url), targets);

describe('following an app link', () => {
  it('opens an existing packaged page in a new page route, keeping the target’s settings', async () => {
    await follow(`vastrelV3:/${PSALM}/index.html`);
    expect(loaded).toEqual([`downloaded_assets${PSALM}/index.html`]);
    expect(pushed.map((m) => [m.route, m.title, m.initialUrl, m.isLocalFile])).toEqual([[PSALM, 'Psalm 23', `downloaded_assets${PSALM}/index.html`, true]]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['the folder alone', `vastrelv3:/${PSALM}/`],
    ['a missing page', `vastrelv3:/${PSALM}/missing.html`],
  ])('opens the error page in a new route for %s', async (_name, url) => {
    await follow(url);
    expect(pushed.map((m) => [m.route, m.initialUrl, m.isLocalFile])).toEqual([[PSALM, errorPageAsset, true]]);
  });

  // The same climb in three spellings: plain dots, percent-encoded dots and an encoded backslash.
  // Each must be refused before loading, with one log entry for the refusal.
  it.each([`vastrelv3:/${PSALM}/../custompage_1641045001_3f5b7d9f1b/index.html`, `vastrelv3:/${PSALM}/%2e%2e/custompage_1641045001_3f5b7d9f1b/index.html`, `vastrelv3:/${PSALM}/..%5cx.html`])(
    'a path climbing out of the folder (%s) opens the error page and reads nothing',
    async (url) => {
      await follow(url);
      expect(loaded).toEqual([]);
      expect(pushed.map((m) => m.initialUrl)).toEqual([errorPageAsset]);
      expect(logged).toHaveLength(1);
    },
  );

  it('pushes no error page once the screen is gone', async () => {
    // The load still rejects, but openAppLink asks isMounted before pushing the error page, so
    // nothing is pushed.
    mounted = false;
    await follow(`vastrelv3:/${PSALM}/missing.html`);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['a podcast', `vastrelv3:/${PODCAST}/`, PODCAST],
    ['a podcast, whatever the path', `vastrelv3:/${PODCAST}/episode/7.html`, PODCAST],
    ['a remote web page', `vastrelv3:/${BIBLE_HUB}/index.html`, BIBLE_HUB],
  ])('opens %s through the navigation controller', async (_name, url, route) => {
    await follow(url);
    expect(opened.map((m) => m.route)).toEqual([route]);
    expect(pushed).toEqual([]);
    expect(loaded).toEqual([]);
  });

  it('does nothing for an activity that is not configured', async () => {
    await follow('vastrelv3://custompage_1000000000_0000000000/index.html');
    expect([pushed, opened, loaded]).toEqual([[], [], []]);
  });
});
