/*
 * Drives `InterstitialManager` and the back-navigation observer through the shared
 * `NavigationController`, against a fake ad network and a fake clock. A typical case loads a
 * controller, answers its request with `fill()`, navigates with `go()`, then closes or fails the
 * ad to see what becomes of the held route change. `routes` records the route changes that really
 * ran, while `bed` exposes ad requests, analytics events and crash reports. An ad stays up until
 * the test ends it, so the held state can be checked without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobInterstitial, InsterstitialController } from '../../models/ad_controllers';
import { AdReporterModel } from '../../models/engagement_configs';
import { TestActivityModel, testActivityFields } from '../../models/test_activity_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { NavigationController } from '../navigation_controller';
import { adsTestBed, settle, type AdsTestBed } from './ads_test_support';
import { InterstitialManager } from './interstitial_manager';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';
import { ManualAppLifecycle } from '../../../platform/lifecycle/app_lifecycle';

/**
 * Must not be 0: the manager stores the clock in `lastShownAtMs` and reads 0 there as "never
 * shown", which would switch the interval off.
 */
const T0 = 1_766_290_000_000;
const page = (route: string, extra: Parameters<typeof testActivityFields>[2] = {}) => new TestActivityModel(testActivityFields(route, route, extra));
const podcast = page('/podcast_1000000001_aaaaaaaaaa', { interstitialAdsEnabled: true, interstitialNetworks: ['adMobInterstitial', 'facebookInterstitial'] });
const web = page('/website_1000000002_bbbbbbbbbb', { interstitialAdsEnabled: true, interstitialNetworks: ['adMobInterstitial'] });
const noAds = page('/elibrary_1000000003_cccccccccc', { interstitialAdsEnabled: false, interstitialNetworks: ['adMobInterstitial'] });
const otherNetwork = page('/website_1000000004_dddddddddd', { interstitialAdsEnabled: true, interstitialNetworks: ['facebookInterstitial'] });
const noNetworks = page('/website_1000000005_eeeeeeeeee', { interstitialAdsEnabled: true, interstitialNetworks: [] });

let bed: AdsTestBed;
let manager: InterstitialManager;
let controller: AdmobInterstitial;
let routes: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  bed = adsTestBed();
  manager = new InterstitialManager();
  // The default of 0 blocks nothing, so the interval cases need a real value here.
  manager.minIntervalMs = 60_000;
  controller = new AdmobInterstitial('unit-a');
  controller.listener = manager;
  manager.controllers.push(controller);
  NavigationController.instance.listeners.push(manager);
  routes = [];
});
afterEach(() => {
  // The manager asks `AdReporter.maybeInstance` whether ads are allowed and takes no instance as
  // yes; a reporter left over from one case would decide the next.
  AdReporter.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Navigates to `model` and answers whether the route change ran by the time the controller returned. */
async function go(model: TestActivityModel): Promise<boolean> {
  // While an ad holds the navigation, `navigate` resolves without having run this callback, so
  // false means "held", not "failed". The callback runs later, when the ad closes, and `routes`
  // grows then.
  await NavigationController.instance.navigate(model, () => routes.push(model.route));
  return routes.at(-1) === model.route;
}

/** Answers the oldest open load request of the network with an ad. */
const fill = () => bed.ads.pendingInterstitials[0].succeed();
/**
 * A dismissed ad is disposed and drops out of this list, so it gives the ads on screen now, not
 * those shown so far.
 */
const showing = () => bed.ads.interstitialRequests.map((r) => r.ad).filter((ad) => ad && ad.shows > 0 && !ad.disposed);

describe('InterstitialManager', () => {
  it('shows a loaded ad, holds the navigation until the ad is closed, then preloads the next', async () => {
    controller.load();
    const ad = fill();
    expect(await go(podcast)).toBe(false);
    expect(ad.shows).toBe(1);
    ad.impression();
    expect(bed.events.events.filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    ad.dismiss();
    expect(routes).toEqual([podcast.route]);
    // The navigation event comes after the impression because it belongs to the route change,
    // which waited for the dismissal.
    expect(bed.events.events.map((e) => e.name)).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
    expect(ad.disposed).toBe(true);
    expect(bed.ads.pendingInterstitials).toHaveLength(1);
  });

  it('lets every navigation through for the interval after an ad, and may show the next one after it', async () => {
    controller.load();
    fill();
    await go(podcast);
    showing()[0]!.dismiss();
    // Loads the next ad at once, so that only the interval can explain why the following
    // navigation passes.
    fill();
    // The interval runs from the start of the last ad, T0, and the comparison is strict: 59,999 <
    // 60,000 still blocks, while 60,000 < 60,000 does not.
    vi.setSystemTime(T0 + 59_999);
    expect(await go(web)).toBe(true);
    vi.setSystemTime(T0 + 60_000);
    expect(await go(podcast)).toBe(false);
    expect(showing()).toHaveLength(1);
  });

  it('on the first navigation shows an ad only if one has loaded, and starts no second load', async () => {
    controller.load();
    // `intercept` sees `isLoading` and does not call `load()` again. Nothing was shown, so
    // `lastShownAtMs` stays 0 and the second navigation may show the ad without any wait.
    expect(await go(podcast)).toBe(true);
    expect(bed.ads.interstitialRequests).toHaveLength(1);
    fill();
    expect(await go(web)).toBe(false);
  });

  it.each([
    ['interstitials off', noAds],
    ['no network of ours', otherNetwork],
    ['no networks at all', noNetworks],
  ])('never shows an ad on navigating to an activity with %s', async (_case, model) => {
    controller.load();
    fill();
    expect(await go(model)).toBe(true);
    // The refusal comes before any controller is touched, so the loaded ad remains for a later
    // navigation.
    expect(controller.isLoaded).toBe(true);
  });

  it('shows nothing while the ad-report server says no, and again once it says yes', async () => {
    // An object rather than a string constant, because the fake `fetch` reads `answer` on each
    // call and the case changes it midway.
    const server = { answer: '{"isEnabled": false}' };
    AdReporter.init(manager, new AdReporterModel('https://adreport.example.test', 'app', 'key', true), {
      lifecycle: new ManualAppLifecycle(),
      fetch: (async () => new Response(server.answer)) as unknown as typeof fetch,
    });
    // Advancing by 0 ms flushes the promises of the first request, so the "no" is in force before
    // the navigation.
    await vi.advanceTimersByTimeAsync(0);
    controller.load();
    fill();
    expect(await go(podcast)).toBe(true);
    server.answer = '{"isEnabled": true}';
    // Half an hour on, the reporter has asked again and picked up the new answer. The refused
    // attempt left `lastShownAtMs` at 0, so the interval plays no part.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(await go(web)).toBe(false);
  });

  it('an ad that fails to show still lets the navigation happen, and a new one is loaded', async () => {
    controller.load();
    const ad = fill();
    await go(podcast);
    ad.failToShow();
    expect(routes).toEqual([podcast.route]);
    expect(ad.disposed).toBe(true);
    expect(bed.ads.pendingInterstitials).toHaveLength(1);
  });

  it('runs a held navigation exactly once, and a newer navigation drops the one still held', async () => {
    controller.load();
    const ad = fill();
    await go(podcast);
    // `intercept` clears `pendingNavigation` before it checks the interval. The web navigation
    // therefore passes, being 0 ms after the ad started, and also discards the podcast one; the
    // two dismissals then find nothing to run.
    expect(await go(web)).toBe(true);
    ad.dismiss();
    ad.dismiss();
    expect(routes).toEqual([web.route]);
  });

  it('waits 30 seconds after a failed load before loading again', async () => {
    controller.load();
    bed.ads.pendingInterstitials[0].fail();
    // The manager calls `load()` on this navigation too, as the controller is neither loaded nor
    // loading. The controller itself declines until 30 seconds have passed, so the request count
    // stays at 1.
    vi.setSystemTime(T0 + 10_000);
    expect(await go(podcast)).toBe(true);
    expect(bed.ads.interstitialRequests).toHaveLength(1);
    vi.setSystemTime(T0 + 30_000);
    await go(podcast);
    expect(bed.ads.interstitialRequests).toHaveLength(2);
  });

  it('moves away from the controller shown last when another is ready, and falls back to it when alone', async () => {
    const second = new AdmobInterstitial('unit-b');
    second.listener = manager;
    manager.controllers.push(second);
    // With no interval, each round may show an ad and the order depends on the choice of
    // controller alone.
    manager.minIntervalMs = 0;
    const shownUnits: string[] = [];
    const round = async (model: TestActivityModel, failB = false) => {
      for (const r of bed.ads.pendingInterstitials) {
        if (failB && r.adUnitId === 'unit-b') r.fail();
        else r.succeed();
      }
      await go(model);
      const ad = showing()[0]!;
      shownUnits.push(ad.adUnitId);
      ad.dismiss();
    };
    controller.load();
    second.load();
    // Round 1 shows unit-a, the first in the list. In round 2 unit-a was shown last and becomes
    // the fallback, so unit-b is shown; rounds 3 and 4 repeat the pair.
    for (let i = 1; i <= 4; i++) {
      vi.setSystemTime(T0 + i);
      await round(i % 2 ? podcast : web);
    }
    // The second controller's next load fails: the first is shown, then shown again although it was shown last.
    vi.setSystemTime(T0 + 5);
    await round(podcast, true);
    vi.setSystemTime(T0 + 6);
    // Only 1 ms after its failure, unit-b makes no new request. Unit-a is the sole loaded
    // controller, so the fallback branch shows it twice in a row.
    await round(web, true);
    expect(shownUnits).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b', 'unit-a', 'unit-a']);
  });

  it('reports each impression to the ad-report server', async () => {
    const reported = vi.fn(async () => undefined);
    AdReporter.init(manager, new AdReporterModel('https://adreport.example.test', 'app', 'key', false), { lifecycle: new ManualAppLifecycle() });
    // The spy has to sit on the instance created by `init`, since that is the one the manager
    // reaches on an impression.
    vi.spyOn(AdReporter.instance, 'reportInterstitialImpression').mockImplementation(reported);
    controller.load();
    const ad = fill();
    await go(podcast);
    ad.impression();
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('asks nothing of controllers when it has none', async () => {
    const empty = new InterstitialManager();
    expect(await empty.intercept(podcast, () => undefined)).toBe(false);
  });

  it('an unset interval is a programming error, reported by the navigation, which still happens', async () => {
    manager.minIntervalMs = null;
    // The check throws only after a matching controller was found, so the model must accept AdMob.
    // The navigation controller turns the throw into one crash report and carries on.
    expect(await go(podcast)).toBe(true);
    expect(bed.crashes.reports).toHaveLength(1);
  });

  it('a controller without its listener cannot report: reading it is an error', () => {
    class Bare extends InsterstitialController {
      readonly networkId = 'adMobInterstitial';
      async init() {
        return true;
      }
      load() {}
      show() {}
    }
    expect(() => new Bare().listener).toThrow('listener');
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  const models = new Map([podcast, web].map((m) => [m.route, m]));
  const route = (id: number, name: string | undefined, kind: 'page' | 'dialog' = 'page') => ({ id, name, kind });

  it('going back offers an interstitial under the settings of the activity being left, and pushes nothing', async () => {
    const observer = new InterstitialPopNavigatorObserver(models, NavigationController.instance);
    const told: string[] = [];
    // Returns false from `intercept` so that this listener records without holding the navigation
    // itself.
    NavigationController.instance.listeners.push({ notify: (m) => told.push(m.route), intercept: async () => false });
    controller.load();
    fill();
    observer.didPush(route(1, web.route));
    observer.didPush(route(2, podcast.route));
    observer.didPop(route(2, podcast.route), route(1, web.route));
    // `didPop` starts the navigation without returning its promise, so the test has to let it
    // settle before looking.
    await settle();
    expect(showing()).toHaveLength(1);
    showing()[0]!.dismiss();
    expect(told).toEqual([podcast.route]);
    // The observer passes a callback that does nothing, so closing the ad completes the
    // announcement without a route change.
    expect(routes).toEqual([]);
  });

  it('an unnamed page keeps the last named route; a dialog or the last route asks nothing', async () => {
    const observer = new InterstitialPopNavigatorObserver(models, NavigationController.instance);
    const asked: string[] = [];
    NavigationController.instance.listeners.push({ notify: () => undefined, intercept: async (m) => (asked.push(m.route), false) });
    observer.didPush(route(1, podcast.route));
    observer.didPush(route(2, undefined));
    // The popped page has no name, so the model is found through the podcast route remembered from
    // the first push. This is the one pop that asks: the next has kind `dialog`, and the last
    // leaves no route on top.
    observer.didPop(route(2, undefined), route(1, podcast.route));
    observer.didPush(route(3, undefined, 'dialog'));
    observer.didPop(route(3, undefined, 'dialog'), route(1, podcast.route));
    observer.didPop(route(1, podcast.route), undefined);
    await settle();
    expect(asked).toEqual([podcast.route]);
  });
});
