/*
 * Runs the browser connectivity against a fake host, so no real window or network is touched.
 * Events fired on the host come out as statuses through the subscribed listener, while probes go
 * through the host's fetch, which records each request and settles as the current answer function
 * decides. Tests change the host's fields between steps to play the next situation.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from './connectivity';
import { mayBeOnline } from './connectivity';
import { WebConnectivity, type ConnectivityHost } from './web_connectivity';

class FakeHost implements ConnectivityHost {
  readonly handlers = new Map<string, Set<() => void>>();
  readonly requests: { url: string; init?: RequestInit }[] = [];
  navigator: { onLine?: boolean; connection?: { type?: string } } = { onLine: true };
  /**
   * A 204 response may not carry a body, hence the null.
   */
  answer: () => Promise<Response> = async () => new Response(null, { status: 204 });
  addEventListener(type: string, listener: () => void): void {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.handlers.get(type)?.delete(listener);
  }
  fire(type: 'online' | 'offline'): void {
    this.handlers.get(type)?.forEach((l) => l());
  }
  fetch(url: string, init?: RequestInit): Promise<Response> {
    // Recorded before the answer is asked for, so an answer function can find its own request as
    // the last entry.
    this.requests.push({ url, init });
    return this.answer();
  }
}

describe('WebConnectivity', () => {
  it('reports online and offline events with the medium where the browser names it, until stopped', () => {
    const host = new FakeHost();
    const seen: ConnectionStatus[] = [];
    const stop = new WebConnectivity('https://probe.test/204', host).onChange((s) => seen.push(s));
    host.fire('online');
    // The medium is read when an event fires, not when the listener is added, so changing it
    // between events changes the next status.
    host.navigator.connection = { type: 'cellular' };
    host.fire('online');
    host.navigator.connection = { type: 'wifi' };
    host.fire('online');
    host.fire('offline');
    stop();
    host.fire('online');
    expect(seen).toEqual([
      { connected: true, connectionType: 'unknown' },
      { connected: true, connectionType: 'cellular' },
      { connected: true, connectionType: 'wifi' },
      { connected: false, connectionType: 'none' },
    ]);
    expect(seen.map(mayBeOnline)).toEqual([true, true, true, false]);
  });

  it('is reachable on any answer, not on a network failure or time-out', async () => {
    const host = new FakeHost();
    // The 20 ms limit keeps the time-out case below short.
    const connectivity = new WebConnectivity('https://probe.test/204', host, 20);
    expect(await connectivity.isReachable()).toBe(true);
    expect(host.requests[0].url).toBe('https://probe.test/204');
    expect(host.requests[0].init).toMatchObject({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' });

    host.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await connectivity.isReachable()).toBe(false);

    // Stays pending until the probe's own signal aborts, as a real fetch would; the time-out then
    // rejects it and the check resolves to false.
    host.answer = () =>
      new Promise((_, reject) => host.requests.at(-1)?.init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    expect(await connectivity.isReachable()).toBe(false);
  });
});
