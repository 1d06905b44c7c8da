/**
 * Ad controllers: configuration plus a little load state, one per ad unit, each
 * answering to one network id. The ad network itself is the platform's ad service.
 */
import { createElement, type ReactElement } from 'react';
import type { InterstitialAd } from '../../platform/ads/ad_platform';
import { platform } from '../../platform/platform_services';
import { developerLog } from '../../platform/log/log';
import { AdmobBannerWidget } from '../services/ads/admob/admob_banner_widget';
import { AdmobInitializerImpl } from '../services/ads/admob/admob_initializer_impl';
import { AdmobNativeWrapper } from '../services/ads/admob/admob_native_wrapper';

export abstract class AdsInit {
  /** Called before the consent step (first controller only) and before `init`. */
  prepare(): void {}
  /** True when the network behind this controller is ready and no further controller needs initialising. */
  abstract init(): Promise<boolean>;
}

export class ListenerNotSetError extends Error {
  constructor(networkId: string) {
    super(`The ${networkId} controller is used before ads start-up gave it a listener`);
  }
}

/** Told of banner impressions. */
export interface BannerListener {
  onBannerImpression(networkId: string): void;
}

export abstract class BannerController extends AdsInit {
  abstract readonly networkId: string;
  private _listener: BannerListener | undefined;

  get listener(): BannerListener {
    if (!this._listener) throw new ListenerNotSetError(this.networkId);
    return this._listener;
  }
  set listener(value: BannerListener) {
    this._listener = value;
  }

  /** The view that loads and shows one banner of this controller. */
  abstract bannerView(): ReactElement;
}

/** Told of interstitial impressions and of the ad leaving the screen. */
export interface InterstitialListener {
  onInterstitialImpression(networkId: string): void;
  onInterstitialClosed(): void;
}

export abstract class InsterstitialController extends AdsInit {
  abstract readonly networkId: string;
  /** An ad is loaded and not yet shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  private _listener: InterstitialListener | undefined;

  get listener(): InterstitialListener {
    if (!this._listener) throw new ListenerNotSetError(this.networkId);
    return this._listener;
  }
  set listener(value: InterstitialListener) {
    this._listener = value;
  }

  /** Starts loading one ad, unless a recent failure asks to wait. */
  abstract load(): void;
  /** Shows the loaded ad, if any. */
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {
  abstract readonly networkId: string;
  /** The inner view of a native ad; `failed` when it cannot load, `loaded` once it has. */
  abstract getWidget(failed: () => void, loaded: (controller: NativeAdController) => void): ReactElement;
}

export abstract class RewardedController extends AdsInit {
  abstract readonly networkId: string;
}

export class AdmobBanner extends BannerController {
  readonly networkId = 'adMobBanner';
  constructor(readonly adUnitId: string) {
    super();
  }
  init(): Promise<boolean> {
    return new AdmobInitializerImpl().init();
  }
  bannerView(): ReactElement {
    const listener = this.listener;
    return createElement(AdmobBannerWidget, { adUnitId: this.adUnitId, onImpression: () => listener.onBannerImpression(this.networkId) });
  }
}

/** A failed load makes the next one wait this long. */
export const INTERSTITIAL_LOAD_BACKOFF_MS = 30_000;

export class AdmobInterstitial extends InsterstitialController {
  readonly networkId = 'adMobInterstitial';
  ad: InterstitialAd | null = null;
  lastLoadFailureAtMs = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return new AdmobInitializerImpl().init();
  }

  load(): void {
    if (Date.now() < this.lastLoadFailureAtMs + INTERSTITIAL_LOAD_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    platform().ads.loadInterstitial(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => {
            this.listener.onInterstitialImpression(this.networkId);
            developerLog(`Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`);
          },
          onAdDismissedFullScreenContent: (shown) => this.release(shown),
          onAdFailedToShowFullScreenContent: (shown) => this.release(shown),
        };
      },
      onAdFailedToLoad: () => {
        this.lastLoadFailureAtMs = Date.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.ad) return;
    this.isLoaded = false;
    this.ad.show();
  }

  /** The ad has left the screen (or never reached it): let the navigation go on and preload the next. */
  private release(shown: InterstitialAd): void {
    this.listener.onInterstitialClosed();
    shown.dispose();
    if (this.ad === shown) this.ad = null;
    this.load();
  }
}

export class AdmobNative extends NativeAdController {
  readonly networkId = 'adMobNative';
  constructor(readonly adUnitId: string) {
    super();
  }
  init(): Promise<boolean> {
    return new AdmobInitializerImpl().init();
  }
  getWidget(failed: () => void, loaded: (controller: NativeAdController) => void): ReactElement {
    return createElement(AdmobNativeWrapper, { adUnitId: this.adUnitId, controller: this, failed, loaded });
  }
}
