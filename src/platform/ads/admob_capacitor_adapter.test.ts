import { describe, expect, it } from 'vitest';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { AdmobCapacitorAdapter } from './admob_capacitor_adapter';
import type { AdError, InterstitialAd } from './ad_platform';

type Listener = (data?: unknown) => void;

/** Stands in for the plugin's JavaScript interface: records calls, answers as set, fires events on demand. */
class PluginStandIn {
  /**
   * Calls in the order they were made, each as a name with an optional argument; the tests compare
   * this order directly.
   */
  calls: [string, unknown?][] = [];
  listeners = new Map<string, Listener[]>();
  consentInfo: unknown = { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' };
  /**
   * Set to an error object to make the matching call reject with it. It is read at call time, so a
   * test can change it between two loads.
   */
  prepareOutcome: 'ok' | AdError = 'ok';
  showOutcome: 'ok' | AdError = 'ok';

  private record(name: string, arg?: unknown) {
    // A call without an argument is stored as a one-element tuple, which is why the tests expect
    // ['removeBanner'] and not a pair with undefined.
    this.calls.push(arg === undefined ? [name] : [name, arg]);
  }
  emit(event: string, data?: unknown) {
    for (const l of this.listeners.get(event) ?? []) l(data);
  }
  plugin(): AdMobPlugin {
    // Builds a method that records its call and resolves with a fixed value; the comma expression
    // does both.
    const answer = (name: string, value?: unknown) => async (arg?: unknown) => (this.record(name, arg), value);
    return {
      initialize: answer('initialize'),
      requestConsentInfo: async () => (this.record('requestConsentInfo'), this.consentInfo),
      showConsentForm: async () => (this.record('showConsentForm'), { ...(this.consentInfo as object), status: 'OBTAINED' }),
      showBanner: answer('showBanner'),
      hideBanner: answer('hideBanner'),
      resumeBanner: answer('resumeBanner'),
      removeBanner: answer('removeBanner'),
      prepareInterstitial: async (arg: { adId: string }) => {
        this.record('prepareInterstitial', arg);
        if (this.prepareOutcome !== 'ok') throw this.prepareOutcome;
        return { adUnitId: arg.adId };
      },
      showInterstitial: async () => {
        this.record('showInterstitial');
        if (this.showOutcome !== 'ok') throw this.showOutcome;
      },
      addListener: async (event: string, listener: Listener) => {
        // Appends to a new array, so several listeners can share one event and a running emit
        // keeps iterating over its own list.
        this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
        return { remove: async () => undefined };
      },
    } as unknown as AdMobPlugin;
  }
}

/**
 * Lets chained promise callbacks run without timers. Each await yields one microtask turn, and ten
 * are enough for the adapter's chains here; a longer chain in the adapter may need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp() {
  const standIn = new PluginStandIn();
  let loads = 0;
  // The loader counts its calls, and looks up standIn.plugin only when the adapter first needs it,
  // so a test may replace that method after setUp.
  const adapter = new AdmobCapacitorAdapter(async () => (loads++, standIn.plugin()));
  return { standIn, adapter, loads: () => loads };
}

describe('AdMob plugin adapter', () => {
  it('starts the plugin once, and reports no mediation adapters', async () => {
    const { standIn, adapter, loads } = setUp();
    expect(await adapter.initialize()).toEqual(new Map());
    await adapter.initialize();
    expect(loads()).toBe(1);
    // Loading is shared between the two calls, but each initialize is still passed on to the
    // plugin.
    expect(standIn.calls.filter(([n]) => n === 'initialize')).toEqual([['initialize', {}], ['initialize', {}]]);
  });

  it('consent: the update, form availability and status come from the plugin; showing the form shows the plugin\'s', async () => {
    const { standIn, adapter } = setUp();
    const seen: string[] = [];
    adapter.consent.requestConsentInfoUpdate(
      () => seen.push('updated'),
      () => seen.push('failed'),
    );
    await settle();
    expect(seen).toEqual(['updated']);
    expect(await adapter.consent.isConsentFormAvailable()).toBe(true);
    expect(await adapter.consent.getConsentStatus()).toBe('required');
    adapter.consent.loadConsentForm(
      (form) => form.show((error) => seen.push(`dismissed ${error?.message ?? 'cleanly'}`)),
      () => seen.push('form failed'),
    );
    await settle();
    expect(seen).toEqual(['updated', 'dismissed cleanly']);
    // The status moved from 'required' to 'obtained' without another update request: it comes from
    // the info returned by showing the form.
    expect(await adapter.consent.getConsentStatus()).toBe('obtained');
    expect(standIn.calls.map(([n]) => n)).toContain('showConsentForm');
  });

  it('a failed consent update reaches the failure callback with the plugin\'s code and message', async () => {
    const { standIn, adapter } = setUp();
    // Wraps the original method so that only requestConsentInfo rejects. The bind is needed
    // because the method uses this to record calls and would lose it when called through the
    // wrapper.
    standIn.plugin = ((orig) => () => ({ ...orig(), requestConsentInfo: () => Promise.reject({ code: 7, message: 'offline' }) }) as unknown as AdMobPlugin)(standIn.plugin.bind(standIn));
    const failures: AdError[] = [];
    adapter.consent.requestConsentInfoUpdate(() => undefined, (e) => failures.push(e));
    await settle();
    expect(failures).toEqual([{ code: 7, message: 'offline' }]);
    // The failed update left no consent info behind, and without info no form counts as available.
    expect(await adapter.consent.isConsentFormAvailable()).toBe(false);
  });

  it('a banner shows at the bottom in the standard size; plugin events reach only the current banner', async () => {
    const { standIn, adapter } = setUp();
    const seen: string[] = [];
    const listener = (name: string) => ({
      onAdLoaded: () => seen.push(`${name} loaded`),
      onAdFailedToLoad: (_: unknown, e: AdError) => seen.push(`${name} failed ${e.code}`),
      onAdImpression: () => seen.push(`${name} impression`),
    });
    const first = adapter.createBannerAd({ adUnitId: 'unit-1', size: { width: 320, height: 50 }, listener: listener('first') });
    first.load();
    await settle();
    expect(standIn.calls).toContainEqual(['showBanner', { adId: 'unit-1', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 8 }]);
    standIn.emit('bannerAdLoaded');
    standIn.emit('bannerAdImpression');
    // Loading the second banner makes it current while the first has not been disposed, so the
    // failure emitted below must reach the second alone.
    const second = adapter.createBannerAd({ adUnitId: 'unit-2', size: { width: 320, height: 50 }, listener: listener('second') });
    second.load();
    await settle();
    standIn.emit('bannerAdFailedToLoad', { code: 3, message: 'no fill' });
    expect(seen).toEqual(['first loaded', 'first impression', 'second failed 3']);
    // The first banner is taken down before the second is shown, since the plugin draws one at a
    // time.
    expect(standIn.calls.map(([n]) => n)).toEqual(['showBanner', 'removeBanner', 'showBanner']);
    // Disposing a banner that has already been replaced must not remove its successor: the list of
    // calls stays the same.
    first.dispose();
    await settle();
    expect(standIn.calls.map(([n]) => n)).toEqual(['showBanner', 'removeBanner', 'showBanner']);
    second.dispose();
    await settle();
    expect(standIn.calls.at(-1)).toEqual(['removeBanner']);
  });

  it('an interstitial loads, shows, counts its impression and reports its dismissal', async () => {
    const { standIn, adapter } = setUp();
    const seen: string[] = [];
    let loaded: InterstitialAd | null = null;
    adapter.loadInterstitial('unit-i', { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: (e) => seen.push(`load failed ${e.message}`) });
    await settle();
    expect(standIn.calls).toContainEqual(['prepareInterstitial', { adId: 'unit-i' }]);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still treats the variable as null.
    const ad = loaded as unknown as InterstitialAd;
    ad.fullScreenContentCallback = {
      onAdImpression: () => seen.push('impression'),
      onAdDismissedFullScreenContent: () => seen.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_, e) => seen.push(`show failed ${e.message}`),
    };
    // Fired before show, so the ad must ignore it; only the event after show counts as the
    // impression.
    standIn.emit('interstitialAdShowed');
    ad.show();
    await settle();
    standIn.emit('interstitialAdShowed');
    standIn.emit('interstitialAdDismissed');
    // The second dismissal is a duplicate and must not reach the callback, so the expected list
    // holds a single 'dismissed'.
    standIn.emit('interstitialAdDismissed');
    expect(seen).toEqual(['impression', 'dismissed']);
    expect(standIn.calls.map(([n]) => n)).toContain('showInterstitial');
  });

  it('interstitial failures: a failed load and a failed show reach their callbacks', async () => {
    const { standIn, adapter } = setUp();
    const seen: string[] = [];
    standIn.prepareOutcome = { code: 3, message: 'no fill' };
    adapter.loadInterstitial('unit-i', { onAdLoaded: () => seen.push('loaded'), onAdFailedToLoad: (e) => seen.push(`load failed ${e.code} ${e.message}`) });
    await settle();
    // The load has to succeed this time, because only a loaded ad can go on to fail in show.
    standIn.prepareOutcome = 'ok';
    standIn.showOutcome = { code: 5, message: 'not ready' };
    let loaded: InterstitialAd | null = null;
    adapter.loadInterstitial('unit-i', { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => undefined });
    await settle();
    const ad = loaded as unknown as InterstitialAd;
    ad.fullScreenContentCallback = {
      onAdImpression: () => undefined,
      onAdDismissedFullScreenContent: () => seen.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_, e) => seen.push(`show failed ${e.message}`),
    };
    ad.show();
    await settle();
    expect(seen).toEqual(['load failed 3 no fill', 'show failed not ready']);
  });

  it('native ads are not in the plugin: every load fails', async () => {
    const { adapter } = setUp();
    const failures: string[] = [];
    const ad = adapter.createNativeAd({ adUnitId: 'unit-n', factoryId: 'vastrelNativeAd', customOptions: {}, listener: { onAdLoaded: () => undefined, onAdFailedToLoad: (_, e) => failures.push(e.message) } });
    // The failure is delivered in a microtask, not during load, so it is checked after settle.
    ad.load();
    await settle();
    expect(failures).toEqual(['Native ads are not available in this package']);
  });

  it('has no older consent dialog: asking for it fails', async () => {
    const { adapter } = setUp();
    await expect(adapter.legacyConsentDialog.show({ testMode: false, testDeviceId: 'X' })).rejects.toThrow();
  });
});
