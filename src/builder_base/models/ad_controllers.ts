/**
 * Ad controllers: configuration plus a little load state, one per ad unit, each
 * answering to one network id. The ad network itself sits behind the ads services.
 */
export abstract class AdsInit {
  /** Called before the consent step (first controller only) and before `init`. */
  prepare(): void {}
  /** True when the network behind this controller is ready and no further controller needs initialising. */
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {
  abstract readonly networkId: string;
}
export abstract class InsterstitialController extends AdsInit {
  abstract readonly networkId: string;
}
export abstract class NativeAdController extends AdsInit {
  abstract readonly networkId: string;
}
export abstract class RewardedController extends AdsInit {
  abstract readonly networkId: string;
}

/** The one network initialiser behind all ad-network controllers; replaced by the ads services. */
export interface AdNetworkInitializer {
  init(): Promise<boolean>;
}

let initializer: AdNetworkInitializer = { init: async () => true };
export function setAdNetworkInitializer(value: AdNetworkInitializer): void {
  initializer = value;
}

export class AdmobBanner extends BannerController {
  readonly networkId = 'adMobBanner';
  constructor(readonly adUnitId: string) {
    super();
  }
  init(): Promise<boolean> {
    return initializer.init();
  }
}

export class AdmobInterstitial extends InsterstitialController {
  readonly networkId = 'adMobInterstitial';
  constructor(readonly adUnitId: string) {
    super();
  }
  init(): Promise<boolean> {
    return initializer.init();
  }
}

export class AdmobNative extends NativeAdController {
  readonly networkId = 'adMobNative';
  constructor(readonly adUnitId: string) {
    super();
  }
  init(): Promise<boolean> {
    return initializer.init();
  }
}
