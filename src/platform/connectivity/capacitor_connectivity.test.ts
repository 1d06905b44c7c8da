/*
 * Drives the plugin-backed watch with a hand-made network object whose listener set the test calls
 * directly, and follows one subscription from registration through two status changes to removal.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus as PluginStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { CapacitorConnectivity } from './capacitor_connectivity';
import type { ConnectionStatus } from './connectivity';

describe('network watch over the plugin', () => {
  it('reports each change with its medium, none when disconnected; reachability from the probe', async () => {
    const listeners = new Set<(s: PluginStatus) => void>();
    const network = {
      addListener: (async (
        _e: 'networkStatusChange',
        l: (s: PluginStatus) => void,
      ): Promise<PluginListenerHandle> => {
        listeners.add(l);
        return { remove: async () => void listeners.delete(l) };
      }) as NetworkPlugin['addListener'],
    };
    const watch = new CapacitorConnectivity(network, { isReachable: async () => true });
    const seen: ConnectionStatus[] = [];
    const stop = watch.onChange((s) => seen.push(s));
    await Promise.resolve();
    listeners.forEach((l) => l({ connected: true, connectionType: 'cellular' }));
    // A contradictory report on purpose: the medium still says wifi while the connection is down,
    // and the watch must pass on "none".
    listeners.forEach((l) => l({ connected: false, connectionType: 'wifi' }));
    expect(seen).toEqual([
      { connected: true, connectionType: 'cellular' },
      { connected: false, connectionType: 'none' },
    ]);
    expect(await watch.isReachable()).toBe(true);
    stop();
    // Stopping removes the plugin listener through the promise of its handle, so the set empties
    // some microtasks later; a zero timer runs after those.
    await new Promise((r) => setTimeout(r, 0));
    expect(listeners.size).toBe(0);
  });
});
