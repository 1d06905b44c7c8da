/*
 * Implements the app's ad interface on top of the Capacitor AdMob plugin. Work passes through
 * ready(), which loads the plugin once and registers the event listeners before any ad call is
 * made. The plugin's events do not say which ad object they belong to here, so the adapter
 * remembers the current banner and interstitial and forwards events to them; each ad object then
 * uses its own state to drop events that come too early, too late or twice. Consent is kept
 * separately, as the last info the plugin returned.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdMobError,
  AdMobPlugin,
  AdmobConsentInfo,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdPlatform,
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  LegacyConsentDialog,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdListener,
} from './ad_platform';

/** Loads the plugin's JavaScript interface (a dynamic import in the app, a stand-in in tests). */
export type AdMobPluginLoader = () => Promise<AdMobPlugin>;

/**
 * Accepts whatever a rejected promise carries. A plugin error keeps its code and message; a thrown
 * string 'offline' becomes code 0 with message 'offline', and null becomes code 0 with message
 * 'null'.
 */
const toError = (e: unknown): AdError => {
  const { code, message } = (e ?? {}) as Partial<AdMobError>;
  return { code: typeof code === 'number' ? code : 0, message: typeof message === 'string' ? message : String(e) };
};

// The plugin's enums are plain strings at run time; naming them here keeps its code out of the web bundle.
const asEnum = <E>(value: string): E => value as unknown as E;
const BANNER_SIZE = asEnum<BannerAdSize>('BANNER');
const BOTTOM = asEnum<BannerAdPosition>('BOTTOM_CENTER');
const BannerEvent = {
  Loaded: asEnum<BannerAdPluginEvents.Loaded>('bannerAdLoaded'),
  FailedToLoad: asEnum<BannerAdPluginEvents.FailedToLoad>('bannerAdFailedToLoad'),
  AdImpression: asEnum<BannerAdPluginEvents.AdImpression>('bannerAdImpression'),
};
const InterstitialEvent = {
  Showed: asEnum<InterstitialAdPluginEvents.Showed>('interstitialAdShowed'),
  FailedToShow: asEnum<InterstitialAdPluginEvents.FailedToShow>('interstitialAdFailedToShow'),
  Dismissed: asEnum<InterstitialAdPluginEvents.Dismissed>('interstitialAdDismissed'),
};

/**
 * Translates the plugin's status names into the app's, for example NOT_REQUIRED into
 * 'notRequired'. Names outside this table are handled by the fallback in getConsentStatus.
 */
const STATUS: Readonly<Record<string, ConsentStatus>> = { UNKNOWN: 'unknown', REQUIRED: 'required', NOT_REQUIRED: 'notRequired', OBTAINED: 'obtained' };

/**
 * The Android package's ad network: `@capacitor-community/admob`. The plugin draws one
 * banner at a time over the web view (at the bottom, over the strip the app reserves) and
 * one interstitial at a time; its events are routed to the ad object that is current. It
 * has no native ads, so every native ad reports a load failure.
 */
export class AdmobCapacitorAdapter implements AdPlatform {
  readonly consent: ConsentInformation;
  readonly legacyConsentDialog: LegacyConsentDialog = {
    show: () => Promise.reject(new Error('No consent dialog plugin is installed in this package')),
  };
  private plugin: Promise<AdMobPlugin> | null = null;
  /**
   * Holds the registration promise rather than a flag, so callers arriving while listeners are
   * still being added wait for the same registration.
   */
  private listening: Promise<PluginListenerHandle[]> | null = null;
  private currentBanner: AdmobBanner | null = null;
  /**
   * The request exists before its ad: ad stays null until the plugin has prepared the
   * interstitial, and events arriving in that time go nowhere.
   */
  private currentInterstitial: { load: InterstitialLoadCallbacks; ad: AdmobInterstitialAd | null } | null = null;

  constructor(private readonly load: AdMobPluginLoader) {
    this.consent = new AdmobConsent(() => this.ready());
  }

  /** The plugin, with the adapter's event routing in place. */
  ready(): Promise<AdMobPlugin> {
    // The promise is stored at once, so calls made while the plugin is still loading share one
    // load.
    this.plugin ??= this.load();
    return this.plugin.then(async (p) => {
      // Listeners must be in place before the plugin is handed out; otherwise an ad could load and
      // its event pass with nobody listening.
      this.listening ??= this.listen(p);
      await this.listening;
      return p;
    });
  }

  private listen(p: AdMobPlugin): Promise<PluginListenerHandle[]> {
    // The handlers look up the current ad when an event fires, not when they are registered, so
    // one registration serves all later banners and interstitials.
    return Promise.all([
      p.addListener(BannerEvent.Loaded, () => this.currentBanner?.loaded()),
      p.addListener(BannerEvent.FailedToLoad, (e) => this.currentBanner?.failed(toError(e))),
      p.addListener(BannerEvent.AdImpression, () => this.currentBanner?.impression()),
      p.addListener(InterstitialEvent.Showed, () => this.currentInterstitial?.ad?.impression()),
      p.addListener(InterstitialEvent.FailedToShow, (e) => this.currentInterstitial?.ad?.failedToShow(toError(e))),
      p.addListener(InterstitialEvent.Dismissed, () => this.currentInterstitial?.ad?.dismissed()),
    ]);
  }

  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    const p = await this.ready();
    await p.initialize({});
    // The plugin does not report mediation adapters.
    return new Map();
  }

  createBannerAd(options: { adUnitId: string; size: { width: number; height: number }; listener: BannerAdListener }): BannerAd {
    return new AdmobBanner(options.adUnitId, options.listener, this);
  }

  /** Called by a banner that starts loading: it becomes the one the plugin's events go to. */
  async startBanner(banner: AdmobBanner): Promise<void> {
    // The new banner becomes current before the first await, so a later start or a dispose during
    // the waiting can be noticed below.
    const previous = this.currentBanner;
    this.currentBanner = banner;
    const p = await this.ready();
    // Only a different, earlier banner is removed first. A failed removal is ignored so that it
    // does not stop the new banner from being shown.
    if (previous && previous !== banner) await p.removeBanner().catch(() => undefined);
    // Checked again after the awaits: if banner B started while A was waiting, or A was disposed,
    // A is no longer current and must not be drawn.
    if (this.currentBanner !== banner) return;
    // The strip below the banner keeps 8 px under it.
    await p.showBanner({ adId: banner.adUnitId, adSize: BANNER_SIZE, position: BOTTOM, margin: 8 });
  }

  async bannerVisible(banner: AdmobBanner, visible: boolean): Promise<void> {
    // A banner that has been replaced may still be detached by its view; it must not hide its
    // successor.
    if (this.currentBanner !== banner) return;
    const p = await this.ready();
    await (visible ? p.resumeBanner() : p.hideBanner());
  }

  async endBanner(banner: AdmobBanner): Promise<void> {
    if (this.currentBanner !== banner) return;
    // Cleared before waiting for the plugin, so events stop reaching the disposed banner at once
    // and a start still in progress sees that it is no longer current.
    this.currentBanner = null;
    const p = await this.ready();
    await p.removeBanner();
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    // The object's identity marks this load: comparing it with the current request later tells
    // whether a newer load has taken its place.
    const request: { load: InterstitialLoadCallbacks; ad: AdmobInterstitialAd | null } = { load: callbacks, ad: null };
    this.currentInterstitial = request;
    void this.ready()
      .then((p) => p.prepareInterstitial({ adId: adUnitId }))
      .then(
        () => {
          if (this.currentInterstitial !== request) return;
          // The ad is stored on the request before the callback runs, so a caller may show it
          // straight from onAdLoaded and its events will still find it.
          request.ad = new AdmobInterstitialAd(adUnitId, this);
          callbacks.onAdLoaded(request.ad);
        },
        (e: unknown) => callbacks.onAdFailedToLoad(toError(e)),
      );
  }

  async showInterstitial(): Promise<void> {
    const p = await this.ready();
    await p.showInterstitial();
  }

  createNativeAd(options: { adUnitId: string; factoryId: string; customOptions: NativeAdCustomOptions; listener: NativeAdListener }): NativeAd {
    const ad: NativeAd = {
      adUnitId: options.adUnitId,
      // Delivered in a microtask to keep the interface's promise that callbacks do not arrive
      // inside the call that started the work.
      load: () => queueMicrotask(() => options.listener.onAdFailedToLoad(ad, { code: 0, message: 'Native ads are not available in this package' })),
      dispose: () => undefined,
      attach: () => () => undefined,
    };
    return ad;
  }
}

class AdmobConsent implements ConsentInformation {
  /**
   * The last info from an update or a shown form; null until the first of them succeeds. A later
   * failure leaves the previous info in place.
   */
  private info: AdmobConsentInfo | null = null;
  constructor(private readonly plugin: () => Promise<AdMobPlugin>) {}

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    void this.plugin()
      .then((p) => p.requestConsentInfo())
      .then(
        (info) => {
          this.info = info;
          onSuccess();
        },
        (e: unknown) => onFailure(toError(e)),
      );
  }
  async isConsentFormAvailable(): Promise<boolean> {
    // Reads the stored info only, so it answers false until an update has succeeded.
    return this.info?.isConsentFormAvailable === true;
  }
  /** The plugin loads its form when showing it; the form here is ready at once. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    // Takes no failure callback, since nothing is loaded yet at this point; a problem with the
    // plugin's form surfaces through onDismissed when it is shown.
    const form: ConsentForm = {
      show: (onDismissed) =>
        void this.plugin()
          .then((p) => p.showConsentForm())
          .then(
            (info) => {
              this.info = info;
              onDismissed(null);
            },
            (e: unknown) => onDismissed(toError(e)),
          ),
    };
    queueMicrotask(() => onLoaded(form));
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    // Both a missing info and a status name outside the table end up as 'unknown'.
    return STATUS[this.info?.status ?? 'UNKNOWN'] ?? 'unknown';
  }
}

class AdmobBanner implements BannerAd {
  readonly responseInfo = null;
  /**
   * Moves from idle to loading and then to loaded or failed; disposed can follow any of them and
   * is final. The methods below check it to decide whether an event still applies.
   */
  private state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly adapter: AdmobCapacitorAdapter,
  ) {}

  load(): void {
    // A banner loads once: a second call, or one after dispose, does nothing. Another attempt
    // needs a new banner object.
    if (this.state !== 'idle') return;
    this.state = 'loading';
    this.adapter.startBanner(this).catch((e: unknown) => this.failed(toError(e)));
  }
  loaded(): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.listener.onAdLoaded(this);
  }
  failed(error: AdError): void {
    // A failure can come from the rejected start or from the plugin's event. The first one changes
    // the state, so the listener hears of it once.
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.listener.onAdFailedToLoad(this, error);
  }
  impression(): void {
    if (this.state === 'loaded') this.listener.onAdImpression(this);
  }
  /** The native banner sits over the reserved strip while this view is on screen. */
  attach(): () => void {
    // Attaching only resumes the native banner and detaching hides it; the container is not used
    // because the plugin draws outside the page. Failures are dropped, as a view has no way to
    // report them.
    void this.adapter.bannerVisible(this, true).catch(() => undefined);
    return () => void this.adapter.bannerVisible(this, false).catch(() => undefined);
  }
  dispose(): void {
    if (this.state === 'disposed') return;
    // Set before the banner is removed, so a result that arrives late is no longer passed to the
    // listener.
    this.state = 'disposed';
    void this.adapter.endBanner(this).catch(() => undefined);
  }
  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class AdmobInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  readonly responseInfo = null;
  /**
   * True from show until a dismissal or a failure. It stays true through the impression, so that
   * the dismissal is still reported.
   */
  private showing = false;

  constructor(
    readonly adUnitId: string,
    private readonly adapter: AdmobCapacitorAdapter,
  ) {}

  show(): void {
    // Set before the plugin is called, because its events are ignored while the flag is false.
    this.showing = true;
    this.adapter.showInterstitial().catch((e: unknown) => this.failedToShow(toError(e)));
  }
  impression(): void {
    if (this.showing) this.fullScreenContentCallback?.onAdImpression(this);
  }
  failedToShow(error: AdError): void {
    // A failed show may arrive both as a rejected call and as an event; whichever comes first
    // clears the flag and the other is ignored.
    if (!this.showing) return;
    this.showing = false;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }
  dismissed(): void {
    // Repeated dismissals stop here, as does one that follows a reported failure.
    if (!this.showing) return;
    this.showing = false;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  dispose(): void {}
  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
