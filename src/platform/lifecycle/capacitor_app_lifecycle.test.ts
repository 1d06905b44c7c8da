/*
 * Tests the lifecycle, back button and link listeners over a fake of the app plugin. The fake
 * attaches a listener one microtask after it is asked to, so each test waits for settle() before
 * firing events; an event fired sooner would reach nobody. Listeners are kept in sets by event
 * name, which lets a test count what is still attached after stopping.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  CapacitorAppLifecycle,
  listenToBackButton,
  listenToOpenedLinks,
  type AppCalls,
} from './capacitor_app_lifecycle';

/** `@capacitor/app` as a test drives it: events are fired by name; handles arrive a tick late, as over the bridge. */
function appPlugin(launchUrl?: string) {
  const listeners = new Map<string, Set<(event: never) => void>>();
  const calls: string[] = [];
  const app = {
    addListener: (async (event: string, listener: (e: never) => void): Promise<PluginListenerHandle> => {
      // Without this wait the listener would be attached synchronously, and the early stop tested
      // below would no longer come before it.
      await Promise.resolve();
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }) as unknown as AppCalls['addListener'],
    minimizeApp: async () => void calls.push('minimize'),
    getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined),
  } satisfies AppCalls;
  const fire = (event: string, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload as never));
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  return { app, fire, count, calls };
}
/**
 * A timer of 0 ms runs after the queued microtasks, so a chain such as attaching, receiving the
 * handle and removing the listener is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('app lifecycle and system back in the package', () => {
  it('reports the activity going to the background and back; stopping removes the listener, even before it was attached', async () => {
    const { app, fire, count } = appPlugin();
    const states: string[] = [];
    const stop = new CapacitorAppLifecycle(app).listen((s) => states.push(s));
    await settle();
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
    stop();
    await settle();
    expect(count('appStateChange')).toBe(0);

    const early = new CapacitorAppLifecycle(app).listen(() => states.push('late'));
    // Called while the handle is still pending. The stop has to wait for the handle and then
    // remove the listener, so the count ends at 0 and 'late' is not reported.
    early();
    await settle();
    expect(count('appStateChange')).toBe(0);
  });

  it('moves back through the web view history while there is some, else sends the app to the background', async () => {
    const { app, fire, calls } = appPlugin();
    let backs = 0;
    listenToBackButton(app, { back: () => void (backs += 1) });
    await settle();
    fire('backButton', { canGoBack: true });
    expect([backs, calls]).toEqual([1, []]);
    // With no history left the back count must stay at 1; only the minimise call is added.
    fire('backButton', { canGoBack: false });
    await settle();
    expect([backs, calls]).toEqual([1, ['minimize']]);
  });

  it('hands over the link the app was started with, then each link opened while it runs', async () => {
    const { app, fire } = appPlugin('vastrelv3://podcast_1/');
    const links: string[] = [];
    listenToOpenedLinks(app, (url) => links.push(url));
    await settle();
    fire('appUrlOpen', { url: 'https://quenlow.example.org/about' });
    // The launch link comes first because settle() let getLaunchUrl resolve before the second link
    // was fired.
    expect(links).toEqual(['vastrelv3://podcast_1/', 'https://quenlow.example.org/about']);
  });
});
