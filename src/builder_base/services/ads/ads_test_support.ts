// Shared set-up of the ads services' Node tests (not part of the app).
import { vi } from 'vitest';
import type { AppModel } from '../../models/app_model';
import { AdmobBanner, AdmobInterstitial, AdmobNative, type BannerController, type InsterstitialController, type NativeAdController } from '../../models/ad_controllers';
import { AdReporterModel } from '../../models/engagement_configs';
import { FakeAdPlatform } from '../../../platform/ads/fake_ad_platform';
import { FixedDeviceInfo } from '../../../platform/device/device_info';
import { resetPlatformForTests } from '../../../platform/platform_services';
import { UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate_platform';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { RecordingEventAnalytics, setEventAnalytics } from '../analytics/event_analytics';
import { LocalCrashReporter, setCrashReporter } from '../crash_reporting/crash_reporter';
import { NavigationController } from '../navigation_controller';
import { BannerManager } from './banner_manager';
import { GdprConsent } from './consent/gdpr_consent';
import { GoogleMobileAdsConsent } from './consent/google_mobile_ads_consent';
import { NativeAdManager } from './native_ad_manager';

export class RecordingUmpOutdate extends UmpOutdatePlatform {
  calls = 0;
  /**
   * While set, every call throws this same object, so a test can check the reported error by
   * identity.
   */
  failure: Error | null = null;
  async deleteTCString(): Promise<boolean> {
    // Counted before the throw, so a failed call shows up too.
    this.calls += 1;
    if (this.failure) throw this.failure;
    return true;
  }
}

export interface AdsTestBed {
  readonly ads: FakeAdPlatform;
  readonly device: FixedDeviceInfo;
  readonly ump: RecordingUmpOutdate;
  readonly crashes: LocalCrashReporter;
  readonly events: RecordingEventAnalytics;
  /** Every console print so far. */
  readonly prints: string[];
}

/** Fresh singletons, platform doubles and recorders for one test. */
export function adsTestBed(): AdsTestBed {
  // Must come first: the device double is placed on the services object returned here, and `ads`
  // is read from it at the end.
  const p = resetPlatformForTests();
  // Null stands for no Android API level, so the device check lets ads start unless a test sets
  // `apiLevel`.
  const device = new FixedDeviceInfo(null);
  p.deviceInfo = device;
  // The functions are called detached from their classes, so a reset added to this list must not
  // rely on `this`.
  for (const reset of [NavigationController.resetForTests, BannerManager.resetForTests, NativeAdManager.resetForTests, AdReporter.resetForTests, GoogleMobileAdsConsent.resetForTests, GdprConsent.resetForTests]) reset();
  const ump = new RecordingUmpOutdate();
  UmpOutdatePlatform.instance = ump;
  const crashes = new LocalCrashReporter();
  setCrashReporter(crashes);
  const events = new RecordingEventAnalytics(true);
  setEventAnalytics(events);
  const prints: string[] = [];
  // Recorded as text and kept off the real console. The spy lasts until `vi.restoreAllMocks()`, so
  // a test file using this bed has to call that after each test.
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void prints.push(String(m)));
  // Silenced without being recorded: `prints` holds only what went through `console.log`.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return { ads: p.ads as FakeAdPlatform, device, ump, crashes, events, prints };
}

export const REPORTER_OFF = new AdReporterModel('https://adreport.example.test', '9d2e4c6a-1b3f-4e5d-8a7c-0f2e4d6b8a1c', '5c1e9a3f', false);

/**
 * Gives one AdMob controller per format unless a list is passed. An empty list counts as passed,
 * since `??` falls back only on null or undefined, so `{ natives: [] }` means no native ads.
 */
export function adsAppModel(
  lists: { banners?: BannerController[]; interstitials?: InsterstitialController[]; natives?: NativeAdController[] } = {},
  adReporterConfig: AdReporterModel = REPORTER_OFF,
): AppModel {
  // Only these six fields exist. The cast hides the others from the compiler, so code under test
  // that reads another one gets undefined.
  return {
    bannerAds: lists.banners ?? [new AdmobBanner('ca-app-pub-0000000000000000/1111111111')],
    interstitialAds: lists.interstitials ?? [new AdmobInterstitial('ca-app-pub-0000000000000000/2222222222')],
    nativeAds: lists.natives ?? [new AdmobNative('ca-app-pub-0000000000000000/3333333333')],
    rewardAds: [],
    interstitialIntervalMs: 60_000,
    adReporterConfig,
  } as Partial<AppModel> as AppModel;
}

/** Lets queued callbacks (microtasks and already-settled promises) run. */
export async function settle(rounds = 10): Promise<void> {
  // Each `await` gives queued microtasks one turn, so a chain of promise steps longer than
  // `rounds` may be left unfinished. Timers and animation frames do not run here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
