/*
 * Checks how both streaming caches store a download: a whole body is kept with its progress
 * reported, and a failure leaves nothing behind and rejects with a class that names the cause. A
 * scripted server replaces fetch and builds a real Response, so openDownload does its own header
 * checks, byte counting and error mapping. Each case describes an answer, passes it to a factory
 * for the cache under test, calls storeDownload and then looks the key up again. The factories
 * also take a quota, so that running out of room can be provoked.
 */
import { describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpStatusError, UnsupportedUrlError } from '../http/http_client';
import { CacheStorageFileCache } from './cache_storage_file_cache';
import type { StreamingFileCache } from './file_cache';
import {
  DownloadCancelledError,
  DownloadIncompleteError,
  StorageFullError,
  type DownloadProgress,
  type StreamFetch,
} from './file_download';
import { MemoryFileCache } from './memory_file_cache';

const URL_A = 'https://media.test/ep1.mp3';

interface Answer {
  /**
   * 200 when left out.
   */
  readonly status?: number;
  /**
   * Sizes in bytes of the parts sent in order; [4, 4] when left out, a body of 8 bytes.
   */
  readonly chunks?: readonly number[];
  /** Announced length; the real one when left out. */
  readonly length?: number | null;
  /**
   * The content type sent; audio/mpeg when left out.
   */
  readonly type?: string;
  /** The connection drops after the chunks. */
  readonly drop?: boolean;
  /** The answer stalls after the chunks until the request is aborted. */
  readonly stall?: boolean;
}

/** A server that answers in chunks of the given sizes. */
function server(answer: Answer): StreamFetch {
  return async (_url, init) => {
    const chunks = answer.chunks ?? [4, 4];
    const size = chunks.reduce((a, b) => a + b, 0);
    // openDownload passes the signal of its own controller, which it aborts on the caller's cancel
    // and on an idle timeout, so the cast holds here.
    const signal = init.signal as AbortSignal;
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const n of chunks) controller.enqueue(new Uint8Array(n).fill(7));
        if (answer.drop) controller.error(new TypeError('network connection was lost'));
        else if (answer.stall)
          signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        else controller.close();
      },
    });
    const headers: Record<string, string> = { 'content-type': answer.type ?? 'audio/mpeg' };
    const length = answer.length === undefined ? size : answer.length;
    // Null leaves the header out, which openDownload reports as a total of null.
    if (length !== null) headers['content-length'] = String(length);
    return new Response(body, { status: answer.status ?? 200, headers });
  };
}

/** Cache Storage as the browser keeps it: a put reads the whole body or stores nothing. */
class FakeCacheStorage {
  readonly store = new Map<string, { body: ArrayBuffer; headers: [string, string][] }>();
  quotaBytes = Infinity;
  async open() {
    return {
      match: async (request: Request) => {
        const hit = this.store.get(request.url);
        return hit && new Response(hit.body, { headers: hit.headers });
      },
      put: async (request: Request, response: Response) => {
        // Reading to the end comes first, so a stream that errors on the way rejects the put
        // before the map changes. That is how a cut-off body ends up storing nothing.
        const body = await response.arrayBuffer();
        // Compares this one body with the limit; entries already stored are not added up.
        if (body.byteLength > this.quotaBytes) throw new DOMException('full', 'QuotaExceededError');
        this.store.set(request.url, { body, headers: [...response.headers] });
      },
      delete: async (request: Request) => this.store.delete(request.url),
    };
  }
}

function memory(answer: Answer, quota: number | null = null): StreamingFileCache {
  const cache = new MemoryFileCache();
  // The memory cache takes its fetch and quota as fields, set before the first download, while the
  // Cache Storage one takes its fetch as the fourth constructor argument.
  cache.streamFetch = server(answer);
  cache.quotaBytes = quota;
  return cache;
}

function cacheStorage(answer: Answer, quota = Infinity): StreamingFileCache {
  const storage = new FakeCacheStorage();
  storage.quotaBytes = quota;
  return new CacheStorageFileCache(storage as unknown as CacheStorage, undefined, undefined, server(answer));
}

describe.each([
  ['MemoryFileCache', memory],
  ['CacheStorageFileCache', cacheStorage],
] as const)('%s.storeDownload', (_, make) => {
  it('streams a whole file in with progress, and removes it on request', async () => {
    const cache = make({ chunks: [3, 5] });
    const progress: DownloadProgress[] = [];
    const file = await cache.storeDownload(URL_A, URL_A, { onProgress: (p) => progress.push(p) });
    expect([file.size, file.contentType, file.sourceUrl]).toEqual([8, 'audio/mpeg', URL_A]);
    // The total is 3 + 5 = 8 from the content-length header. openDownload reports 0 once before
    // any chunk is counted, then the running sum after each chunk.
    expect(progress).toEqual([
      { received: 0, total: 8 },
      { received: 3, total: 8 },
      { received: 8, total: 8 },
    ]);
    expect((await cache.getFileFromCache(URL_A))?.size).toBe(8);
    expect(await cache.removeFile(URL_A)).toBe(true);
    expect(await cache.getFileFromCache(URL_A)).toBeUndefined();
    // The second removal finds no entry, so the answer turns to false instead of failing.
    expect(await cache.removeFile(URL_A)).toBe(false);
  });

  // In the first case 4 bytes arrive where 10 were announced, and the mismatch is noticed when the
  // stream is flushed. Status 206 needs a check of its own because Response.ok is true for it. The
  // constructor type takes never[] so that classes with different parameters fit one column.
  it.each<[string, Answer, new (...args: never[]) => Error]>([
    ['a body cut off before the announced length', { chunks: [4], length: 10 }, DownloadIncompleteError],
    ['a connection dropped half-way', { chunks: [4], drop: true }, HttpNetworkError],
    ['an HTTP error', { status: 404 }, HttpStatusError],
    ['a part of a file where the whole was asked for', { status: 206 }, HttpStatusError],
  ])('keeps nothing after %s', async (_case, answer, errorClass) => {
    const cache = make(answer);
    await expect(cache.storeDownload(URL_A)).rejects.toBeInstanceOf(errorClass);
    expect(await cache.getFileFromCache(URL_A)).toBeUndefined();
  });

  it('keeps nothing when storage is full, and reports it as such', async () => {
    // The chunks add up to 12 bytes against a quota of 8. The Cache Storage fake answers with a
    // QuotaExceededError, which classify turns into a StorageFullError.
    const cache = make({ chunks: [6, 6] }, 8);
    await expect(cache.storeDownload(URL_A)).rejects.toBeInstanceOf(StorageFullError);
    expect(await cache.getFileFromCache(URL_A)).toBeUndefined();
  });

  it('keeps nothing when cancelled mid-way', async () => {
    const cache = make({ chunks: [4], stall: true, length: 100 });
    const abort = new AbortController();
    const stored = cache.storeDownload(URL_A, URL_A, {
      signal: abort.signal,
      // The opening report of 0 bytes must not cancel, so the abort waits for the first chunk. The
      // stream then fails with an AbortError, but classify looks at the caller's signal first and
      // reports a cancellation.
      onProgress: (p) => p.received > 0 && abort.abort(),
    });
    await expect(stored).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(await cache.getFileFromCache(URL_A)).toBeUndefined();
  });

  it('refuses an answer the caller does not accept before reading it, and URLs that are not web addresses', async () => {
    const cache = make({ type: 'text/html' });
    const notAudio = new Error('not audio');
    await expect(
      cache.storeDownload(URL_A, URL_A, {
        // accept gets the headers before the body is read, and its error is passed on unwrapped;
        // toBe therefore asks for the very same object.
        accept: ({ contentType }) => {
          if (contentType?.startsWith('text/')) throw notAudio;
        },
      }),
    ).rejects.toBe(notAudio);
    expect(await cache.getFileFromCache(URL_A)).toBeUndefined();
    // The address is parsed before anything is fetched, so this rejects without reaching the
    // scripted server.
    await expect(cache.storeDownload('file:///etc/passwd')).rejects.toBeInstanceOf(UnsupportedUrlError);
  });

  it('accepts a body of unknown length', async () => {
    const cache = make({ chunks: [2, 2, 2], length: null });
    const progress: DownloadProgress[] = [];
    await cache.storeDownload(URL_A, URL_A, { onProgress: (p) => progress.push(p) });
    // With no announced length there is nothing to compare the 2 + 2 + 2 = 6 received bytes with,
    // so the end of the stream counts as complete.
    expect(progress.at(-1)).toEqual({ received: 6, total: null });
    expect((await cache.getFileFromCache(URL_A))?.size).toBe(6);
  });
});
