import { developerLog } from '../log/log';
import { BlobCachedFile, ObjectUrls, defaultDownloader, type CachedFile, type Downloader, type FileCache } from './file_cache';

const SOURCE_HEADER = 'x-file-cache-source';
const STORED_HEADER = 'x-file-cache-stored';
// Cache Storage is keyed by request URL; keys live under a host that can never resolve,
// and nothing ever fetches them.
const KEY_BASE = 'https://file-cache.invalid/';

export const DEFAULT_CACHE_NAME = 'quenlow-file-cache-v1';

/** A file cache in the browser's Cache Storage: it survives reloads and works offline. */
export class CacheStorageFileCache implements FileCache {
  private readonly _urls = new ObjectUrls();
  private _cache: Promise<Cache> | undefined;

  constructor(
    private readonly _storage: CacheStorage,
    private readonly _download: Downloader = defaultDownloader,
    private readonly _cacheName: string = DEFAULT_CACHE_NAME,
  ) {}

  async downloadFile(url: string, key: string = url): Promise<CachedFile> {
    const body = await this._download(url);
    const stored = String(Date.now());
    const blob = new Blob([body.bytes], body.contentType ? { type: body.contentType } : undefined);
    try {
      const headers: Record<string, string> = { [SOURCE_HEADER]: url, [STORED_HEADER]: stored };
      if (body.contentType) headers['content-type'] = body.contentType;
      await (await this._open()).put(requestFor(key), new Response(blob, { headers }));
    } catch (error) {
      // Storage full or unavailable: the download itself succeeded, so hand it out.
      developerLog(`Could not keep ${url} in the file cache: ${String(error)}`, 'FileCache');
    }
    return new BlobCachedFile(key, url, blob, body.contentType, this._urls, stored, body.bytes);
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    const response = await (await this._open()).match(requestFor(key));
    if (response === undefined) return undefined;
    const blob = await response.blob();
    const { headers } = response;
    return new BlobCachedFile(key, headers.get(SOURCE_HEADER) ?? key, blob, headers.get('content-type'), this._urls, headers.get(STORED_HEADER) ?? '');
  }

  private _open(): Promise<Cache> {
    this._cache ??= this._storage.open(this._cacheName);
    // A failed open is retried on the next call rather than remembered.
    this._cache.catch(() => (this._cache = undefined));
    return this._cache;
  }
}

function requestFor(key: string): Request {
  return new Request(KEY_BASE + encodeURIComponent(key));
}
