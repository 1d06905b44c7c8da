import { developerLog } from '../log/log';
import { BlobCachedFile, ObjectUrls, defaultDownloader, type CachedFile, type DownloadFileOptions, type Downloader, type StreamingFileCache } from './file_cache';
import { DEFAULT_CACHE_NAME, KEY_BASE, fileCacheRequestUrl } from './file_cache_keys';
import { StorageFullError, openDownload, type StoreDownloadOptions, type StreamFetch } from './file_download';

const SOURCE_HEADER = 'x-file-cache-source';
const STORED_HEADER = 'x-file-cache-stored';
// Cache Storage is keyed by request URL (see file_cache_keys).
export { DEFAULT_CACHE_NAME };

/** A file cache in the browser's Cache Storage: it survives reloads and works offline. */
export class CacheStorageFileCache implements StreamingFileCache {
  private readonly _urls = new ObjectUrls();
  private _cache: Promise<Cache> | undefined;

  constructor(
    private readonly _storage: CacheStorage,
    private readonly _download: Downloader = defaultDownloader,
    private readonly _cacheName: string = DEFAULT_CACHE_NAME,
    private readonly _streamFetch?: StreamFetch,
  ) {}

  /**
   * The cache a Web Worker of this page can download into with the same results (it opens
   * the same store by this name and fetches as the page does); null when this cache
   * downloads through a client of its own.
   */
  get workerCacheName(): string | null {
    return this._download === defaultDownloader ? this._cacheName : null;
  }

  async downloadFile(url: string, key: string = url, options: DownloadFileOptions = {}): Promise<CachedFile> {
    const body = await this._download(url);
    const stored = String(Date.now());
    const blob = new Blob([body.bytes], body.contentType ? { type: body.contentType } : undefined);
    const file = new BlobCachedFile(key, url, blob, body.contentType, this._urls, stored, body.bytes);
    await options.validate?.(file);
    try {
      const headers: Record<string, string> = { [SOURCE_HEADER]: url, [STORED_HEADER]: stored };
      if (body.contentType) headers['content-type'] = body.contentType;
      await (await this._open()).put(requestFor(key), new Response(blob, { headers }));
    } catch (error) {
      // Storage full or unavailable: the download itself succeeded, so hand it out.
      developerLog(`Could not keep ${url} in the file cache: ${String(error)}`, 'FileCache');
    }
    return file;
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    const response = await (await this._open()).match(requestFor(key));
    if (response === undefined) return undefined;
    const blob = await response.blob();
    const { headers } = response;
    return new BlobCachedFile(key, headers.get(SOURCE_HEADER) ?? key, blob, headers.get('content-type'), this._urls, headers.get(STORED_HEADER) ?? '');
  }

  async heldKeys(keys: Iterable<string>): Promise<Set<string>> {
    const stored = (await (await this._open()).keys()).map((request) => request.url);
    if (stored.length === 0) return new Set();
    // The few stored URLs are read back into keys, rather than each key asked about escaped
    // into a URL: a long feed asks about thousands at once, in one task.
    const storedKeys = new Set(stored.map(keyOfStoredUrl));
    const storedUrls = new Set(stored);
    const held = new Set<string>();
    for (const key of keys) {
      if (isDotSegment(key) ? storedUrls.has(storedUrlOf(key)) : storedKeys.has(key)) held.add(key);
    }
    return held;
  }

  async storeDownload(url: string, key: string = url, options: StoreDownloadOptions = {}): Promise<CachedFile> {
    const cache = await this._open();
    const download = await openDownload(url, options, this._streamFetch);
    const headers: Record<string, string> = { [SOURCE_HEADER]: url, [STORED_HEADER]: String(Date.now()) };
    if (download.contentType) headers['content-type'] = download.contentType;
    try {
      // Cache Storage writes a streamed body whole or not at all.
      await cache.put(requestFor(key), new Response(download.body, { headers }));
    } catch (error) {
      throw download.classify(error);
    }
    const file = await this.getFileFromCache(key);
    // Stored and gone at once: the browser evicted it for room.
    if (file === undefined) throw new StorageFullError(url);
    return file;
  }

  async removeFile(key: string): Promise<boolean> {
    return (await this._open()).delete(requestFor(key));
  }

  async moveFile(from: string, to: string): Promise<boolean> {
    const cache = await this._open();
    const stored = await cache.match(requestFor(from));
    if (stored === undefined) return false;
    // Stored first, then the old entry goes: a failure in between leaves a copy, never none.
    await cache.put(requestFor(to), stored);
    await cache.delete(requestFor(from));
    return true;
  }

  private _open(): Promise<Cache> {
    this._cache ??= this._storage.open(this._cacheName);
    // A failed open is retried on the next call rather than remembered.
    this._cache.catch(() => (this._cache = undefined));
    return this._cache;
  }
}

function requestFor(key: string): Request {
  return new Request(fileCacheRequestUrl(key));
}

/**
 * The URL Cache Storage lists for a key, without building a Request for it (a long feed
 * asks about thousands of keys at once). An escaped key is already in the platform's
 * normal form, except the dot segments `.` and `..`, which the platform resolves.
 */
function storedUrlOf(key: string): string {
  return isDotSegment(key) ? requestFor(key).url : fileCacheRequestUrl(key);
}

const isDotSegment = (key: string) => key === '.' || key === '..';

/** The key a stored URL was made from (its escaping undone), or undefined for an entry no key made. */
function keyOfStoredUrl(url: string): string | undefined {
  if (!url.startsWith(KEY_BASE)) return undefined;
  try {
    return decodeURIComponent(url.slice(KEY_BASE.length));
  } catch {
    return undefined;
  }
}
