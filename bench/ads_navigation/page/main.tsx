/**
 * Quenlow's real root and ads start-up, without the launch notice and with a splash of
 * 0 ms, for the ads navigation benchmark. Query options:
 *   noads=1    no ad controllers at all (no banner, interstitial or native ad)
 *   ads.*      the test ad network's switches, as in the app
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import { buildAppModel } from '../../../src/builder/config/app_model_factory';
import { chooseAdPlatform } from '../../../src/builder/main/ad_platform_choice';
import { MyApp } from '../../../src/builder/main/my_app';
import type { AppModel } from '../../../src/builder_base/models/app_model';
import { SplashScreenActivityModel } from '../../../src/builder_base/models/splash_screen_activity_model';
import { initAds } from '../../../src/builder_base/services/ads/ads_init';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../../src/builder_base/services/appointment/appointment';
import { WebDeviceInfo } from '../../../src/platform/device/device_info';
import { BrowserHistoryAdapter } from '../../../src/platform/history/history_adapter';
import { WebAppLifecycle } from '../../../src/platform/lifecycle/app_lifecycle';
import { installPlatform } from '../../../src/platform/platform_services';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { WebOrientationControl } from '../../../src/platform/system/orientation';
import { WebSystemNavigator } from '../../../src/platform/system/system_navigator';
import { WebUrlLauncher } from '../../../src/platform/url_launcher/url_launcher';

/**
 * Parsed once at load, so a changed query takes effect only when the page is loaded again.
 */
const params = new URLSearchParams(location.search);

/**
 * Builds the normal app model and returns a changed copy. The replacements come after the spread
 * of base, so they win over its values, and everything not named here stays as the app has it.
 */
function benchAppModel(): AppModel {
  const base = buildAppModel();
  const s = base.splashScreen;
  // Only the exact value 1 switches the ads off: ?noads=true or a bare ?noads leaves the four ad
  // lists as they are.
  const noAds = params.get('noads') === '1';
  // The freeze is shallow: the fields can't be reassigned, but the objects they hold are not
  // frozen by it.
  return Object.freeze({
    ...base,
    splashScreen: new SplashScreenActivityModel(0, 0, s.backgroundImage, s.logoImage, s.progressColor, s.progressSize, s.progressX, s.progressY, s.imageWidth, s.imageHeight),
    launchNotice: null,
    ...(noAds ? { bannerAds: [], interstitialAds: [], nativeAds: [], rewardAds: [] } : {}),
  });
}

// Runs before the model is built and the ads start. The ad platform is chosen with noads=1 too, so
// the two benchmark cases differ in the model's ad lists and not in the platform set-up done here.
installPlatform({
  preferences: new MemoryPreferences(),
  history: new BrowserHistoryAdapter(),
  systemNavigator: new WebSystemNavigator(),
  orientation: new WebOrientationControl(),
  urlLauncher: new WebUrlLauncher(),
  ads: chooseAdPlatform(),
  deviceInfo: new WebDeviceInfo(),
  lifecycle: new WebAppLifecycle(),
});

/**
 * One model serves both initAds and MyApp, so ad start-up and the screens work from the same ad
 * lists.
 */
const appModel = benchAppModel();
// Rendering waits for initAds to resolve, so nothing is drawn if it rejects. This wait is over
// before a card can be tapped, so it stays out of the tap-to-paint time.
void initAds(appModel).then(() => {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache())} />);
});
