/**
 * Sends analytics events to the configured collector address, one small JSON document
 * per event. Fire-and-forget: failures are dropped, nothing waits for an answer. With no
 * address (or one that is not http(s)) nothing is ever sent.
 */
export interface CollectedEvent {
  /** Which service the event belongs to: screen analytics or event analytics. */
  readonly stream: 'screen' | 'events';
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  /** Service-specific fields (the event service's key, user and version). */
  readonly context?: Readonly<Record<string, string | boolean>>;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<unknown>;

/** Decides when a made request is handed to the network. */
export type PostScheduler = (post: () => void) => void;

export class AnalyticsCollector {
  readonly url: string | null;

  constructor(
    address: string | undefined,
    private readonly fetcher: FetchLike = (url, init) => fetch(url, init),
    private readonly now: () => number = Date.now,
    private readonly schedule: PostScheduler = queueMicrotask,
  ) {
    this.url = collectorUrl(address);
  }

  send(event: CollectedEvent): void {
    const url = this.url;
    if (!url) return;
    const body = JSON.stringify({ ...event, time: new Date(this.now()).toISOString() });
    // Posted from a task of its own (by default a microtask; the app's is a quiet moment):
    // a request that hangs (a network that never answers) then holds none of the caller's
    // frames, whose closures would live on with it.
    this.schedule(() => this.post(url, body));
  }

  private post(url: string, body: string): void {
    try {
      // A plain-text body keeps the request simple (no pre-flight); keepalive lets the
      // last events of a closing page still go out. A request that gets no answer in time
      // is given up, freeing its share of the keepalive allowance.
      void this.fetcher(url, {
        method: 'POST',
        body,
        keepalive: true,
        credentials: 'omit',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        ...(typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function' ? { signal: AbortSignal.timeout(COLLECTOR_TIMEOUT_MS) } : {}),
      }).catch(() => undefined);
    } catch {
      // Telemetry never fails the caller.
    }
  }
}

/** How long one event's request may go unanswered. */
export const COLLECTOR_TIMEOUT_MS = 10_000;

function collectorUrl(address: string | undefined): string | null {
  if (!address || !address.trim()) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
