/*
 * Plays an ad network inside the page: settings choose each outcome, and DOM elements stand for
 * what the user would see. Ad loads and the network's start go through `answer`, which picks the
 * success or failure callback and the moment it runs. The consent form, the older consent dialog
 * and the interstitial share `openLayer`, and each closes its layer before reporting the outcome.
 * Settings are read when a call is made or answered, except the consent status, which is copied
 * once and changes when the form is answered.
 */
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
import type { FillMode, TestAdNetworkSettings } from './test_ad_network_settings';

/** Where the IAB Transparency and Consent Framework keeps the consent string. */
const TC_STRING_KEY = 'IABTCF_TCString';
const ADAPTER = 'TestAdNetworkAdapter';
/**
 * One object serves the banner, interstitial and native failures, so it is frozen to keep a
 * listener from changing what later ones receive.
 */
const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill from the test ad network' });

/** Answers as the mode says: soon (but never inside the caller), after `slowMs`, or never. */
function answer(mode: FillMode, slowMs: number, onFill: () => void, onFail: () => void): void {
  // Neither callback is kept, so a load stays unanswered and the promise from `initialize` stays
  // pending.
  if (mode === 'never') return;
  // Only 'fail' selects the failure. 'slow' is a late success: with `slowMs` at 2000, `onFill`
  // runs after two seconds. No handle is returned, so an answer can't be cancelled and callers
  // that can be disposed must check for that when it arrives.
  const run = mode === 'fail' ? onFail : onFill;
  if (mode === 'slow') setTimeout(run, slowMs);
  // Not a timer: a page under a paused test clock still gets its ads.
  else queueMicrotask(run);
}

/**
 * A modal layer over the whole app in the top layer of the page, as the network's own
 * screens are. It stays exposed to assistive technology while the app opens dialogs of its
 * own (which hide their siblings), because it sits above them.
 */
function openLayer(doc: Document, label: string, onCancel: () => void): { dialog: HTMLDialogElement; close: () => void } {
  const dialog = doc.createElement('dialog');
  dialog.setAttribute('aria-label', label);
  dialog.setAttribute('data-test-ad-network', '');
  // The `none` limits and zero margin override the browser's default dialog box, which would
  // otherwise be smaller than the viewport. The inline `display` also overrides the rule that
  // hides a closed dialog, so closing the layer has to remove the element as well.
  Object.assign(dialog.style, {
    position: 'fixed',
    inset: '0',
    width: '100vw',
    height: '100vh',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '0',
    border: 'none',
    background: 'rgba(0, 0, 0, 0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Roboto, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  // Removing the attribute is itself a change and runs this callback once more. The second removal
  // finds nothing and records nothing, so it settles there.
  const keepExposed = new MutationObserver(() => dialog.removeAttribute('aria-hidden'));
  keepExposed.observe(dialog, { attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
  dialog.addEventListener('cancel', (e) => {
    // Stops the browser from closing the dialog by itself on Escape. The owner's handler closes it
    // instead, so the observer is disconnected and the outcome is reported.
    e.preventDefault();
    onCancel();
  });
  // The dialog has to be in the document first, because `showModal` throws on a disconnected
  // element.
  doc.body.appendChild(dialog);
  dialog.showModal();
  return {
    dialog,
    close: () => {
      // Each step here does nothing when repeated, so a second call has no effect.
      keepExposed.disconnect();
      if (dialog.open) dialog.close();
      dialog.remove();
    },
  };
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration> = {}, text?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  // Set as text, not markup, so a character such as "<" shows as itself.
  if (text !== undefined) el.textContent = text;
  return el;
}

function button(doc: Document, text: string, onClick: () => void, style: Partial<CSSStyleDeclaration> = {}): HTMLButtonElement {
  // The caller's style is spread last and wins: the interstitial's close button gets 20px text,
  // not 15px.
  const b = element(doc, 'button', { minHeight: '48px', minWidth: '48px', padding: '0 16px', fontSize: '15px', cursor: 'pointer', ...style }, text);
  // A button's default type is submit, which would send a surrounding form.
  b.type = 'button';
  // `once` drops the handler after the first click, so a double click can't report an answer
  // twice.
  b.addEventListener('click', onClick, { once: true });
  return b;
}

/**
 * Returns the box without buttons; the caller appends its own row of them below the text.
 */
function panel(doc: Document, title: string, body: string): HTMLDivElement {
  const box = element(doc, 'div', { background: '#fff', color: '#1b1b1b', borderRadius: '12px', padding: '24px', maxWidth: '320px', boxSizing: 'border-box' });
  box.append(element(doc, 'h2', { margin: '0 0 12px', fontSize: '20px' }, title), element(doc, 'p', { margin: '0 0 20px', fontSize: '14px', lineHeight: '1.4' }, body));
  return box;
}

/**
 * The web build's ad network: deterministic answers set per format (see
 * `TestAdNetworkSettings`), creatives packaged with the app under "test_ads/", and its
 * full-screen ads and consent screens drawn over the app in the page's top layer.
 */
export class TestAdNetwork implements AdPlatform {
  readonly consent: ConsentInformation;
  readonly legacyConsentDialog: LegacyConsentDialog;

  /**
   * `assetBase` must end in a slash, since file names are joined straight onto it: a base URL of
   * "/app/" gives "/app/test_ads/banner.svg".
   */
  constructor(
    readonly settings: TestAdNetworkSettings,
    private readonly doc: Document = document,
    private readonly assetBase = `${import.meta.env.BASE_URL ?? '/'}test_ads/`,
  ) {
    this.consent = new TestConsentInformation(settings, doc);
    this.legacyConsentDialog = new TestLegacyConsentDialog(doc);
  }

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    const ready: ReadonlyMap<string, AdapterStatus> = new Map([[ADAPTER, { state: 'ready', description: 'Test ad network ready' }]]);
    // 'fill' and 'slow' both resolve, the second after `slowMs`; 'fail' rejects, and 'never'
    // leaves the caller waiting.
    return new Promise((resolve, reject) => answer(this.settings.init, this.settings.slowMs, () => resolve(ready), () => reject(new Error('The test ad network did not start'))));
  }

  createBannerAd(options: { adUnitId: string; size: { width: number; height: number }; listener: BannerAdListener }): BannerAd {
    return new TestBannerAd(options.adUnitId, options.size, options.listener, this.settings, this.doc, `${this.assetBase}banner.svg`);
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    // The ad object is made inside the success callback, so a failed or unanswered request creates
    // none.
    answer(
      this.settings.interstitial,
      this.settings.slowMs,
      () => callbacks.onAdLoaded(new TestInterstitialAd(adUnitId, this.settings, this.doc, `${this.assetBase}interstitial.svg`)),
      () => callbacks.onAdFailedToLoad(NO_FILL),
    );
  }

  createNativeAd(options: { adUnitId: string; factoryId: string; customOptions: NativeAdCustomOptions; listener: NativeAdListener }): NativeAd {
    return new TestNativeAd(options.adUnitId, options.customOptions, options.listener, this.settings, this.doc, `${this.assetBase}native_icon.svg`);
  }
}

class TestConsentInformation implements ConsentInformation {
  private status: ConsentStatus;
  constructor(
    private readonly settings: TestAdNetworkSettings,
    private readonly doc: Document,
  ) {
    // A private copy, because the settings are read-only. Answering the form changes this copy
    // alone, and a new network starts again from the setting.
    this.status = settings.consent;
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    queueMicrotask(() => (this.settings.consentUpdate === 'ok' ? onSuccess() : onFailure({ code: 1, message: 'Consent information update failed' })));
  }
  async isConsentFormAvailable(): Promise<boolean> {
    // 'fail' counts as available here: the form is offered first, and the failure comes from
    // `loadConsentForm`.
    return this.settings.consentForm !== 'unavailable';
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    if (this.settings.consentForm === 'fail') {
      queueMicrotask(() => onFailure({ code: 2, message: 'Consent form failed to load' }));
      return;
    }
    // 'unavailable' isn't checked at this point, so a caller has to ask `isConsentFormAvailable`
    // first. Nothing is drawn until the caller uses `show`.
    queueMicrotask(() => onLoaded({ show: (onDismissed) => this.showForm(onDismissed) }));
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  private showForm(onDismissed: (error: AdError | null) => void): void {
    // Refers to `layer` before its declaration. That works because only a button or Escape runs
    // it, after `openLayer` has returned.
    const finish = (consented: boolean) => {
      layer.close();
      try {
        if (consented) localStorage.setItem(TC_STRING_KEY, 'TEST-CONSENT-GIVEN');
      } catch {
        // A page without storage keeps the answer for this run only.
      }
      // 'obtained' means the user has answered, not that they agreed, so it is set for both
      // buttons and for Escape. It comes before `onDismissed` so that a status read from the
      // callback sees the new value.
      this.status = 'obtained';
      onDismissed(null);
    };
    const layer = openLayer(this.doc, 'Test consent form', () => finish(false));
    const box = panel(this.doc, 'Your privacy', 'This test ad network asks whether the ads you see may use data about you. Your answer is kept on this device.');
    const row = element(this.doc, 'div', { display: 'flex', gap: '12px', justifyContent: 'flex-end', flexWrap: 'wrap' });
    row.append(button(this.doc, 'Do not consent', () => finish(false)), button(this.doc, 'Consent', () => finish(true)));
    box.append(row);
    layer.dialog.append(box);
  }
}

/**
 * Only Accept resolves to true; Decline and Escape both give false. The promise stays pending
 * while the dialog is open.
 */
class TestLegacyConsentDialog implements LegacyConsentDialog {
  constructor(private readonly doc: Document) {}
  show(): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (value: boolean) => {
        layer.close();
        resolve(value);
      };
      const layer = openLayer(this.doc, 'Test GDPR dialog', () => finish(false));
      const box = panel(this.doc, 'Personalised ads', 'May the test ad network show ads chosen for you?');
      const row = element(this.doc, 'div', { display: 'flex', gap: '12px', justifyContent: 'flex-end' });
      row.append(button(this.doc, 'Decline', () => finish(false)), button(this.doc, 'Accept', () => finish(true)));
      box.append(row);
      layer.dialog.append(box);
    });
  }
}

class TestBannerAd implements BannerAd {
  readonly responseInfo = { mediationAdapterClassName: ADAPTER };
  /**
   * Set by a successful answer and read by `attach`, which reports an impression only for a loaded
   * ad.
   */
  private loaded = false;
  private disposed = false;
  private impressed = false;

  constructor(
    readonly adUnitId: string,
    private readonly size: { width: number; height: number },
    private readonly listener: BannerAdListener,
    private readonly settings: TestAdNetworkSettings,
    private readonly doc: Document,
    private readonly creative: string,
  ) {}

  load(): void {
    answer(
      this.settings.banner,
      this.settings.slowMs,
      () => {
        // The ad may have been disposed between `load` and a slow answer, and the listener must
        // not hear from it then.
        if (this.disposed) return;
        // Set before the listener is told, so a listener that attaches the ad straight away still
        // gets its impression.
        this.loaded = true;
        this.listener.onAdLoaded(this);
      },
      () => {
        if (!this.disposed) this.listener.onAdFailedToLoad(this, NO_FILL);
      },
    );
  }

  attach(container: HTMLElement): () => void {
    const img = element(this.doc, 'img', { display: 'block', width: `${this.size.width}px`, height: `${this.size.height}px` });
    img.src = this.creative;
    img.alt = 'Test banner ad';
    img.width = this.size.width;
    img.height = this.size.height;
    container.append(img);
    // One impression per ad, however often it is attached. The flag is set before the microtask is
    // queued, so two attaches in the same turn can't report two.
    if (this.loaded && !this.impressed) {
      this.impressed = true;
      // Deferred so the caller has the detach function before its listener runs. Disposal is
      // checked again because it can happen in between.
      queueMicrotask(() => {
        if (!this.disposed) this.listener.onAdImpression(this);
      });
    }
    // Removes only the image this call added; each attach makes its own.
    return () => img.remove();
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `TestBannerAd(${this.adUnitId})`;
  }
}

/**
 * An ad for a single showing. A successful `show` leads to an impression and then, when the user
 * closes the layer, a dismissal; a failing one reports only the failure.
 */
class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  readonly responseInfo = { mediationAdapterClassName: ADAPTER };
  private shown = false;

  constructor(
    readonly adUnitId: string,
    private readonly settings: TestAdNetworkSettings,
    private readonly doc: Document,
    private readonly creative: string,
  ) {}

  show(): void {
    // A second `show` is ignored without a callback.
    if (this.shown) return;
    this.shown = true;
    if (this.settings.interstitialShow === 'fail') {
      // The callback is looked up when the microtask runs, so one assigned right after `show` is
      // still used.
      queueMicrotask(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, { code: 4, message: 'The test interstitial could not be shown' }));
      return;
    }
    // Serves both the close button and Escape. The layer goes first, so the app has its page back
    // by the time it hears of the dismissal.
    const close = () => {
      layer.close();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
    };
    const layer = openLayer(this.doc, 'Test interstitial ad', close);
    const img = element(this.doc, 'img', { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
    img.src = this.creative;
    img.alt = 'Test interstitial';
    // The top offset clears a notch but is never under 8px: an inset of 44px puts the button 44px
    // down, an inset of 0 puts it 8px down.
    const closeButton = button(this.doc, '✕', close, {
      position: 'absolute',
      top: 'max(8px, env(safe-area-inset-top))',
      right: '8px',
      borderRadius: '24px',
      border: 'none',
      background: 'rgba(0, 0, 0, 0.7)',
      color: '#fff',
      fontSize: '20px',
    });
    // Gives the button a spoken name, since its text is only a symbol.
    closeButton.setAttribute('aria-label', 'Close ad');
    layer.dialog.append(img, closeButton);
    // The dialog was still empty when it opened, so focus has to be moved by hand, and only after
    // the button is in the document.
    closeButton.focus();
    queueMicrotask(() => this.fullScreenContentCallback?.onAdImpression(this));
  }

  dispose(): void {}

  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }
}

class TestNativeAd implements NativeAd {
  private loaded = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly options: NativeAdCustomOptions,
    private readonly listener: NativeAdListener,
    private readonly settings: TestAdNetworkSettings,
    private readonly doc: Document,
    private readonly icon: string,
  ) {}

  load(): void {
    answer(
      this.settings.native,
      this.settings.slowMs,
      () => {
        if (this.disposed) return;
        this.loaded = true;
        this.listener.onAdLoaded(this);
      },
      () => {
        if (!this.disposed) this.listener.onAdFailedToLoad(this, NO_FILL);
      },
    );
  }

  /** Lays the ad out from the custom options: text sizes and colours, and the call to action's colours. */
  attach(container: HTMLElement): () => void {
    // Before a fill nothing is drawn, and the returned function does nothing, so the caller can
    // detach without a special case.
    if (!this.loaded) return () => undefined;
    // A style missing from the options becomes an empty object, so the defaults below apply: 12px
    // text in the inherited colour.
    const style = (key: string) => this.options[key] ?? {};
    const text = (key: string, content: string, extra: Partial<CSSStyleDeclaration> = {}) => {
      const s = style(key);
      return element(this.doc, 'div', { fontSize: `${Number(s.fontSize ?? 12)}px`, color: cssColor(s.color), ...extra }, content);
    };
    // Absolute with zero inset, so it fills the nearest positioned ancestor; the container needs a
    // position of its own to hold it.
    const root = element(this.doc, 'div', {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: '4px',
      padding: '12px',
      boxSizing: 'border-box',
      background: 'rgba(255, 255, 255, 0.92)',
      fontFamily: 'Roboto, sans-serif',
      overflow: 'hidden',
    });
    root.setAttribute('data-native-ad', this.adUnitId);
    const head = element(this.doc, 'div', { display: 'flex', alignItems: 'center', gap: '8px' });
    const icon = element(this.doc, 'div', { width: '32px', height: '32px', flex: 'none', backgroundImage: `url("${this.icon}")`, backgroundSize: 'cover' });
    icon.setAttribute('aria-hidden', 'true');
    const badge = element(this.doc, 'span', { fontSize: '10px', fontWeight: '700', padding: '1px 4px', borderRadius: '3px', background: '#f2c14e', color: '#1e3a5f' }, 'Ad');
    head.append(icon, text('headlineTextStyle', 'Study Bible Deluxe', { fontWeight: '700' }), badge);
    // Handled apart from `text` because it also has a background and falls back to 13px.
    const cta = style('callToActionStyle');
    const action = element(this.doc, 'span', {
      alignSelf: 'flex-start',
      fontSize: `${Number(cta.fontSize ?? 13)}px`,
      color: cssColor(cta.color),
      background: cssColor(cta.backgroundColor),
      borderRadius: '16px',
      padding: '6px 14px',
      fontWeight: '700',
    }, 'Install');
    const meta = element(this.doc, 'div', { display: 'flex', gap: '8px' });
    meta.append(text('storeTextStyle', 'Test store'), text('priceTextStyle', 'Free'));
    root.append(head, text('advertiserTextStyle', 'Test advertiser'), text('bodyTextStyle', 'A test ad from the test ad network.'), meta, action);
    container.append(root);
    return () => root.remove();
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `TestNativeAd(${this.adUnitId})`;
  }
}

/** "#aarrggbb" (leading zeros dropped) to a CSS colour; anything else draws in the inherited colour. */
export function cssColor(value: string | number | undefined): string {
  // Only lower-case hex digits match, so "#FF1E3A5F" gives 'inherit', as does a number or a
  // missing value.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/.test(value)) return 'inherit';
  // Dropped leading zeros need no padding, because the channels are counted from the low end:
  // "#ff" has alpha, red and green 0 and blue 255.
  const argb = parseInt(value.slice(1), 16) >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  // "#80ff0000" has alpha 128 / 255, rounded to 0.502, and gives "rgba(255, 0, 0, 0.502)".
  // `Number` drops trailing zeros left by the rounding.
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}
