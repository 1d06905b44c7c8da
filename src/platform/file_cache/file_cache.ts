import { httpGetBytes, type HttpBody } from '../http/http_client';
import type { StoreDownloadOptions } from './file_download';

/** A file the cache holds. */
export interface CachedFile {
  /** The key it is remembered under. */
  readonly key: string;
  /** The URL it was downloaded from. */
  readonly sourceUrl: string;
  readonly contentType: string | null;
  readonly size: number;
  /**
   * Where players and image views can open it: an object URL on the web, made on first
   * read and kept for the life of the page.
   */
  readonly path: string;
  bytes(): Promise<Uint8Array>;
}

export interface DownloadFileOptions {
  /**
   * Checks the downloaded file before it replaces the kept copy. When it rejects, nothing
   * is kept and the download fails with its error: a broken answer (a captive portal's
   * page, a cut-off file) never takes the place of the last good copy.
   */
  readonly validate?: (file: CachedFile) => Promise<void>;
}

/**
 * Downloads URLs into local files remembered under keys. A failed download leaves the
 * previous copy in place; a successful one replaces it.
 */
export interface FileCache {
  /** Downloads now (never answered from the cache) and remembers the file under `key`. */
  downloadFile(url: string, key?: string, options?: DownloadFileOptions): Promise<CachedFile>;
  /** The file remembered under `key`, or undefined. */
  getFileFromCache(key: string): Promise<CachedFile | undefined>;
  /**
   * Which of `keys` the cache holds, from one listing of its store instead of one lookup
   * per key. A key reported may still be gone by the time it is read.
   */
  heldKeys?(keys: Iterable<string>): Promise<Set<string>>;
}

/** A file cache that also streams large files in (all or nothing) and lets them go. */
export interface StreamingFileCache extends FileCache {
  /**
   * Streams `url` into storage under `key`, reporting progress. Nothing is kept unless
   * the whole body arrived and was stored; rejects with the classes of file_download.ts.
   */
  storeDownload(url: string, key?: string, options?: StoreDownloadOptions): Promise<CachedFile>;
  /** Forgets the file under `key`; true when there was one. */
  removeFile(key: string): Promise<boolean>;
  /** Moves the file under `from` to `to` (replacing what is there); false when there was none. */
  moveFile(from: string, to: string): Promise<boolean>;
}

export function isStreamingFileCache(cache: FileCache): cache is StreamingFileCache {
  const c = cache as Partial<StreamingFileCache>;
  return typeof c.storeDownload === 'function' && typeof c.removeFile === 'function';
}

/** Fetches a URL whole; the HTTP client by default, with its error classes. */
export type Downloader = (url: string) => Promise<HttpBody>;

export const defaultDownloader: Downloader = (url) => httpGetBytes(url);

/** A cached file backed by a Blob. */
export class BlobCachedFile implements CachedFile {
  private _path: string | undefined;

  constructor(
    readonly key: string,
    readonly sourceUrl: string,
    private readonly _blob: Blob,
    readonly contentType: string | null,
    private readonly _objectUrls?: ObjectUrls,
    private readonly _version?: string,
    // The bytes just downloaded, when this file is the download's result: handed out
    // as they are instead of read back from the blob.
    private readonly _downloaded?: Uint8Array,
  ) {}

  get size(): number {
    return this._blob.size;
  }

  get path(): string {
    this._path ??= this._objectUrls
      ? this._objectUrls.urlFor(this.key, this._version ?? '', this._blob)
      : URL.createObjectURL(this._blob);
    return this._path;
  }

  async bytes(): Promise<Uint8Array> {
    if (this._downloaded !== undefined) return this._downloaded;
    return new Uint8Array(await this._blob.arrayBuffer());
  }
}

/**
 * Object URLs per key and stored version, so repeated lookups of one copy share a URL
 * instead of pinning another. URLs are never revoked: a player may still be reading one.
 */
export class ObjectUrls {
  private readonly _urls = new Map<string, { version: string; url: string }>();

  urlFor(key: string, version: string, blob: Blob): string {
    const known = this._urls.get(key);
    if (known !== undefined && known.version === version) return known.url;
    const url = URL.createObjectURL(blob);
    this._urls.set(key, { version, url });
    return url;
  }
}
