import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import type { ConnectionStatus, ConnectionType, Connectivity } from './connectivity';

const TYPES: readonly ConnectionType[] = ['wifi', 'cellular', 'none', 'unknown'];

/**
 * The device's own network watch (`@capacitor/network`), which knows the medium and sees
 * changes the web view is not told of; reachability is still confirmed by a probe.
 */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly network: Pick<NetworkPlugin, 'addListener'>,
    private readonly probe: Pick<Connectivity, 'isReachable'>,
  ) {}

  onChange(listener: (status: ConnectionStatus) => void): () => void {
    let stopped = false;
    const handle: Promise<PluginListenerHandle> = this.network.addListener(
      'networkStatusChange',
      (status) => {
        if (stopped) return;
        const connectionType = TYPES.includes(status.connectionType) ? status.connectionType : 'unknown';
        listener({ connected: status.connected, connectionType: status.connected ? connectionType : 'none' });
      },
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  isReachable(): Promise<boolean> {
    return this.probe.isReachable();
  }
}
