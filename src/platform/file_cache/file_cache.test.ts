/*
 * Runs one suite of expectations against both file cache implementations, then checks what is
 * particular to Cache Storage and to the process-wide instance. Downloads come from an in-memory
 * table instead of the network, and a test edits that table between calls to decide what the next
 * download meets. The Cache Storage side runs over a fake that keeps bodies in nested maps, so a
 * test can hand one storage to two caches or make its writes fail. Results are read back through
 * the cache itself, not from the fake's maps.
 */
import { describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpStatusError, type HttpBody } from '../http/http_client';
import { AppFileCache, createFileCache } from './app_file_cache';
import { CacheStorageFileCache } from './cache_storage_file_cache';
import type { CachedFile, Downloader, FileCache } from './file_cache';
import { MemoryFileCache } from './memory_file_cache';

/** Cache Storage as the browser keeps it: bodies and headers by request URL. */
class FakeCacheStorage {
  /**
   * Outer key is the cache name, inner key the request URL. The maps belong to the storage object,
   * not to an opened handle, so a second cache over the same object finds the earlier entries.
   */
  readonly stores = new Map<string, Map<string, { body: ArrayBuffer; headers: [string, string][] }>>();
  quotaExceeded = false;

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map();
    this.stores.set(name, store);
    return {
      match: async (request: Request) => {
        const hit = store.get(request.url);
        // A Response body can be read once, so each hit gets a fresh Response over the kept
        // buffer; a second lookup would otherwise fail on a used body.
        return hit && new Response(hit.body, { headers: hit.headers });
      },
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      put: async (request: Request, response: Response) => {
        // Thrown before the map is touched, so a refused write leaves an earlier entry under that
        // URL as it was.
        if (this.quotaExceeded) throw new DOMException('full', 'QuotaExceededError');
        store.set(request.url, { body: await response.arrayBuffer(), headers: [...response.headers] });
      },
    };
  }
}

/** Answers from a table of URL -> body or error; counts requests. */
function downloader(table: Record<string, string | Error>): Downloader & { requests: string[] } {
  const requests: string[] = [];
  const download = async (url: string): Promise<HttpBody> => {
    requests.push(url);
    // Looked up at call time, so changing the table after the cache is built changes the next
    // answer. A URL missing from it fails as a 404, and an Error value is thrown as it stands.
    const answer = table[url];
    if (answer === undefined) throw new HttpStatusError(url, 404, 'Not Found');
    if (answer instanceof Error) throw answer;
    return { url, status: 200, contentType: 'application/xml', bytes: new TextEncoder().encode(answer) };
  };
  return Object.assign(download, { requests });
}

const text = async (cache: FileCache, key: string) => {
  const file = await cache.getFileFromCache(key);
  return file && new TextDecoder().decode(await file.bytes());
};

/**
 * The memory factory ignores the storage argument. The fake has just the part of CacheStorage
 * these tests use, hence the cast through unknown.
 */
const implementations: [string, (d: Downloader, storage?: FakeCacheStorage) => FileCache][] = [
  ['MemoryFileCache', (d) => new MemoryFileCache(d)],
  ['CacheStorageFileCache', (d, storage) => new CacheStorageFileCache((storage ?? new FakeCacheStorage()) as unknown as CacheStorage, d)],
];

describe.each(implementations)('%s', (_, make) => {
  it('downloads under a key, replaces on success and keeps the old copy on failure', async () => {
    const table: Record<string, string | Error> = { 'https://feeds.test/a.xml': 'first' };
    const cache = make(downloader(table));
    expect(await cache.getFileFromCache('https://feeds.test/a.xml')).toBeUndefined();

    const file = await cache.downloadFile('https://feeds.test/a.xml', 'https://feeds.test/a.xml');
    // Size 5 is the byte length of "first".
    expect([file.key, file.sourceUrl, file.size, file.contentType]).toEqual(['https://feeds.test/a.xml', 'https://feeds.test/a.xml', 5, 'application/xml']);
    expect(await text(cache, 'https://feeds.test/a.xml')).toBe('first');

    table['https://feeds.test/a.xml'] = 'second';
    // No key is passed here, yet the copy stored under the explicit key above must be replaced:
    // the key defaults to the URL.
    await cache.downloadFile('https://feeds.test/a.xml');
    expect(await text(cache, 'https://feeds.test/a.xml')).toBe('second');

    // From here the download itself fails. CacheStorageFileCache awaits it before it opens the
    // store for writing, so "second" has to survive.
    table['https://feeds.test/a.xml'] = new HttpNetworkError('https://feeds.test/a.xml', new TypeError('offline'));
    await expect(cache.downloadFile('https://feeds.test/a.xml')).rejects.toBeInstanceOf(HttpNetworkError);
    await expect(cache.downloadFile('https://feeds.test/gone.xml')).rejects.toBeInstanceOf(HttpStatusError);
    expect(await text(cache, 'https://feeds.test/a.xml')).toBe('second');
    expect(await cache.getFileFromCache('https://feeds.test/gone.xml')).toBeUndefined();
  });

  it('keeps a download only once its check passes, and fails with the check’s error', async () => {
    const table: Record<string, string | Error> = { 'https://feeds.test/a.xml': 'good' };
    const cache = make(downloader(table));
    const seen: string[] = [];
    const check = async (file: CachedFile) => {
      const body = new TextDecoder().decode(await file.bytes());
      seen.push(body);
      if (body !== 'good') throw new SyntaxError(`not a feed: ${body}`);
    };
    await cache.downloadFile('https://feeds.test/a.xml', 'a', { validate: check });
    table['https://feeds.test/a.xml'] = '<html>portal</html>';
    await expect(cache.downloadFile('https://feeds.test/a.xml', 'a', { validate: check })).rejects.toThrow('not a feed: <html>portal</html>');
    // Both bodies were seen, so the check ran on the second download too and the old copy stayed
    // because of its rejection, not because the check was skipped.
    expect(seen).toEqual(['good', '<html>portal</html>']);
    expect(await text(cache, 'a')).toBe('good');
  });

  it('keeps keys apart from URLs and gives one openable path per stored copy', async () => {
    const cache = make(downloader({ 'https://m.test/e1.mp3?token=a&b=c': 'audio' }));
    // The key holds spaces, a slash and non-ASCII letters. For Cache Storage it is escaped into
    // one path segment, "episode%201%20%2F%20%C3%BCn%C3%AFcode", so the slash cannot split it.
    await cache.downloadFile('https://m.test/e1.mp3?token=a&b=c', 'episode 1 / ünïcode');
    expect(await text(cache, 'episode 1 / ünïcode')).toBe('audio');
    expect(await cache.getFileFromCache('https://m.test/e1.mp3?token=a&b=c')).toBeUndefined();
    const first = await cache.getFileFromCache('episode 1 / ünïcode');
    const again = await cache.getFileFromCache('episode 1 / ünïcode');
    expect(first?.path).toMatch(/^blob:/);
    // Each lookup may build a new file object, but one stored copy must share one object URL.
    // CacheStorageFileCache gets this from ObjectUrls, which compares the key and the stored time.
    expect(again?.path).toBe(first?.path);
    const played = await fetch(first?.path ?? '');
    expect(await played.text()).toBe('audio');
  });

  it('tells which of many keys it holds, odd keys included', async () => {
    const cache = make(downloader({ 'https://m.test/a.mp3?x=1&y=ü': 'a', 'https://m.test/b.mp3': 'b' }));
    await cache.downloadFile('https://m.test/a.mp3?x=1&y=ü');
    await cache.downloadFile('https://m.test/b.mp3', 'key with spaces / and %');
    await cache.downloadFile('https://m.test/b.mp3', "it's (*)!~");
    // Two keys were filled from b.mp3, but its own URL was not used as a key and must be reported
    // as not held. The dot segments are asked about because URL parsing resolves them away, and a
    // lone "%" because it is an invalid escape if left raw.
    const asked = ['https://m.test/a.mp3?x=1&y=ü', 'key with spaces / and %', 'https://m.test/b.mp3', 'https://m.test/none.mp3', '', '.', '..', '%', "it's (*)!~"];
    // heldKeys is optional on FileCache; without it the list would be empty and the comparison
    // would fail. Both sides are sorted so the order of the answer does not matter.
    expect([...((await cache.heldKeys?.(asked)) ?? [])].sort()).toEqual(['https://m.test/a.mp3?x=1&y=ü', 'key with spaces / and %', "it's (*)!~"].sort());
  });
});

describe('CacheStorageFileCache', () => {
  it('survives a new instance over the same storage, as after a reload', async () => {
    const storage = new FakeCacheStorage();
    const d = downloader({ 'https://feeds.test/a.xml': 'kept' });
    await new CacheStorageFileCache(storage as unknown as CacheStorage, d).downloadFile('https://feeds.test/a.xml');
    // The new instance shares nothing with the first but the storage and the downloader, so the
    // body must come from the store, and the source URL from the headers kept beside it.
    const later = new CacheStorageFileCache(storage as unknown as CacheStorage, d);
    expect(await text(later, 'https://feeds.test/a.xml')).toBe('kept');
    expect((await later.getFileFromCache('https://feeds.test/a.xml'))?.sourceUrl).toBe('https://feeds.test/a.xml');
  });

  it('still hands out a download it could not store', async () => {
    const storage = new FakeCacheStorage();
    storage.quotaExceeded = true;
    const cache = new CacheStorageFileCache(storage as unknown as CacheStorage, downloader({ 'https://feeds.test/a.xml': 'big' }));
    const file = await cache.downloadFile('https://feeds.test/a.xml');
    // The put was rejected and merely logged; these bytes come from the finished download held by
    // the returned file. The lookup below confirms that nothing was stored.
    expect(new TextDecoder().decode(await file.bytes())).toBe('big');
    expect(await cache.getFileFromCache('https://feeds.test/a.xml')).toBeUndefined();
  });
});

describe('AppFileCache', () => {
  it('is one instance, memory-backed where Cache Storage is missing, replaceable in tests', () => {
    // The instance is static and outlives a test, so it is cleared before and after. The memory
    // expectations hold because the test environment has no global caches object.
    AppFileCache.resetForTests();
    expect(AppFileCache.instance).toBe(AppFileCache.instance);
    expect(AppFileCache.instance).toBeInstanceOf(MemoryFileCache);
    expect(createFileCache()).toBeInstanceOf(MemoryFileCache);
    const installed = new MemoryFileCache();
    AppFileCache.install(installed);
    expect(AppFileCache.instance).toBe(installed);
    AppFileCache.resetForTests();
    expect(AppFileCache.instance).not.toBe(installed);
  });
});
