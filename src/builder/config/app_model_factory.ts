/*
 * Assembles the app model from the generated configuration, the install identity, build-time
 * environment variables and literals written here. buildAppModel first calls the generated
 * functions one after another, then places their results in a single object.
 */
import type { AppModel } from '../../builder_base/models/app_model';
import {
  ConsentFormConfig,
  LaunchNoticeModel,
  RateAppConfig,
  SentryConfig,
} from '../../builder_base/models/engagement_configs';
import {
  activityList,
  adReporterModel,
  appDrawer,
  bannerAds,
  globalTheme,
  interstitialAds,
  nativeAds,
  rewardAds,
  splashScreenActivityModel,
} from './generated_config';
import { appPackageName } from './install_identity';
import { DASHBOARD_ROUTE } from './quenlow_activities';

/**
 * Vite puts these values into the bundle at build time, so changing a variable needs a new build;
 * one that was not set reads as undefined.
 */
const env = import.meta.env;

/** Base64 of the UTF-8 launch notice shown once before the first content. */
export const LAUNCH_NOTICE_MESSAGE =
  'VGhpcyBhcHAgdXNlcyBjb29raWVzIGZvciBhbmFseXRpY3MsIHBlcnNvbmFsaXNlZCBjb250ZW50IGFuZCBhZHMuIEJ5IGNvbnRpbnVpbmcgdG8gdXNlIHRoZSBhcHAsIHlvdSBhZ3JlZSB0byB0aGlzIHVzZSBvZiBjb29raWVzLg==';

/** Reads the configuration values in start-up order and assembles the app model. */
export function buildAppModel(): AppModel {
  // These calls stay outside the object literal so that its field order does not decide when they
  // run: rewardAds is called last here, though its field stands before bannerAds below.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const splash = splashScreenActivityModel();
  const adReporter = adReporterModel();
  const rewarded = rewardAds();
  // The freeze is shallow: it blocks changes to the model's own fields, while nested records are
  // only as fixed as they make themselves. homeRoute has to match the route of one of the
  // activities, or the configuration check reports it.
  return Object.freeze({
    appName: 'Quenlow',
    versionName: '1.0.0',
    versionCode: 1059,
    packageName: appPackageName,
    builderVersion: '2.79.3',
    activities,
    theme,
    appDrawer: drawer,
    interstitialAds: interstitials,
    rewardAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    interstitialIntervalMs: 60000,
    splashScreen: splash,
    launchNotice: new LaunchNoticeModel('NOTICE!!!', LAUNCH_NOTICE_MESSAGE),
    homeRoute: DASHBOARD_ROUTE,
    adReporterConfig: adReporter,
    eventAnalyticsAndroidKey: env.VITE_EVENT_ANALYTICS_ANDROID_KEY,
    eventAnalyticsIosKey: env.VITE_EVENT_ANALYTICS_IOS_KEY,
    rateAppConfig: new RateAppConfig(
      true,
      false,
      1,
      3,
      appPackageName,
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    ),
    pushAppId: env.VITE_PUSH_APP_ID,
    crashReportingConfig: new SentryConfig(env.VITE_CRASH_REPORTING_USER_ID, env.VITE_CRASH_REPORTING_DSN),
    environment: 'production',
    projectId: '48213',
    consentFormConfig: new ConsentFormConfig(env.VITE_AD_PUBLISHER_ID, 'https://marrowfen.com/quenlow/privacy'),
  });
}
