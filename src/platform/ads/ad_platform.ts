/**
 * The mobile ad network as the app uses it: start-up with per-adapter statuses, the
 * consent steps, and banner, interstitial and native ads reporting through callbacks.
 * Callbacks arrive on the UI event loop, never synchronously inside the call that
 * started the work.
 */

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The network's answer behind a loaded ad; only the mediation adapter is read, for logs. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets an error when it could not be shown. */
  show(onDismissed: (error: AdError | null) => void): void;
}

export interface ConsentInformation {
  /** Asks for the user's consent information with default request parameters. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The older consent dialog, used where the network offers no consent form. */
export interface LegacyConsentDialog {
  show(options: { readonly testMode: boolean; readonly testDeviceId: string }): Promise<boolean>;
}

/** A place on screen where an ad draws itself; returns the detach function. */
export interface AdPlatformView {
  attach(container: HTMLElement): () => void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends AdPlatformView {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | null;
  load(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallbacks {
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  show(): void;
  dispose(): void;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** Text style entries of a native ad's custom options: font size, colours as "#aarrggbb". */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd extends AdPlatformView {
  readonly adUnitId: string;
  load(): void;
  dispose(): void;
}

export const STANDARD_BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

export interface AdPlatform {
  /** Starts the network; resolves with the status of each mediation adapter by name. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  readonly consent: ConsentInformation;
  readonly legacyConsentDialog: LegacyConsentDialog;
  createBannerAd(options: { adUnitId: string; size: { width: number; height: number }; listener: BannerAdListener }): BannerAd;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(options: { adUnitId: string; factoryId: string; customOptions: NativeAdCustomOptions; listener: NativeAdListener }): NativeAd;
}
