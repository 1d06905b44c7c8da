/**
 * Network connectivity as the app watches it: changes of the connection as the device
 * reports them, and a reachability check that confirms the network really leads out
 * (a connected Wi-Fi without internet reports "wifi" too).
 */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionStatus {
  readonly connected: boolean;
  readonly connectionType: ConnectionType;
}

export interface Connectivity {
  /** Tells `listener` of every later change; returns the function that stops it. */
  onChange(listener: (status: ConnectionStatus) => void): () => void;
  /**
   * Whether a small request to a well-known address got any answer. Resolves false when
   * the request failed at network level or timed out; never rejects for those.
   */
  isReachable(): Promise<boolean>;
}

/** Whether a reported status is one on which reachability is worth checking. */
export function mayBeOnline(status: ConnectionStatus): boolean {
  return status.connected && status.connectionType !== 'none';
}
