/*
 * Checks the order in which a navigation asks listeners, logs its event, tells the listeners and
 * changes the route, and what still happens when one of these steps fails. Listeners, analytics
 * and the route change append to one shared `log`, so a single array comparison proves the order
 * across them. Errors go to a separate crash recorder. The controller and both recorders are
 * process-wide, so they are replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingEventAnalytics, setEventAnalytics } from './analytics/event_analytics';
import { LocalCrashReporter, setCrashReporter } from './crash_reporting/crash_reporter';
import { NavigationController, type NavigationListener } from './navigation_controller';
import type { BaseActivityModel } from '../models/base_activity_model';
import { AppNavigator, UnknownRouteError } from '../navigator/app_navigator';
import { MemoryHistoryAdapter } from '../../platform/history/history_adapter';

/**
 * The cast is enough because the controller reads just `kindName` for the event, `route` for the
 * push and `toString()` for the crash hint.
 */
const model = { kindName: 'PodcastModel', route: '/podcast_1651074034_b510e36bf3', toString: () => 'PodcastModel(/podcast_1651074034_b510e36bf3)' } as unknown as BaseActivityModel;

let log: string[];
let events: RecordingEventAnalytics;
let crashes: LocalCrashReporter;

/**
 * By default the listener answers false and so lets the navigation go on. A test that passes its
 * own `intercept` receives `finish` and can hold it or throw.
 */
function listener(name: string, intercept: (finish: () => void) => Promise<boolean> = async () => false): NavigationListener {
  return {
    notify: (m) => log.push(`${name}.notify ${m.kindName}`),
    intercept: async (_m, finish) => {
      log.push(`${name}.intercept`);
      return intercept(finish);
    },
  };
}

beforeEach(() => {
  NavigationController.resetForTests();
  log = [];
  events = new RecordingEventAnalytics(true);
  // The entry is pushed before the first await because `finish` does not wait for `logEvent`.
  // Pushed after it, the event would land behind the notify and proceed entries.
  setEventAnalytics({ init: async () => undefined, logEvent: async (n, p) => { log.push(`event ${n} ${p.to}`); await events.logEvent(n, p); } });
  crashes = new LocalCrashReporter();
  setCrashReporter(crashes);
});

describe('NavigationController.navigate', () => {
  it('with no listeners logs the event and proceeds', async () => {
    await NavigationController.instance.navigate(model, () => log.push('proceed'));
    expect(log).toEqual(['event v3-navigation PodcastModel', 'proceed']);
  });

  it('asks every listener in order, then logs, tells all and proceeds', async () => {
    const c = NavigationController.instance;
    c.listeners.push(listener('a'), listener('b'));
    await c.navigate(model, () => log.push('proceed'));
    expect(log).toEqual(['a.intercept', 'b.intercept', 'event v3-navigation PodcastModel', 'a.notify PodcastModel', 'b.notify PodcastModel', 'proceed']);
  });

  it('waits for a listener that takes over, still asking the others', async () => {
    const c = NavigationController.instance;
    let held: (() => void) | undefined;
    // The comma expression stores `finish` and then answers true. That answer only sets a flag in
    // the controller's loop, so 'b' is still asked.
    c.listeners.push(listener('ad', async (finish) => ((held = finish), true)), listener('b'));
    await c.navigate(model, () => log.push('proceed'));
    expect(log).toEqual(['ad.intercept', 'b.intercept']);
    // `finish` runs synchronously, so its entries can be checked at once; `slice(2)` skips the two
    // intercept entries already seen.
    held!();
    expect(log.slice(2)).toEqual(['event v3-navigation PodcastModel', 'ad.notify PodcastModel', 'b.notify PodcastModel', 'proceed']);
  });

  it('reports a throwing listener and still navigates', async () => {
    const c = NavigationController.instance;
    c.listeners.push(listener('bad', async () => { throw new Error('boom'); }), listener('b'));
    await c.navigate(model, () => log.push('proceed'));
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0].hint).toEqual({ exception: 'Error when navigating to PodcastModel(/podcast_1651074034_b510e36bf3)' });
    // The throw ends the asking loop, so 'b' has no intercept entry. The controller's catch block
    // then runs `finish`, which tells both listeners.
    expect(log).toEqual(['bad.intercept', 'event v3-navigation PodcastModel', 'bad.notify PodcastModel', 'b.notify PodcastModel', 'proceed']);
  });

  it('a listener appended while listeners are asked fails the loop; the navigation still happens', async () => {
    const c = NavigationController.instance;
    const late = listener('late');
    // The loop fixed its count at 2. After 'a' answers, the length is 3, so the check at the next
    // index throws before 'b' is asked. `finish` then takes a fresh count of 3, which is why
    // 'late' is told without having been asked.
    c.listeners.push(listener('a', async () => { c.listeners.push(late); return false; }), listener('b'));
    await c.navigate(model, () => log.push('proceed'));
    expect(crashes.reports[0].error).toBeInstanceOf(Error);
    expect(String(crashes.reports[0].error)).toContain('Concurrent modification');
    expect(log).toEqual(['a.intercept', 'event v3-navigation PodcastModel', 'a.notify PodcastModel', 'b.notify PodcastModel', 'late.notify PodcastModel', 'proceed']);
  });

  it('reports a failing route change once and does not repeat it', async () => {
    const c = NavigationController.instance;
    c.listeners.push(listener('a'));
    let calls = 0;
    await c.navigate(model, () => { calls += 1; throw new Error('route failed'); });
    // The controller marks the route change as begun before calling it, so its catch block reports
    // the error without running `finish` again.
    expect(calls).toBe(1);
    expect(crashes.reports).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
  });
});

describe('NavigationController.openActivity', () => {
  const navigatorWith = (routes: string[]) =>
    new AppNavigator(new Map(routes.map((r) => [r, () => r])), new MemoryHistoryAdapter(), { exitApp: () => undefined });

  it('pushes the route of a configured activity', async () => {
    const nav = navigatorWith(['/home', model.route]);
    void nav.pushNamed('/home');
    NavigationController.instance.listeners.push(listener('a'));
    // The controller does not wait for the pushed route's own promise, yet the stack must hold the
    // route by the time this call resolves.
    await NavigationController.instance.openActivity(model, nav);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', model.route]);
    expect(crashes.reports).toEqual([]);
  });

  it('reports a route the navigator does not know and leaves the user where they were', async () => {
    const nav = navigatorWith(['/home']);
    void nav.pushNamed('/home');
    NavigationController.instance.listeners.push(listener('a'));
    await NavigationController.instance.openActivity(model, nav);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(crashes.reports).toHaveLength(1);
    // The controller looks the route up before navigating and builds this error itself, so the
    // listener 'a' is not involved.
    expect(crashes.reports[0].error).toBeInstanceOf(UnknownRouteError);
    expect(String(crashes.reports[0].error)).toBe(`Error: No route named ${model.route}`);
    expect(crashes.reports[0].hint).toEqual({ exception: `Error when navigating to ${model.toString()}` });
    // Nothing was announced: no event, no listener asked or told.
    expect(log).toEqual([]);
  });
});
