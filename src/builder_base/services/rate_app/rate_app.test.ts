/*
 * Plays the rate prompt through simulated app starts, with an in-memory preference store and a
 * clock set by hand. `start` makes a new singleton and navigator but keeps the stored values, so
 * several calls in a row act as several launches of one installation. Results are read from the
 * dialogs on the navigator's stack, the stored values and the launched addresses. `init` receives
 * a function that reads `clock`, so changing the variable also moves time for an instance already
 * started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppModel } from '../../models/app_model';
import { RateAppConfig } from '../../models/engagement_configs';
import { AppNavigator } from '../../navigator/app_navigator';
import { NavigatorKey } from '../../navigator/navigator_view';
import { MemoryHistoryAdapter } from '../../../platform/history/history_adapter';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { installPlatform, resetPlatformForTests } from '../../../platform/platform_services';
import type { RecordingUrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { ratePrompt } from '../rate_app';
import { RateApp } from './rate_app';
import { DAY_MS } from './rate_prompt_component';

const appModel = { rateAppConfig: new RateAppConfig(true, false, 1, 3, 'com.marrowfen.quenlow', 'If you enjoy this app…') } as AppModel;
/**
 * `Date.UTC` counts months from zero, so the 2 means March. A fixed start lets stored dates be
 * checked as exact sums.
 */
const INSTALL = Date.UTC(2026, 2, 1, 9, 0);

let prefs: MemoryPreferences;
let launcher: RecordingUrlLauncher;
let clock: number;
let navigator: AppNavigator;

const flush = () => new Promise((r) => setTimeout(r, 0));

/** One start of the app at `day` days after the first one, with the stored values kept. */
async function start(day: number): Promise<RateApp> {
  clock = INSTALL + day * DAY_MS;
  // `init` rejects a second call on the same instance, so each simulated start needs a fresh one.
  RateApp.resetForTests();
  navigator = new AppNavigator(new Map([['/home', () => null]]), new MemoryHistoryAdapter(), { exitApp: () => undefined });
  void navigator.pushNamed('/home');
  const key = new NavigatorKey();
  key.current = navigator;
  const rateApp = RateApp.instance;
  await rateApp.init(appModel, key, () => clock);
  // `init` resolves before the set-up is complete; until `ready` resolves, `showIfDue` shows
  // nothing.
  await rateApp.ready;
  return rateApp;
}

function dialogs(): number {
  return navigator.stack.filter((r) => r.kind === 'dialog').length;
}

async function answer(result: unknown): Promise<void> {
  const top = navigator.top;
  // Failing here keeps a test from popping the home route by mistake when no prompt is open.
  if (!top || top.kind !== 'dialog') throw new Error('no dialog open');
  navigator.popRoute(top, result);
  // The answer is handled asynchronously, so two timer turns pass before callers check stored
  // values and launches.
  await flush();
  await flush();
}

beforeEach(() => {
  launcher = resetPlatformForTests().urlLauncher as RecordingUrlLauncher;
  prefs = new MemoryPreferences();
  // Only the preferences are swapped, after the platform reset, so the launcher taken above stays
  // in use.
  installPlatform({ preferences: prefs });
});

describe('RateApp', () => {
  it('stays quiet through the first day however often screens are built, then prompts once at a time', async () => {
    const rateApp = await start(0);
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(INSTALL + DAY_MS));
    expect(prefs.values.get('rateApp_launches')).toBe('1');
    // The bound is exclusive: exactly one day after the first start is still too early, and one
    // millisecond more makes the prompt due.
    for (const day of [0, 0.5, 0.999, 1]) {
      clock = INSTALL + day * DAY_MS;
      for (let i = 0; i < 5; i++) rateApp.showIfDue();
      expect(dialogs()).toBe(0);
    }
    clock = INSTALL + DAY_MS + 1;
    rateApp.showIfDue();
    // The second call finds the prompt already open and must not stack another.
    rateApp.showIfDue();
    expect(dialogs()).toBe(1);
    expect(ratePrompt()).toBe(rateApp);
  });

  it.each([
    ['"Maybe later"', 'later'],
    ['a dismissal', undefined],
  ])('%s at day 2 waits until day 5', async (_, result) => {
    await start(0);
    const rateApp = await start(2);
    rateApp.showIfDue();
    await answer(result);
    // The wait counts from the answer, not from the first start: day 2 plus three days gives day
    // 5. A dismissal, which yields undefined, is treated like "Maybe later".
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(INSTALL + 5 * DAY_MS));
    const later = await start(4.99);
    later.showIfDue();
    expect(dialogs()).toBe(0);
    const due = await start(5.01);
    due.showIfDue();
    expect(dialogs()).toBe(1);
    // Starts at days 0, 2, 4.99 and 5.01 make four launches, counted whether or not a prompt
    // appeared.
    expect(prefs.values.get('rateApp_launches')).toBe('4');
  });

  it.each([
    ['"No thanks"', 'no', []],
    ['"Rate"', 'rate', ['https://play.google.com/store/apps/details?id=com.marrowfen.quenlow']],
  ])('%s ends the prompt for good, also after restarts', async (_, result, opened) => {
    await start(0);
    const rateApp = await start(3);
    rateApp.showIfDue();
    await answer(result);
    // The store page may be opened by its market: or its web address; rewriting the first as the
    // second accepts either.
    expect(launcher.launched.map((u) => u.replace('market://details?id=', 'https://play.google.com/store/apps/details?id='))).toEqual(opened);
    // Each round is a new instance, so the refusal has to come from the stored values rather than
    // from memory.
    for (const day of [3, 30, 400]) {
      const again = await start(day);
      again.showIfDue();
      expect(dialogs()).toBe(0);
    }
  });

  it('shows nothing before its initialisation has finished, or at all when it failed', async () => {
    // The stored date lies ten days before the clock, so the unfinished initialisation is all that
    // holds the first call back.
    prefs.values.set('rateApp_minimumDate', String(INSTALL));
    clock = INSTALL + 10 * DAY_MS;
    RateApp.resetForTests();
    const key = new NavigatorKey();
    navigator = new AppNavigator(new Map([['/home', () => null]]), new MemoryHistoryAdapter(), { exitApp: () => undefined });
    void navigator.pushNamed('/home');
    key.current = navigator;
    const rateApp = RateApp.instance;
    await rateApp.init(appModel, key, () => clock);
    rateApp.showIfDue();
    expect(dialogs()).toBe(0);
    await rateApp.ready;
    rateApp.showIfDue();
    expect(dialogs()).toBe(1);

    // A failing store does not make `start` reject. The instance stays uninitialised, and
    // `showIfDue` then does nothing instead of throwing.
    prefs.failWith = new Error('store gone');
    const broken = await start(20);
    expect(broken.initialized).toBe(false);
    broken.showIfDue();
    expect(dialogs()).toBe(0);
  });

  it('reads stored values of the wrong type as absent', async () => {
    prefs.values.set('rateApp_minimumDate', 'tomorrow');
    prefs.values.set('rateApp_launches', '2.5');
    prefs.values.set('rateApp_doNotOpenAgain', '1');
    const rateApp = await start(7);
    // The unreadable date is replaced as on a first start, one day after now: day 7 gives day 8.
    // The count '2.5' is discarded too, so this launch is number 1.
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(INSTALL + 8 * DAY_MS));
    expect(prefs.values.get('rateApp_launches')).toBe('1');
    rateApp.showIfDue();
    expect(dialogs()).toBe(0);
  });

  it('is initialised once, and asking before that is an error', async () => {
    RateApp.resetForTests();
    // An instance whose `init` was not called throws, unlike one whose initialisation is pending
    // or has failed, which stays silent.
    expect(() => RateApp.instance.showIfDue()).toThrow('not initialised');
    const rateApp = await start(0);
    await expect(rateApp.init(appModel, new NavigatorKey())).rejects.toThrow('once');
  });

  it('never opens over another dialog', async () => {
    await start(0);
    const rateApp = await start(2);
    // Day 2 is past the first waiting day, so the prompt is due; the single dialog counted is this
    // unrelated one.
    void navigator.showDialog(() => null);
    rateApp.showIfDue();
    expect(dialogs()).toBe(1);
  });
});
