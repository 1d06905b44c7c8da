import { Capacitor } from '@capacitor/core';
import type { AdPlatform } from '../../platform/ads/ad_platform';
import { AdmobCapacitorAdapter } from '../../platform/ads/admob_capacitor_adapter';
import { awaitablePlugin } from '../../platform/capacitor/awaitable_plugin';
import { TestAdNetwork } from '../../platform/ads/test_ad_network';
import { parseTestAdNetworkSettings } from '../../platform/ads/test_ad_network_settings';
import { MethodChannelUmpOutdate } from '../../ump_outdate/method_channel_ump_outdate';
import { UmpOutdatePlatform } from '../../ump_outdate/ump_outdate_platform';
import { WebUmpOutdate } from '../../ump_outdate/web_ump_outdate';

/**
 * The ad network of this run, chosen once at start-up: the AdMob plugin inside the Android
 * package, the test ad network (set by the build and the page's query) everywhere else.
 * The consent-string channel is chosen with it.
 */
export function chooseAdPlatform(platformName: string = Capacitor.getPlatform()): AdPlatform {
  if (platformName === 'android') {
    UmpOutdatePlatform.instance = new MethodChannelUmpOutdate();
    return new AdmobCapacitorAdapter(() =>
      import('@capacitor-community/admob').then((m) => awaitablePlugin(m.AdMob)),
    );
  }
  UmpOutdatePlatform.instance = new WebUmpOutdate();
  return new TestAdNetwork(parseTestAdNetworkSettings(import.meta.env.VITE_TEST_AD_NETWORK, location.search));
}
