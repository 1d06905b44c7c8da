/*
 * Checks how the banner manager chooses a controller for a page, how the bottom strip draws with
 * and without a banner, and how native ad options turn scheme colours into text. Views are
 * rendered to static HTML and compared as strings; effects do not run in that mode, so mounting
 * work such as loading an ad does not happen. Each test takes a fresh manager and fills its
 * controllers by hand, where the app does so through `initAds`.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobBanner, BannerController } from '../../models/ad_controllers';
import { TestActivityModel, testActivityFields } from '../../models/test_activity_model';
import type { ColorScheme } from '../../models/theme_data';
import { adsTestBed, type AdsTestBed } from './ads_test_support';
import { BannerManager } from './banner_manager';
import { BottomBanner } from './bottom_banner';
import { nativeAdColor, nativeAdCustomOptions } from './native_ad_options';

const page = (extra: Parameters<typeof testActivityFields>[2]) => new TestActivityModel(testActivityFields('/website_1000000002_bbbbbbbbbb', 'Page', extra));
const withBanners = page({ bannerAdsEnabled: true, bannerNetworks: ['adMobBanner', 'facebookBanner'] });

/**
 * Its view is just its network id in bold, so the rendered HTML tells which controller was picked.
 */
class OtherBanner extends BannerController {
  constructor(readonly networkId: string) {
    super();
  }
  async init() {
    return true;
  }
  bannerView() {
    return <b>{this.networkId}</b>;
  }
}

let bed: AdsTestBed;
let manager: BannerManager;
beforeEach(() => {
  bed = adsTestBed();
  manager = BannerManager.instance;
});
afterEach(() => vi.restoreAllMocks());

describe('BannerManager', () => {
  it.each([
    ['banners off', page({ bannerAdsEnabled: false, bannerNetworks: ['adMobBanner'] })],
    ['no network of ours', page({ bannerAdsEnabled: true, bannerNetworks: ['facebookBanner', 'applovinBanner'] })],
  ])('hands out no banner for an activity with %s', (_case, model) => {
    const admob = new AdmobBanner('unit');
    // The controller is complete, listener included, so the null below comes from the activity's
    // settings and not from a half-made controller.
    admob.listener = manager;
    manager.controllers.push(admob);
    expect(manager.getBannerView(model)).toBeNull();
  });

  it('hands out nothing while it has no controllers (ads start-up stopped early)', () => {
    expect(manager.getBannerView(withBanners)).toBeNull();
  });

  it('picks among the accepted controllers at random, and each impression logs one event with the network id', () => {
    manager.controllers.push(new OtherBanner('applovinBanner'), new OtherBanner('adMobBanner'), new OtherBanner('facebookBanner'));
    // Each step sets `random` first and then renders, so every pick uses its own value. 0 and 0.99
    // lie near the two ends of the range and reach both accepted controllers; the set leaves open
    // which end gives which. "applovinBanner" is missing because `withBanners` does not name it.
    const picks = new Set([0, 0.99].map((r) => ((manager.random = () => r), renderToStaticMarkup(manager.getBannerView(withBanners)!))));
    expect(picks).toEqual(new Set(['<b>adMobBanner</b>', '<b>facebookBanner</b>']));
    manager.onBannerImpression('adMobBanner');
    expect(bed.events.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
  });

  it('an AdMob banner without its listener is a programming error', () => {
    // No `listener` is set, unlike in the other AdMob cases. `toThrow` with a string passes when
    // the message contains it.
    manager.controllers.push(new AdmobBanner('unit'));
    expect(() => manager.getBannerView(withBanners)).toThrow('listener');
  });

  it('never takes over a navigation', async () => {
    expect(await manager.intercept()).toBe(false);
  });
});

describe('BottomBanner', () => {
  it('draws the strip (rule and padding) also when there is no banner, and reserves 320 x 50 while one loads', () => {
    // The manager has no controllers yet, so this is the strip without a banner.
    const empty = renderToStaticMarkup(<BottomBanner model={withBanners} />);
    expect(empty).toContain('border-top:0.5px solid #000');
    expect(empty).toContain('padding-top:16px;padding-bottom:8px');
    expect(empty).not.toContain('width:320px');
    const admob = new AdmobBanner('unit');
    admob.listener = manager;
    manager.controllers.push(admob);
    // Static rendering never starts the load, so this is the box as it looks while the ad is
    // awaited.
    expect(renderToStaticMarkup(<BottomBanner model={withBanners} />)).toContain('width:320px;height:50px');
  });
});

describe('native ad custom options', () => {
  // `secondary` has the alpha byte 0x0f, chosen so that its leading zero drops out of the text.
  // The cast allows a scheme with only the three colours used here.
  const scheme = { onSurface: 0xff1b1b1b, onSecondary: 0xff000000, secondary: 0x0fc9a227 } as ColorScheme;

  it('write colours as "#" and ARGB hexadecimal without leading zeros', () => {
    // The length varies with the value: 0x0fc9a227 gives seven digits and 0x00000001 just one, so
    // a reader of these strings cannot count on eight.
    expect([nativeAdColor(0xff1b1b1b), nativeAdColor(0x0fc9a227), nativeAdColor(0x00000001)]).toEqual(['#ff1b1b1b', '#fc9a227', '#1']);
  });

  it('give every text style its size and the scheme colours', () => {
    // Five styles take `onSurface`; only the call to action uses `onSecondary` for its text and
    // `secondary` behind it.
    expect(nativeAdCustomOptions(scheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff1b1b1b' },
      advertiserTextStyle: { fontSize: 14, color: '#ff1b1b1b' },
      bodyTextStyle: { fontSize: 12, color: '#ff1b1b1b' },
      storeTextStyle: { fontSize: 12, color: '#ff1b1b1b' },
      priceTextStyle: { fontSize: 12, color: '#ff1b1b1b' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#fc9a227' },
    });
  });
});
