/**
 * A page that runs the real app root with an e-library made by its caller (benchmarks and
 * browser tests): its books are the file names in the "files" query option, looked for
 * under downloaded_assets/<"folder", default test_library>/. The e-library is the home
 * screen; with "start=launcher" the home screen is a plain screen whose "Open library"
 * button opens the e-library the way a dashboard card does. "dark=1" gives the e-library a
 * dark colour scheme.
 */
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { KindActivity } from '../../../src/builder_base/activities/activity_route';
import { BaseActivityWidget } from '../../../src/builder_base/activities/base_activity_widget';
import type { BaseActivityModel } from '../../../src/builder_base/models/base_activity_model';
import { deriveActivityTheme } from '../../../src/builder_base/models/theme_derivation';
import { TestActivityModel, testActivityFields } from '../../../src/builder_base/models/test_activity_model';
import { useNavigator } from '../../../src/builder_base/navigator/navigator_view';
import { NavigationController } from '../../../src/builder_base/services/navigation_controller';
import { buildAppModel } from '../../../src/builder/config/app_model_factory';
import { MyApp } from '../../../src/builder/main/my_app';
import type { AppModel } from '../../../src/builder_base/models/app_model';
import { SplashScreenActivityModel } from '../../../src/builder_base/models/splash_screen_activity_model';
import { initAds } from '../../../src/builder_base/services/ads/ads_init';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../../src/builder_base/services/appointment/appointment';
import { AssetsListContentSource } from '../../../src/content_source/assets_list_content_source';
import { ElibraryListActivity } from '../../../src/elibrary_activity/elibrary_list_activity';
import { ElibraryModel } from '../../../src/elibrary_activity/models/elibrary_model';
import { BrowserHistoryAdapter } from '../../../src/platform/history/history_adapter';
import { CapacitorPreferences } from '../../../src/platform/preferences/capacitor_preferences';
import { installPlatform } from '../../../src/platform/platform_services';
import { WebOrientationControl } from '../../../src/platform/system/orientation';
import { WebSystemNavigator } from '../../../src/platform/system/system_navigator';
import { WebUrlLauncher } from '../../../src/platform/url_launcher/url_launcher';

/**
 * Read once, when the module loads, so changing an option needs a new page load.
 */
const params = new URLSearchParams(location.search);
/**
 * Serves as the e-library's route and, unless "start=launcher" is given, as the home route too.
 */
const LIBRARY_ROUTE = '/booklibrary_1700000000_abcdef0123';

/**
 * Adds nothing to its parent but a class of its own, which is what lets LauncherActivity.isKind
 * tell this screen's model from a plain TestActivityModel by instanceof.
 */
class LauncherModel extends TestActivityModel {}

/**
 * Takes the library's model as a prop and hands that same object to the navigation controller,
 * together with the navigator from the hook. The click handler drops the returned promise, so
 * nothing here waits for the screen to open.
 */
function LauncherScreen({ model, library }: { model: LauncherModel; library: ElibraryModel }) {
  const navigator = useNavigator();
  return (
    <BaseActivityWidget
      model={model}
      content={
        <div style={{ padding: 16 }}>
          <Button variant="contained" onClick={() => void NavigationController.instance.openActivity(library, navigator)}>
            Open library
          </Button>
        </div>
      }
    />
  );
}

/**
 * Ties the launcher's model to its screen. The library is kept on the activity because the
 * launcher's model has no field for it, and buildScreen passes it on to the button.
 */
class LauncherActivity extends KindActivity<LauncherModel> {
  constructor(
    model: LauncherModel,
    private readonly library: ElibraryModel,
  ) {
    super(model);
  }
  /**
   * A type guard: a true result also narrows the model's type for the caller. Another
   * TestActivityModel gives false, since only the subclass matches.
   */
  isKind(model: BaseActivityModel): model is LauncherModel {
    return model instanceof LauncherModel;
  }
  buildScreen(model: LauncherModel) {
    return <LauncherScreen model={model} library={this.library} />;
  }
}

/**
 * Starts from the app's real model and replaces only what the harness needs: the activities, the
 * home route, the splash screen and the launch notice. The theme and every other setting come
 * through from the base unchanged.
 */
function harnessAppModel(): AppModel {
  const base = buildAppModel();
  // Splitting an empty string gives one empty name, so the filter is what makes a missing option
  // an empty library. With "a.epub,,b.epub" it leaves two books.
  const files = (params.get('files') ?? '').split(',').filter(Boolean);
  // Keeps only letters, digits, "_" and "-", so the name stays a single path segment: "../my
  // books" becomes "mybooks". The default applies only when the option is absent.
  const folder = (params.get('folder') ?? 'test_library').replace(/[^a-z0-9_-]/gi, '');
  const model = new ElibraryModel({
    route: LIBRARY_ROUTE,
    icon: { codePoint: 0xf02d, fontFamily: 'FontAwesomeSolid' },
    title: 'Test Library',
    searchType: 'none',
    tags: ['book'],
    navigationType: 'backButton',
    appBarActions: [],
    theme:
      params.get('dark') === '1'
        ? deriveActivityTheme(base.theme, {
            ...base.theme.colorScheme,
            brightness: 'dark',
            primary: 0xff1e3a5f,
            surface: 0xff1e1e1e,
            onSurface: 0xffe0e0e0,
            background: 0xff121212,
            onBackground: 0xffe0e0e0,
          })
        : null,
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdSettings: null,
    contentSource: new AssetsListContentSource(files.map((f) => ({ assetPath: `downloaded_assets/${folder}/${f}`, fileName: f }))),
  });
  // Always registered, but the home screen only with "start=launcher". Its ads are switched off,
  // as the library's are.
  const launcher = new LauncherModel(testActivityFields('/webview_1700000001_abcdef0124', 'Launcher', { navigationType: 'none', bannerAdsEnabled: false, interstitialAdsEnabled: false }), 'DashboardModel', 'Launcher page');
  const s = base.splashScreen;
  // Both harness activities hold the same library model, so the launcher's button opens the very
  // object the list activity was registered with. The freeze is shallow: it fixes these top-level
  // fields, not the objects inside them.
  return Object.freeze({
    ...base,
    activities: [new ElibraryListActivity(model), new LauncherActivity(launcher, model), ...base.activities],
    homeRoute: params.get('start') === 'launcher' ? launcher.route : model.route,
    splashScreen: new SplashScreenActivityModel(0, 0, s.backgroundImage, s.logoImage, s.progressColor, s.progressSize, s.progressX, s.progressY, s.imageWidth, s.imageHeight),
    launchNotice: null,
  });
}

// Runs before the app model is built and before the first render, so the platform services are in
// place for both.
installPlatform({
  preferences: new CapacitorPreferences(),
  history: new BrowserHistoryAdapter(),
  systemNavigator: new WebSystemNavigator(),
  orientation: new WebOrientationControl(),
  urlLauncher: new WebUrlLauncher(),
});

const appModel = harnessAppModel();
// Rendering waits for the ads setup to finish. If that promise rejects, the callback is skipped
// and the page stays empty.
void initAds(appModel).then(() => {
  const container = document.getElementById('root');
  if (!container) throw new Error('no root');
  createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache())} />);
});
