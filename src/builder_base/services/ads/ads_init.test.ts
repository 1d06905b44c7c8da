/*
 * Runs `initAds` against platform doubles and checks what it leaves behind: which managers are
 * filled and registered, whether consent and the network start were asked for, and how errors,
 * time-outs and old devices change that. Each test begins with the fresh singletons and recorders
 * of `adsTestBed`, sets the outcomes it needs on `bed`, starts the sequence, then reads the
 * counters on `bed` and the managers. Outcomes must be set before the call, because the doubles
 * are consulted while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobBanner, AdmobInterstitial } from '../../models/ad_controllers';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { NavigationController } from '../navigation_controller';
import { lastAdsStartUp, initAds } from './ads_init';
import { adsAppModel, adsTestBed, settle, type AdsTestBed } from './ads_test_support';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './consent/google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';

let bed: AdsTestBed;
beforeEach(() => {
  bed = adsTestBed();
});
// Runs after a failed test too, so fake timers and the console spies of `adsTestBed` do not leak
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const consentDone = async () => {
  await settle();
  // Read only after the queued callbacks have run, so the promise awaited is the one they left
  // there.
  await GoogleMobileAdsConsent.instance.formHandling;
};

describe('ads start-up', () => {
  it('fills each manager and registers the interstitial manager, then the banner manager', async () => {
    const model = adsAppModel();
    await initAds(model);
    const { interstitialManager } = lastAdsStartUp()!;
    expect(AdReporter.instance.interstitialManager).toBe(interstitialManager);
    // Array equality checks the order as well, and shows that the native manager is not registered
    // for navigation.
    expect(NavigationController.instance.listeners).toEqual([interstitialManager, BannerManager.instance]);
    expect(interstitialManager.controllers).toEqual(model.interstitialAds);
    expect(interstitialManager.minIntervalMs).toBe(60_000);
    expect(BannerManager.instance.controllers).toEqual(model.bannerAds);
    expect(NativeAdManager.instance.controllers).toEqual(model.nativeAds);
    expect(model.bannerAds[0].listener).toBe(BannerManager.instance);
    expect(model.interstitialAds[0].listener).toBe(interstitialManager);
    // The network started once (the first controller answers for all), and the first interstitial is loading.
    expect(bed.ads.initializeCalls).toBe(1);
    expect(bed.ads.pendingInterstitials.map((r) => r.adUnitId)).toEqual([(model.interstitialAds[0] as AdmobInterstitial).adUnitId]);
    expect(bed.prints).toEqual(expect.arrayContaining([':::Admob adapters:::', 'test.Adapter::Ready']));
  });

  it('with no controllers at all asks for no consent, starts no network and registers nobody, but makes the reporter', async () => {
    await initAds(adsAppModel({ banners: [], interstitials: [], natives: [] }));
    expect([bed.ump.calls, bed.ads.consent.updateRequests, bed.ads.initializeCalls]).toEqual([0, 0, 0]);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(AdReporter.maybeInstance).toBeDefined();
  });

  // The rows sit around `MIN_ADS_API_LEVEL`: 19 is below 20 and makes `initAds` return early, 20
  // is not below it, and null, meaning no Android level, skips the comparison.
  it.each([
    [19, false],
    [20, true],
    [null, true],
  ])('on Android API level %s ads start: %s (the reporter exists either way)', async (level, starts) => {
    bed.device.apiLevel = level;
    await initAds(adsAppModel());
    expect(AdReporter.maybeInstance).toBeDefined();
    expect(bed.ads.initializeCalls).toBe(starts ? 1 : 0);
    expect(NavigationController.instance.listeners.length).toBe(starts ? 2 : 0);
    expect(NativeAdManager.instance.controllers.length).toBe(starts ? 1 : 0);
  });

  it('registers only the banner manager when only banners are configured', async () => {
    await initAds(adsAppModel({ interstitials: [], natives: [] }));
    expect(NavigationController.instance.listeners).toEqual([BannerManager.instance]);
    // The model's 60_000 is copied only in the branch for configured interstitials, so the unused
    // manager keeps 0.
    expect(lastAdsStartUp()!.interstitialManager.minIntervalMs).toBe(0);
  });

  it('goes on without the network after 3 seconds when its start hangs', async () => {
    vi.useFakeTimers();
    bed.ads.initializeOutcome = 'hang';
    let done = false;
    // Not awaited: the call cannot finish until the fake clock is moved below.
    void initAds(adsAppModel()).then(() => (done = true));
    // One millisecond short of `AD_NETWORK_START_TIMEOUT_MS` (3000), so the wait is still open.
    // The async form of the timer call also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(bed.prints).toContain(':::Admob initialize timeout:::');
    expect(NavigationController.instance.listeners.length).toBe(2);
  });

  it('a failing network start is printed like a time-out and does not stop the registration', async () => {
    bed.ads.initializeOutcome = 'reject';
    await initAds(adsAppModel());
    expect(bed.prints).toContain(':::Admob initialize timeout:::');
    expect(BannerManager.instance.controllers.length).toBe(1);
    // The rejection is caught where the network is started, so it never reaches the `catch` of
    // `initAds` that reports crashes.
    expect(bed.crashes.reports).toEqual([]);
  });

  it('an error in any step ends the sequence there, is reported with its hint, and never escapes', async () => {
    // Thrown by `deleteTCString` of the double during the consent step, which comes before the
    // controller loop and the registrations. The reporter was made earlier and therefore stays.
    bed.ump.failure = new Error('channel has no native side');
    await expect(initAds(adsAppModel())).resolves.toBeUndefined();
    expect(bed.ads.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(AdReporter.maybeInstance).toBeDefined();
    expect(bed.crashes.reports).toHaveLength(1);
    expect(bed.crashes.reports[0].error).toBe(bed.ump.failure);
    // The hint's key ends in a colon and a space, and its value is `String(error)`, which puts
    // "Error: " before the message.
    expect(bed.crashes.reports[0].hint).toEqual({ 'Exception in ads initialization: ': 'Error: channel has no native side' });
  });

  it('prepares the first controller before consent and each controller before its start', async () => {
    const order: string[] = [];
    // Overrides both steps, so these controllers only note their order and start no network.
    class Watched extends AdmobBanner {
      prepare() {
        order.push(`prepare ${this.adUnitId}`);
      }
      async init() {
        order.push(`init ${this.adUnitId}`);
        // Only "b" answers true, which breaks the loop in `initAds`: "a" answers false and passes
        // the turn on, and "c" is neither prepared nor started.
        return this.adUnitId === 'b';
      }
    }
    bed.ads.consent.updateOutcome = 'failure';
    // Bound before the spy takes the method's place, so the real request still runs after the
    // order is noted. Looking the method up inside the mock would call the spy again.
    const origRequest = GoogleMobileAdsConsent.instance.requestConsent.bind(GoogleMobileAdsConsent.instance);
    vi.spyOn(GoogleMobileAdsConsent.instance, 'requestConsent').mockImplementation(async () => {
      order.push('consent');
      await origRequest();
    });
    await initAds(adsAppModel({ banners: [new Watched('a'), new Watched('b'), new Watched('c')], interstitials: [], natives: [] }));
    // "prepare a" appears twice: once ahead of consent, as the first controller of the whole list,
    // and once in the loop.
    expect(order).toEqual(['prepare a', 'consent', 'prepare a', 'init a', 'prepare b', 'init b']);
  });
});

describe('consent', () => {
  it.each([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ] as const)('with the status %s the loaded form is shown %s time(s)', async (status, shown) => {
    bed.ads.consent.status = status;
    await initAds(adsAppModel());
    await consentDone();
    expect(bed.ump.calls).toBe(1);
    // The form is loaded once for each of the four statuses; the status decides only whether it is
    // then shown.
    expect(bed.ads.consent.formLoads).toBe(1);
    expect(bed.ads.consent.formsShown).toBe(shown);
    expect(bed.ads.legacyConsentDialog.shown).toEqual([]);
  });

  it('a failed consent update shows nothing and ads still start', async () => {
    bed.ads.consent.updateOutcome = 'failure';
    // With a successful update this status shows the form, as the table above checks, so the zeros
    // below come from the failed update.
    bed.ads.consent.status = 'required';
    await initAds(adsAppModel());
    await consentDone();
    expect([bed.ads.consent.formLoads, bed.ads.consent.formsShown, bed.ads.legacyConsentDialog.shown.length]).toEqual([0, 0, 0]);
    expect(NavigationController.instance.listeners.length).toBe(2);
  });

  it('a form that fails to load shows nothing', async () => {
    bed.ads.consent.formLoadOutcome = 'failure';
    bed.ads.consent.status = 'required';
    await initAds(adsAppModel());
    await consentDone();
    expect(bed.ads.consent.formsShown).toBe(0);
  });

  it('without a form the older dialog is asked, test mode off, with the configured device id; its error is printed and swallowed', async () => {
    // With a form available the older dialog stays unused, as the status table checks; this switch
    // leads to it.
    bed.ads.consent.formAvailable = false;
    await initAds(adsAppModel());
    await consentDone();
    expect(bed.ads.legacyConsentDialog.shown).toEqual([{ testMode: false, testDeviceId: import.meta.env.VITE_CONSENT_TEST_DEVICE_ID }]);
    // `toEqual` treats an undefined property like an absent one, so an unset variable could slip
    // through the comparison above. This line demands 32 uppercase hexadecimal digits.
    expect(import.meta.env.VITE_CONSENT_TEST_DEVICE_ID).toMatch(/^[0-9A-F]{32}$/);
    expect(bed.prints).toContain('GDPR dialog value is true');

    // Only the consent singleton is renewed. The missing form, the prints and the recorded dialogs
    // carry over from the first half of the test.
    GoogleMobileAdsConsent.resetForTests();
    bed.ads.legacyConsentDialog.outcome = new Error('dialog plugin missing');
    // Called directly, so no `catch` of `initAds` stands between an escaping dialog error and this
    // test.
    await GoogleMobileAdsConsent.instance.requestConsent();
    await consentDone();
    expect(bed.prints).toContain('dialog plugin missing');
    expect(bed.crashes.reports).toEqual([]);
  });
});

describe('ads start-up leaves the interstitial manager', () => {
  it('as the one the reporter steers', async () => {
    await initAds(adsAppModel());
    expect(lastAdsStartUp()!.interstitialManager).toBeInstanceOf(InterstitialManager);
    // `initAds` makes the rewarded manager but hands it no controllers.
    expect(lastAdsStartUp()!.rewardedManager.controllers).toEqual([]);
  });
});
