/**
 * HTTP GET over `fetch`, with time-outs and failures sorted into three kinds the app
 * reacts to differently:
 * - `HttpTimeoutError`: no answer in time, or the body stalled;
 * - `HttpNetworkError`: the request never completed at socket level (offline, host
 *   unreachable, connection refused or reset). Browsers report a refused cross-origin
 *   request the same way and give no means to tell the two apart;
 * - `HttpStatusError`: the server answered with a status outside 200-299.
 * Anything else (a URL that is not http or https, an abort by the caller) is raised as
 * it is.
 */

export abstract class HttpError extends Error {
  protected constructor(
    message: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export class HttpTimeoutError extends HttpError {
  constructor(url: string, readonly timeoutMs: number) {
    super(`No answer from ${url} within ${timeoutMs} ms`, url);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpNetworkError extends HttpError {
  constructor(url: string, cause: unknown) {
    super(`Network error for ${url}: ${cause instanceof Error ? describeCause(cause) : String(cause)}`, url, { cause });
    this.name = 'HttpNetworkError';
  }
}

export class HttpStatusError extends HttpError {
  constructor(url: string, readonly status: number, readonly statusText: string) {
    super(`HTTP ${status}${statusText ? ` ${statusText}` : ''} for ${url}`, url);
    this.name = 'HttpStatusError';
  }
}

export class UnsupportedUrlError extends HttpError {
  constructor(url: string) {
    super(`Only http and https URLs can be fetched: ${url}`, url);
    this.name = 'UnsupportedUrlError';
  }
}

/** `url` parsed, when it is an http(s) address; otherwise an `UnsupportedUrlError`. */
export function webUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new UnsupportedUrlError(url);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new UnsupportedUrlError(url);
  return parsed;
}

function describeCause(error: Error): string {
  // Node's fetch puts the socket error (ECONNREFUSED, ENOTFOUND...) in `cause`.
  const cause = (error as { cause?: unknown }).cause;
  const code = cause && typeof cause === 'object' && 'code' in cause ? String(cause.code) : undefined;
  return code ? `${error.message} (${code})` : error.message;
}

export interface HttpGetOptions {
  /** Until the response headers arrive. */
  readonly timeoutMs?: number;
  /** Longest pause allowed between two parts of the body. */
  readonly idleTimeoutMs?: number;
  readonly signal?: AbortSignal;
  /** The fetch to use; the platform's by default. */
  readonly fetch?: typeof fetch;
}

export interface HttpBody {
  /** The URL finally answered, after redirects. */
  readonly url: string;
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

// A feed host that never answers gets 15 s before the screen says "Network error".
export const DEFAULT_TIMEOUT_MS = 15_000;
export const DEFAULT_IDLE_TIMEOUT_MS = 15_000;

const webFetch: typeof fetch = (input, init) => fetch(input, init);
let platformFetch: typeof fetch = webFetch;

/**
 * Puts another client behind every request that names no fetch of its own (the app
 * package's native client, which needs no CORS); null restores the web view's.
 */
export function installHttpFetch(client: typeof fetch | null): void {
  platformFetch = client ?? webFetch;
}

/** Whether requests naming no fetch of their own go out through the web's fetch (any worker of the page has the same). */
export function usesWebFetch(): boolean {
  return platformFetch === webFetch;
}

/** Downloads a resource whole. A fresh answer is asked for every time (no stale HTTP cache). */
export async function httpGetBytes(url: string, options: HttpGetOptions = {}): Promise<HttpBody> {
  const parsed = webUrl(url);

  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const idleTimeoutMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOutAfter: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOutAfter = ms;
      controller.abort();
    }, ms);
  };
  const onCallerAbort = () => controller.abort(options.signal?.reason);
  options.signal?.addEventListener('abort', onCallerAbort, { once: true });
  if (options.signal?.aborted) controller.abort(options.signal.reason);

  try {
    arm(timeoutMs);
    const response = await (options.fetch ?? platformFetch)(parsed.href, { signal: controller.signal, cache: 'no-cache', redirect: 'follow' });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(url, response.status, response.statusText);
    }
    arm(idleTimeoutMs);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let size = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        size += value.length;
        arm(idleTimeoutMs);
      }
    }
    return { url: response.url || parsed.href, status: response.status, contentType: response.headers.get('content-type'), bytes: concat(chunks, size) };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOutAfter !== undefined) throw new HttpTimeoutError(url, timedOutAfter);
    if (options.signal?.aborted) throw error;
    // fetch reports every failure to reach the server, or to keep reading from it, as a TypeError.
    if (error instanceof TypeError) throw new HttpNetworkError(url, error);
    throw error;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}

function concat(chunks: readonly Uint8Array<ArrayBuffer>[], size: number): Uint8Array<ArrayBuffer> {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** Whether an error is one the app treats as "no connection": a time-out or a socket-level failure. */
export function isConnectionFailure(error: unknown): error is HttpTimeoutError | HttpNetworkError {
  return error instanceof HttpTimeoutError || error instanceof HttpNetworkError;
}
