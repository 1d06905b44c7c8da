import { BlobCachedFile, ObjectUrls, defaultDownloader, type CachedFile, type Downloader, type FileCache } from './file_cache';

interface Entry {
  readonly sourceUrl: string;
  readonly blob: Blob;
  readonly contentType: string | null;
  readonly version: string;
}

/**
 * A file cache held in memory: the test double, and the fallback where Cache Storage is
 * missing (pages that are not a secure context). Nothing survives a reload.
 */
export class MemoryFileCache implements FileCache {
  private readonly _entries = new Map<string, Entry>();
  private readonly _urls = new ObjectUrls();
  private _versions = 0;
  /** When set, every lookup rejects with it. */
  failLookupsWith: Error | null = null;

  constructor(private readonly _download: Downloader = defaultDownloader) {}

  async downloadFile(url: string, key: string = url): Promise<CachedFile> {
    const body = await this._download(url);
    this.put(key, body.bytes, body.contentType, url);
    return this._file(key);
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    if (this.failLookupsWith) throw this.failLookupsWith;
    return this._entries.has(key) ? this._file(key) : undefined;
  }

  /** Remembers bytes under a key directly (seeding tests, or a copy made elsewhere). */
  put(key: string, bytes: Uint8Array<ArrayBuffer>, contentType: string | null = null, sourceUrl: string = key): void {
    this._entries.set(key, { sourceUrl, blob: new Blob([bytes]), contentType, version: String(++this._versions) });
  }

  get keys(): string[] {
    return [...this._entries.keys()];
  }

  private _file(key: string): CachedFile {
    const entry = this._entries.get(key) as Entry;
    return new BlobCachedFile(key, entry.sourceUrl, entry.blob, entry.contentType, this._urls, entry.version);
  }
}
