import {
  HttpError,
  HttpNetworkError,
  HttpStatusError,
  HttpTimeoutError,
  webUrl,
} from '../http/http_client';

/** How far a download has come; `total` is null when the server did not say. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

export interface StoreDownloadOptions {
  readonly signal?: AbortSignal;
  readonly onProgress?: (progress: DownloadProgress) => void;
  /** Refuses an answer before its body is read, e.g. a web page where audio was expected. */
  readonly accept?: (response: {
    readonly contentType: string | null;
    readonly total: number | null;
  }) => void;
  /** Longest pause allowed between two parts of the body. */
  readonly idleTimeoutMs?: number;
}

/** The caller cancelled; nothing was kept. */
export class DownloadCancelledError extends Error {
  constructor(readonly url: string) {
    super(`Download of ${url} was cancelled`);
    this.name = 'DownloadCancelledError';
  }
}

/** The body ended before the length the server announced; nothing was kept. */
export class DownloadIncompleteError extends Error {
  constructor(
    readonly url: string,
    readonly received: number,
    readonly expected: number,
  ) {
    super(`Download of ${url} stopped after ${received} of ${expected} bytes`);
    this.name = 'DownloadIncompleteError';
  }
}

/** There is no room left for the file; nothing was kept. */
export class StorageFullError extends Error {
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`Not enough storage for ${url}`, options);
    this.name = 'StorageFullError';
  }
}

export type StreamFetch = (url: string, init: RequestInit) => Promise<Response>;

export const DEFAULT_DOWNLOAD_IDLE_MS = 30_000;

/** An open download: its headers, and a body stream that counts, checks and times out. */
export interface OpenDownload {
  readonly contentType: string | null;
  readonly total: number | null;
  readonly body: ReadableStream<Uint8Array>;
  /** Turns any failure met while storing the body into one of the classes above. */
  classify(error: unknown): Error;
}

/**
 * Starts a download whose body is streamed into storage, never held whole in memory.
 * Rejects with `HttpStatusError`, `HttpNetworkError`, `UnsupportedUrlError`,
 * `DownloadCancelledError` or what `accept` throws.
 */
export async function openDownload(
  url: string,
  options: StoreDownloadOptions = {},
  fetchImpl: StreamFetch = (u, i) => fetch(u, i),
): Promise<OpenDownload> {
  const parsed = webUrl(url);
  const controller = new AbortController();
  const idleMs = options.idleTimeoutMs ?? DEFAULT_DOWNLOAD_IDLE_MS;
  let timedOut = false;
  // Storage reports a failed body only as "the stream failed"; what failed is kept here.
  let bodyFailure: Error | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, idleMs);
  };
  const onAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onAbort, { once: true });
  if (options.signal?.aborted) controller.abort();
  const done = () => {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  };
  const classify = (error: unknown): Error => {
    done();
    if (options.signal?.aborted) return new DownloadCancelledError(url);
    if (timedOut) return new HttpTimeoutError(url, idleMs);
    if (bodyFailure !== null) return bodyFailure;
    if (
      error instanceof HttpError ||
      error instanceof DownloadIncompleteError ||
      error instanceof StorageFullError
    )
      return error;
    if (error instanceof DOMException && error.name === 'QuotaExceededError')
      return new StorageFullError(url, { cause: error });
    if (error instanceof TypeError) return new HttpNetworkError(url, error);
    return error instanceof Error ? error : new Error(String(error));
  };

  let response: Response;
  try {
    arm();
    // A whole file from the start: a stored copy must never be a part of one.
    response = await fetchImpl(parsed.href, {
      signal: controller.signal,
      cache: 'no-store',
      redirect: 'follow',
    });
    if (!response.ok || response.status === 206) {
      await response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(url, response.status, response.statusText);
    }
  } catch (error) {
    throw classify(error);
  }
  const contentType = response.headers.get('content-type');
  // A compressed body's length says nothing about how many bytes are read.
  const declared = response.headers.get('content-encoding')
    ? null
    : Number(response.headers.get('content-length') ?? NaN);
  const total = declared !== null && Number.isSafeInteger(declared) && declared >= 0 ? declared : null;
  try {
    options.accept?.({ contentType, total });
  } catch (error) {
    await response.body?.cancel().catch(() => undefined);
    done();
    throw error;
  }
  let received = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, out) {
      arm();
      received += chunk.byteLength;
      out.enqueue(chunk);
      options.onProgress?.({ received, total });
    },
    flush(out) {
      done();
      if (total !== null && received !== total) {
        bodyFailure = new DownloadIncompleteError(url, received, total);
        out.error(bodyFailure);
      }
    },
  });
  const body = (response.body ?? new Blob([]).stream()).pipeThrough(counter);
  options.onProgress?.({ received: 0, total });
  return { contentType, total, body, classify };
}
