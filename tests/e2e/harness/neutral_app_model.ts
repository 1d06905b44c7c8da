/**
 * A neutral base for made-up configurations: an app of no activities with a plain theme,
 * no ads, no launch notice, no rate prompt and a splash that hands over at once. Harnesses
 * add the activities, drawer and home route they need.
 */
import type { AppModel } from '../../../src/builder_base/models/app_model';
import { AppDrawer } from '../../../src/builder_base/models/app_drawer';
import {
  AdReporterModel,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
} from '../../../src/builder_base/models/engagement_configs';
import { SplashScreenActivityModel } from '../../../src/builder_base/models/splash_screen_activity_model';
import type { ColorScheme } from '../../../src/builder_base/models/theme_data';
import { deriveGlobalTheme } from '../../../src/builder_base/models/theme_derivation';

/**
 * Shared by the derived theme and by the default drawer below, so the two agree. Passing another
 * drawer or theme in the changes replaces only that one.
 */
export const neutralScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff2f4f6f,
  onPrimary: 0xffffffff,
  secondary: 0xff5f6f7f,
  onSecondary: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff1a1a1a,
  background: 0xfff5f5f5,
  onBackground: 0xff1a1a1a,
  error: 0xffb00020,
  onError: 0xffffffff,
};

/**
 * Changes are spread last, so a given key replaces the default whole: neutralAppModel({ appName:
 * 'Failure harness' }) keeps versionName '1.0.0', while a given appDrawer is not merged with the
 * default one. A key set explicitly to undefined also overrides its default.
 */
export function neutralAppModel(changes: Partial<AppModel> = {}): AppModel {
  const theme = deriveGlobalTheme({
    scheme: neutralScheme,
    textTheme: {},
    cardColor: 0xffffffff,
    cardBorderColor: 0x1f000000,
    appBar: {
      backgroundColor: 0xff2f4f6f,
      titleTextStyle: { fontSize: 21, fontWeight: 700 },
      iconTheme: { size: 24, color: 0xffffffff },
    },
  });
  // The freeze is shallow: fields cannot be reassigned, but arrays such as activities are not
  // frozen themselves. homeRoute is empty and matches no activity, so a harness that renders the
  // app has to supply both together.
  return Object.freeze({
    appName: 'Example',
    versionName: '1.0.0',
    versionCode: 1,
    packageName: 'org.example.app',
    builderVersion: '0.0.0',
    activities: [],
    theme,
    appDrawer: new AppDrawer([], 'Example', '', neutralScheme, {}, { size: 24 }),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialIntervalMs: 60000,
    splashScreen: new SplashScreenActivityModel(0, 0, '', '', 0xff2f4f6f, 40, 0, 0, 1, 1),
    launchNotice: null,
    homeRoute: '',
    adReporterConfig: new AdReporterModel('', '', '', false),
    eventAnalyticsAndroidKey: '',
    eventAnalyticsIosKey: '',
    rateAppConfig: new RateAppConfig(false, false, 1, 3, 'org.example.app', ''),
    pushAppId: '',
    crashReportingConfig: new SentryConfig('', ''),
    environment: 'test',
    projectId: '0',
    consentFormConfig: new ConsentFormConfig('', ''),
    ...changes,
  });
}
