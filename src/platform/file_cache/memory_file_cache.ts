import { BlobCachedFile, ObjectUrls, defaultDownloader, type CachedFile, type DownloadFileOptions, type Downloader, type StreamingFileCache } from './file_cache';
import { StorageFullError, openDownload, type StoreDownloadOptions, type StreamFetch } from './file_download';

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
export class MemoryFileCache implements StreamingFileCache {
  private readonly _entries = new Map<string, Entry>();
  private readonly _urls = new ObjectUrls();
  private _versions = 0;
  /** When set, every lookup rejects with it. */
  failLookupsWith: Error | null = null;
  /** How many times `heldKeys` listed the entries. */
  listings = 0;
  /** What streamed downloads fetch with; the platform's fetch by default. */
  streamFetch: StreamFetch | undefined;
  /** Room for streamed downloads, in bytes, over everything held; unlimited when null. */
  quotaBytes: number | null = null;

  constructor(private readonly _download: Downloader = defaultDownloader) {}

  async downloadFile(url: string, key: string = url, options: DownloadFileOptions = {}): Promise<CachedFile> {
    const body = await this._download(url);
    await options.validate?.(new BlobCachedFile(key, url, new Blob([body.bytes]), body.contentType, undefined, undefined, body.bytes));
    this.put(key, body.bytes, body.contentType, url);
    return this._file(key);
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    if (this.failLookupsWith) throw this.failLookupsWith;
    return this._entries.has(key) ? this._file(key) : undefined;
  }

  async heldKeys(keys: Iterable<string>): Promise<Set<string>> {
    if (this.failLookupsWith) throw this.failLookupsWith;
    this.listings += 1;
    return new Set([...keys].filter((key) => this._entries.has(key)));
  }

  async storeDownload(url: string, key: string = url, options: StoreDownloadOptions = {}): Promise<CachedFile> {
    const download = await openDownload(url, options, this.streamFetch);
    let blob: Blob;
    try {
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let size = this.usedBytes;
      const reader = download.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (this.quotaBytes !== null && size > this.quotaBytes) {
          await reader.cancel().catch(() => undefined);
          throw new StorageFullError(url);
        }
        chunks.push(new Uint8Array(value));
      }
      blob = new Blob(chunks);
    } catch (error) {
      throw download.classify(error);
    }
    this._entries.set(key, { sourceUrl: url, blob, contentType: download.contentType, version: String(++this._versions) });
    return this._file(key);
  }

  async removeFile(key: string): Promise<boolean> {
    return this._entries.delete(key);
  }

  async moveFile(from: string, to: string): Promise<boolean> {
    const entry = this._entries.get(from);
    if (entry === undefined) return false;
    this._entries.set(to, { ...entry, version: String(++this._versions) });
    this._entries.delete(from);
    return true;
  }

  /** Bytes held over all entries. */
  get usedBytes(): number {
    let total = 0;
    for (const entry of this._entries.values()) total += entry.blob.size;
    return total;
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
