/**
 * A test page that runs the real app root with a configuration made by the test: an
 * activity that offers search and four app bar actions, an optional launch notice, and
 * platform services that refuse. Options come from the query string.
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import IconButton from '@mui/material/IconButton';
import StarIcon from '@mui/icons-material/Star';
import { KindActivity } from '../../../src/builder_base/activities/activity_route';
import { BaseActivityWidget } from '../../../src/builder_base/activities/base_activity_widget';
import type { AppBarAction } from '../../../src/builder_base/models/app_bar_action';
import type { AppModel } from '../../../src/builder_base/models/app_model';
import { BaseActivityModel, type BaseActivityFields } from '../../../src/builder_base/models/base_activity_model';
import { LaunchNoticeModel } from '../../../src/builder_base/models/engagement_configs';
import { SplashScreenActivityModel } from '../../../src/builder_base/models/splash_screen_activity_model';
import { initAds } from '../../../src/builder_base/services/ads/ads_init';
import { AdReporter } from '../../../src/builder_base/services/ad_reporter/ad_reporter';
import { SharePlayStoreButton } from '../../../src/builder_base/widgets/share_play_store_button';
import { CardListTile } from '../../../src/builder_base/widgets/card_list_tile';
import { MyApp } from '../../../src/builder/main/my_app';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../../src/builder_base/services/appointment/appointment';
import { setEcommerceConfig, type EcommerceApiConfig } from '../../../src/ecommerce_utilities/ecommerce_config';
import { BrowserHistoryAdapter } from '../../../src/platform/history/history_adapter';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { installPlatform } from '../../../src/platform/platform_services';
import { RecordingShareSheet, installShareSheet } from '../../../src/platform/share/share_sheet';
import { WebOrientationControl } from '../../../src/platform/system/orientation';
import { WebSystemNavigator } from '../../../src/platform/system/system_navigator';
import { RecordingUrlLauncher, WebUrlLauncher } from '../../../src/platform/url_launcher/url_launcher';
import { TestActivityModel, testActivityFields } from '../../../src/builder_base/models/test_activity_model';
import { AppDrawer, DrawerTile } from '../../../src/builder_base/models/app_drawer';
import { AboutActivity } from '../../../src/about_activity/about_activity';
import { AboutModel } from '../../../src/about_activity/models/about_model';
import { WebViewActivity } from '../../../src/web_view_activity/web_view_activity';
import { WebViewModel } from '../../../src/web_view_activity/models/web_view_model';
import { neutralAppModel } from './neutral_app_model';

/**
 * Read once when the page loads, so a test picks its variant through the address: rows, actions,
 * splash, notice, refuse and adDelay. An absent option reads as null, which is what the defaults
 * below test for.
 */
const params = new URLSearchParams(location.search);

/**
 * A class of its own lets HarnessActivity tell its models from the web view and about models by
 * instanceof; the fields pass through unchanged.
 */
class HarnessModel extends TestActivityModel {
  constructor(f: BaseActivityFields) {
    super(f, 'WebViewModel', 'Harness page');
  }
}

class HarnessActivity extends KindActivity<HarnessModel> {
  isKind(model: BaseActivityModel): model is HarnessModel {
    return model instanceof HarnessModel;
  }
  buildScreen(model: HarnessModel) {
    // Three rows by default. The first shows a packaged picture, the second an address with no
    // picture behind it, and the rest have none, so three rows cover the loaded, failed and absent
    // cases. "rows=0", or a value that is not a number, gives an empty list.
    const rows = Number(params.get('rows') ?? '3');
    return (
      <BaseActivityWidget
        model={model}
        content={
          <div style={{ padding: 8 }}>
            <p>Harness content</p>
            {Array.from({ length: rows }, (_, i) => (
              <CardListTile
                key={i}
                image={i === 0 ? '/downloaded_assets/file_1717948513341.jpg' : i === 1 ? '/missing/broken.png' : null}
                imageLabel={`Row ${i + 1}`}
                content={<span>{`Row ${i + 1}`}</span>}
                onTap={() => undefined}
              />
            ))}
          </div>
        }
      />
    );
  }
}

/**
 * The id doubles as the button's accessible name and the menu title, so a test finds the action by
 * the same text whether it is shown as an icon or in a menu. Choosing it does nothing.
 */
function customAction(id: string): AppBarAction {
  return Object.freeze({
    id,
    button: () => (
      <IconButton aria-label={id} color="inherit">
        <StarIcon />
      </IconButton>
    ),
    menuItem: Object.freeze({ title: id, height: 48, onSelected: () => undefined }),
  });
}

/** A remote page and the about screen, the other screens the harness's search and actions reach. */
function otherActivities() {
  // The screen is a remote address rather than a packaged page, and links in it are configured to
  // stay inside the app.
  const psalm = new WebViewModel({
    ...testActivityFields('/webview_1700000010_abcdef0130', 'Psalm 23', { bannerAdsEnabled: false, interstitialAdsEnabled: false }),
    initialUrl: 'https://example.org/psalm-23',
    isLocalFile: false,
    openWebLinksExternally: false,
  });
  const about = new AboutModel({
    ...testActivityFields('/about', 'About', { bannerAdsEnabled: false, interstitialAdsEnabled: false }),
    developerName: 'Example Developer',
    developerPageUrl: 'https://play.google.com/store/apps/dev?id=1000000000000000001',
    description: 'A made-up app for trying the shell.',
  });
  // The models are returned beside their activities because the drawer needs the psalm model
  // itself for its tile.
  return { psalm, about, activities: [new WebViewActivity(psalm), new AboutActivity(about)] };
}

function harnessAppModel(): AppModel {
  // Built first because SharePlayStoreButton takes an app model; the returned model later spreads
  // this same base.
  const base = neutralAppModel({ appName: 'Example', packageName: 'org.example.shell' });
  const ownActions = Number(params.get('actions') ?? '3');
  // Five candidates, cut to the first "actions" of them, with the share button in front. The
  // default of 3 gives share, Bookmark and Highlight; 0 gives none, and 5 or more gives all of
  // them.
  const actions: AppBarAction[] = [new SharePlayStoreButton(base), ...['Bookmark', 'Highlight', 'Notes', 'Print'].map(customAction)].slice(0, ownActions);
  const model = new HarnessModel({
    route: '/webview_1700000000_abcdef0123',
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesomeSolid' },
    title: 'Harness',
    searchType: 'activities',
    tags: [],
    navigationType: 'drawer',
    appBarActions: actions,
    theme: null,
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdSettings: null,
  });
  // "Psalm " takes six characters, so the result is exactly n long: 71 gives 65 letters after the
  // prefix. An n below 6 would make repeat throw.
  const longTitle = (n: number) => `Psalm ${'x'.repeat(n - 6)}`;
  // The index goes into both halves of the route, so 1 yields /webview_1700000001_abcdef0121. It
  // has to be a single digit to keep the route's length, and distinct per model because routes
  // identify screens.
  const titled = (title: string, i: number) => new HarnessModel({ ...fieldsOf(model), route: `/webview_170000000${i}_abcdef012${i}`, title, appBarActions: [] });
  // Titles one character apart, 71 and 70, so a search can show how each length is displayed.
  const extra = [titled(longTitle(71), 1), titled(longTitle(70), 2)];
  const others = otherActivities();
  // With "splash", a configured splash of 3 to 5 s over a packaged picture; else it hands over at once.
  const splash =
    params.get('splash') === null
      ? base.splashScreen
      : new SplashScreenActivityModel(3000, 5000, 'downloaded_assets/file_1717948513341.jpg', '', 0xff2f4f6f, 40, 300, 480, 600, 600);
  // Compared with null and not by truthiness, so "notice=" with no text still makes a notice. The
  // value is passed on as it stands; the picture test puts base64 of its HTML here.
  const notice = params.get('notice');
  const d = base.appDrawer;
  // Spreading the frozen base gives a new object, which is frozen again. The home screen comes
  // first, then the two long titles, then the remote and about screens; only home and the psalm
  // have drawer tiles.
  return Object.freeze({
    ...base,
    activities: [new HarnessActivity(model), ...extra.map((m) => new HarnessActivity(m)), ...others.activities],
    homeRoute: model.route,
    appDrawer: new AppDrawer([new DrawerTile(model, true), new DrawerTile(others.psalm, true)], 'MENU', '', d.colorScheme, d.textTheme, d.iconTheme),
    splashScreen: splash,
    launchNotice: notice === null ? null : new LaunchNoticeModel('NOTICE!!!', notice),
  });
}

/**
 * Reads each field by name, since spreading a class instance would skip anything defined as a
 * getter on its prototype. Arrays are shared with the source model, not copied. An optional field
 * added to BaseActivityFields later must be added here too, or the long-title models drop it
 * silently.
 */
function fieldsOf(m: BaseActivityModel): BaseActivityFields {
  return {
    route: m.route,
    icon: m.icon,
    title: m.title,
    searchType: m.searchType,
    tags: m.tags,
    navigationType: m.navigationType,
    appBarActions: m.appBarActions,
    theme: m.theme,
    bannerAdsEnabled: m.bannerAdsEnabled,
    interstitialAdsEnabled: m.interstitialAdsEnabled,
    bannerNetworks: m.bannerNetworks,
    interstitialNetworks: m.interstitialNetworks,
    nativeAdSettings: m.nativeAdSettings,
  };
}

/**
 * Only the exact value "1" turns refusal on; "refuse=true" does not.
 */
const refuse = params.get('refuse') === '1';
/**
 * The recording launcher gets its refuse flag set before it is installed, so the first attempt to
 * open a link already fails.
 */
const launcher = refuse ? Object.assign(new RecordingUrlLauncher(), { refuse: true }) : new WebUrlLauncher();
installPlatform({
  preferences: new MemoryPreferences(),
  history: new BrowserHistoryAdapter(),
  systemNavigator: new WebSystemNavigator(),
  orientation: new WebOrientationControl(),
  urlLauncher: launcher,
});
// Sharing is made unavailable together with link opening, so a test can follow the share action
// when both ways out are closed. The const assertion keeps the literal type of the outcome.
if (refuse) installShareSheet(Object.assign(new RecordingShareSheet(), { outcome: 'unavailable' as const }));

declare global {
  interface Window {
    harness: { setEcommerceConfig(config: EcommerceApiConfig | null): void };
  }
}
// Gives page scripts run by a test the same function the app's modules use, so a shop
// configuration can be changed while the app is running. It is set before the first render.
window.harness = { setEcommerceConfig };

const appModel = harnessAppModel();
void initAds(appModel).then(() => {
  const adDelay = params.get('adDelay');
  // Added after initAds has resolved and before the first render, so the delay is already
  // registered when the splash mounts. "adDelay=2000" adds 2000; without the option nothing is
  // added.
  if (adDelay !== null) AdReporter.instance.splashDelays.add(Number(adDelay));
  const container = document.getElementById('root');
  if (!container) throw new Error('no root');
  createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache())} />);
});
