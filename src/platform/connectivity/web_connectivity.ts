import type { ConnectionStatus, ConnectionType, Connectivity } from './connectivity';

/** The parts of `window` and `navigator` the web connectivity uses. */
export interface ConnectivityHost {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
  readonly navigator?: { readonly onLine?: boolean; readonly connection?: { readonly type?: string } };
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

export const DEFAULT_PROBE_TIMEOUT_MS = 5000;

function connectionType(host: ConnectivityHost, online: boolean): ConnectionType {
  if (!online) return 'none';
  // The Network Information API (Chromium on Android) names the medium; elsewhere it is unknown.
  switch (host.navigator?.connection?.type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    default:
      return 'unknown';
  }
}

/**
 * Browsers cannot resolve host names, so reachability is a small request to a
 * configured address (its answer is opaque and unread; any answer at all counts).
 */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly probeUrl: string,
    private readonly host: ConnectivityHost = globalThis as unknown as ConnectivityHost,
    private readonly timeoutMs = DEFAULT_PROBE_TIMEOUT_MS,
  ) {}

  onChange(listener: (status: ConnectionStatus) => void): () => void {
    const online = () => listener({ connected: true, connectionType: connectionType(this.host, true) });
    const offline = () => listener({ connected: false, connectionType: 'none' });
    this.host.addEventListener('online', online);
    this.host.addEventListener('offline', offline);
    return () => {
      this.host.removeEventListener('online', online);
      this.host.removeEventListener('offline', offline);
    };
  }

  async isReachable(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // A fresh answer every time: a cached one says nothing about the network now.
      await this.host.fetch(this.probeUrl, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
