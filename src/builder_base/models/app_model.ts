/*
 * Gathers the app's configuration into one read-only shape, with a lookup from a route to its
 * activity. Activities carry their own settings record and dashboard cards, while the ad
 * controllers, theme and drawer sit beside them. The imports are types only and vanish at run
 * time, so the circle from here through base_activity and dashboard_widget back to here causes no
 * load-order trouble.
 */
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from './ad_controllers';
import type { AppDrawer } from './app_drawer';
import type { BaseActivity } from './base_activity';
import type {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  RateAppConfig,
  SentryConfig,
} from './engagement_configs';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';
import type { ThemeData } from './theme_data';

/** The application-wide record built once at start-up; every screen reads it. */
export interface AppModel {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: ThemeData;
  readonly appDrawer: AppDrawer;
  /**
   * `readonly` protects the list, not its members: controllers still change their load state and
   * listener in place.
   */
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialIntervalMs: number;
  readonly splashScreen: SplashScreenActivityModel;
  readonly launchNotice: LaunchNoticeModel | null;
  readonly homeRoute: string;
  readonly adReporterConfig: AdReporterModel;
  readonly eventAnalyticsAndroidKey: string;
  readonly eventAnalyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly pushAppId: string;
  readonly crashReportingConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
}

/** The first activity whose route is `route`. */
export function findActivityByRoute(appModel: AppModel, route: string): BaseActivity | undefined {
  // Compares exactly and from the front, so of two activities with the same route the later one is
  // not found, and order in `activities` matters. No match gives undefined.
  return appModel.activities.find((a) => a.model.route === route);
}
