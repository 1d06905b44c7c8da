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

/**
 * The ad network's test double: it records every request and answers only when the test
 * says so, so the ad services can be driven step by step with a fake clock.
 */
export class FakeAdPlatform implements AdPlatform {
  initializeCalls = 0;
  /** What `initialize` does: answer with `adapters`, never answer, or fail. */
  initializeOutcome: 'resolve' | 'hang' | 'reject' = 'resolve';
  adapters: ReadonlyMap<string, AdapterStatus> = new Map([
    ['test.Adapter', { state: 'ready', description: 'Ready' }],
  ]);
  /**
   * The consent classes are declared further down. That works because field initialisers run at
   * construction, after the module has been evaluated.
   */
  readonly consent = new FakeConsentInformation();
  readonly legacyConsentDialog = new FakeLegacyConsentDialog();
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly natives: FakeNativeAd[] = [];

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.initializeCalls += 1;
    // This promise never settles, so a caller gets past it only with a timeout of its own.
    if (this.initializeOutcome === 'hang') return new Promise(() => undefined);
    if (this.initializeOutcome === 'reject') return Promise.reject(new Error('initialisation failed'));
    return Promise.resolve(this.adapters);
  }

  createBannerAd(options: {
    adUnitId: string;
    size: { width: number; height: number };
    listener: BannerAdListener;
  }): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    // Recorded on creation, so the array also holds banners whose `load` was never called.
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    // Unlike a banner, an interstitial has no ad object yet: `succeed` on the request makes it.
    this.interstitialRequests.push(new FakeInterstitialRequest(adUnitId, callbacks));
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }): NativeAd {
    const ad = new FakeNativeAd(options.adUnitId, options.factoryId, options.customOptions, options.listener);
    this.natives.push(ad);
    return ad;
  }

  /** The interstitial load requests that have not been answered yet. */
  get pendingInterstitials(): FakeInterstitialRequest[] {
    // Builds a new array on each read. Answered requests drop out of it but stay in
    // `interstitialRequests`, so indexes there don't shift.
    return this.interstitialRequests.filter((r) => !r.answered);
  }
}

/**
 * Defers a callback until the caller's synchronous code has finished, so it never runs inside the
 * call that registered it.
 */
const later = (f: () => void) => queueMicrotask(f);

/**
 * The outcome fields are read when the microtask runs, not when the method is called, so a test
 * can still change them straight after the call. Dismissing the form leaves `status` as it was; a
 * test that needs 'obtained' afterwards sets it itself.
 */
export class FakeConsentInformation implements ConsentInformation {
  updateOutcome: 'success' | 'failure' = 'success';
  formAvailable = true;
  formLoadOutcome: 'success' | 'failure' = 'success';
  status: ConsentStatus = 'notRequired';
  updateRequests = 0;
  formLoads = 0;
  formsShown = 0;

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.updateRequests += 1;
    later(() =>
      this.updateOutcome === 'success' ? onSuccess() : onFailure({ code: 1, message: 'update failed' }),
    );
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    // Counts attempts, so a load that goes on to fail is included.
    this.formLoads += 1;
    later(() =>
      this.formLoadOutcome === 'success'
        ? onLoaded({
            show: (onDismissed) => {
              // The count rises at once, while the dismissal follows in a microtask without any
              // user action.
              this.formsShown += 1;
              later(() => onDismissed(null));
            },
          })
        : onFailure({ code: 2, message: 'form failed to load' }),
    );
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}

export class FakeLegacyConsentDialog implements LegacyConsentDialog {
  readonly shown: { testMode: boolean; testDeviceId: string }[] = [];
  /**
   * A boolean is the user's answer. An `Error` makes `show` reject, because a throw in an async
   * method becomes a rejected promise.
   */
  outcome: boolean | Error = true;
  async show(options: { readonly testMode: boolean; readonly testDeviceId: string }): Promise<boolean> {
    // Stores a copy, before the outcome is looked at, so failed calls are recorded too and later
    // changes to the options don't alter the record.
    this.shown.push({ ...options });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/** What the fake banner and native ads share: a loaded view the test answers for. */
abstract class FakeViewAd<Ad> {
  loads = 0;
  /**
   * Only a record: `succeed` and `fail` still reach the listener after disposal, which lets a test
   * deliver a late answer.
   */
  disposed = false;
  attachedTo: HTMLElement | null = null;
  /**
   * Subclasses assign this after `super()` returns, so nothing in this base may read it during
   * construction.
   */
  protected abstract readonly listener: {
    onAdLoaded(ad: Ad): void;
    onAdFailedToLoad(ad: Ad, error: AdError): void;
  };

  load(): void {
    this.loads += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  attach(container: HTMLElement): () => void {
    this.attachedTo = container;
    return () => (this.attachedTo = null);
  }
  succeed(): void {
    // The cast holds as long as each subclass implements the interface it passes as `Ad`.
    this.listener.onAdLoaded(this as unknown as Ad);
  }
  fail(): void {
    this.listener.onAdFailedToLoad(this as unknown as Ad, { code: 3, message: 'no fill' });
  }
}

export class FakeBannerAd extends FakeViewAd<BannerAd> implements BannerAd {
  responseInfo = { mediationAdapterClassName: 'test.BannerAdapter' };

  constructor(
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    protected readonly listener: BannerAdListener,
  ) {
    super();
  }

  impression(): void {
    // Doesn't check that the ad was loaded or attached; the test keeps the order of events
    // realistic.
    this.listener.onAdImpression(this);
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialRequest {
  answered = false;
  ad: FakeInterstitialAd | null = null;
  constructor(
    readonly adUnitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  succeed(): FakeInterstitialAd {
    // Set before the callback runs, so a callback that starts another load finds this request
    // already gone from `pendingInterstitials`.
    this.answered = true;
    this.ad = new FakeInterstitialAd(this.adUnitId);
    this.callbacks.onAdLoaded(this.ad);
    return this.ad;
  }
  fail(): void {
    this.answered = true;
    this.callbacks.onAdFailedToLoad({ code: 3, message: 'no fill' });
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Null until the code under test assigns it. Till then `impression`, `dismiss` and `failToShow`
   * do nothing.
   */
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  shows = 0;
  disposed = false;
  readonly responseInfo = { mediationAdapterClassName: 'test.InterstitialAdapter' };
  constructor(readonly adUnitId: string) {}

  show(): void {
    // Showing only counts. The ad counts as seen or closed when the test calls `impression` or
    // `dismiss`.
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, {
      code: 4,
      message: 'cannot show',
    });
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * Adds no event of its own to the shared view; the constructor values stay readable so a test can
 * check what was asked for.
 */
export class FakeNativeAd extends FakeViewAd<NativeAd> implements NativeAd {
  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    protected readonly listener: NativeAdListener,
  ) {
    super();
  }
}
