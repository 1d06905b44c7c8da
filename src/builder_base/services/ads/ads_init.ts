import type { AdsInit } from '../../models/ad_controllers';
import type { AppModel } from '../../models/app_model';
import { debugPrint } from '../../../platform/log/log';
import { platform } from '../../../platform/platform_services';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { crashReporter } from '../crash_reporting/crash_reporter';
import { NavigationController } from '../navigation_controller';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './consent/google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Android releases below this API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

/** What the last start-up made; for tests and diagnostics. */
export interface AdsStartUp {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
}

let lastStartUp: AdsStartUp | null = null;
export const lastAdsStartUp = (): AdsStartUp | null => lastStartUp;

/**
 * The one-time ads start-up: the ad reporter, the device check, consent, the ad network,
 * then each controller handed to the manager of its format. Never fails outward: an error
 * ends the sequence where it happened and is reported.
 */
export async function initAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager();
    lastStartUp = { interstitialManager, rewardedManager };
    // Before the device check: the splash screen listens to the reporter on every device.
    AdReporter.init(interstitialManager, appModel.adReporterConfig);

    const apiLevel = await platform().deviceInfo.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ADS_API_LEVEL) return;

    const all: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (all.length > 0) {
      all[0].prepare();
      await GoogleMobileAdsConsent.instance.requestConsent();
    }
    for (const controller of all) {
      controller.prepare();
      if (await controller.init()) break;
    }

    if (appModel.nativeAds.length > 0) NativeAdManager.instance.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      NavigationController.instance.listeners.push(interstitialManager);
      interstitialManager.minIntervalMs = appModel.interstitialIntervalMs;
      for (const controller of appModel.interstitialAds) {
        controller.listener = interstitialManager;
        controller.load();
      }
    }

    // No rewarded controller kind exists: the rewarded manager stays empty and unregistered.

    if (appModel.bannerAds.length > 0) {
      const banners = BannerManager.instance;
      banners.controllers.push(...appModel.bannerAds);
      NavigationController.instance.listeners.push(banners);
      for (const controller of appModel.bannerAds) controller.listener = banners;
    }
  } catch (error) {
    const text = String(error);
    void crashReporter().captureException(error, { 'Exception in ads initialization: ': text });
    debugPrint(text);
  }
}
