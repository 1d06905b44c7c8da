import type { PluginListenerHandle } from '@capacitor/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { HttpError, HttpNetworkError, HttpTimeoutError, webUrl } from '../http/http_client';
import type { CachedFile, DownloadFileOptions, FileCache, StreamingFileCache } from './file_cache';
import { isStreamingFileCache } from './file_cache';
import {
  DEFAULT_DOWNLOAD_IDLE_MS,
  DownloadCancelledError,
  DownloadIncompleteError,
  StorageFullError,
  type StoreDownloadOptions,
} from './file_download';

/** The calls of `@capacitor/filesystem` the cache makes. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'downloadFile' | 'addListener' | 'stat' | 'deleteFile' | 'rename' | 'writeFile' | 'readFile' | 'getUri' | 'readdir'
>;

/** What a server says of a file before it is downloaded; null when it would not say. */
export type HeadRequest = (
  url: string,
) => Promise<{ readonly contentType: string | null; readonly total: number | null } | null>;

// The plugin's enums are plain strings at run time; naming them here keeps its code out of the web bundle.
const DATA = 'DATA' as unknown as Directory;
const UTF8 = 'utf8' as unknown as Encoding;
const FOLDER = 'downloads';

interface Sidecar {
  readonly key: string;
  readonly sourceUrl: string;
  readonly contentType: string | null;
}

/** FNV-1a over the key, twice with different seeds: a short, stable file name. */
function hashKey(key: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ key.length;
  for (let i = 0; i < key.length; i += 1) {
    const c = key.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** The file's name keeps the address's extension: the web view serves files by it, with the matching media type. */
export function fileNameFor(key: string): string {
  let extension = '';
  try {
    extension = /\.[A-Za-z0-9]{1,5}$/.exec(new URL(key).pathname)?.[0].toLowerCase() ?? '';
  } catch {
    // A key that is no address gets no extension.
  }
  return `${FOLDER}/${hashKey(key)}${extension}`;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

function isStorageFull(error: unknown): boolean {
  return /ENOSPC|no space|not enough space|disk full|storage full/i.test(
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * The app package's file cache. Large files (kept episodes) stream straight to the
 * device's app storage through the native downloader, whole or not at all, and players
 * open them by the web view's address for local files (which answers range requests).
 * Everything else (feeds, artwork) stays in `inner`, the web view's Cache Storage.
 */
export class FilesystemFileCache implements StreamingFileCache {
  constructor(
    private readonly fs: FilesystemCalls,
    private readonly inner: FileCache,
    private readonly convertFileSrc: (uri: string) => string,
    private readonly head: HeadRequest = async () => null,
  ) {}

  downloadFile(url: string, key?: string, options?: DownloadFileOptions): Promise<CachedFile> {
    return this.inner.downloadFile(url, key, options);
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    return (await this.stored(key)) ?? this.inner.getFileFromCache(key);
  }

  /** One listing of the downloads folder (by each key's file name), then the inner cache's for the rest. */
  async heldKeys(keys: Iterable<string>): Promise<Set<string>> {
    const wanted = [...keys];
    let names: Set<string>;
    try {
      names = new Set((await this.fs.readdir({ path: FOLDER, directory: DATA })).files.map((f) => `${FOLDER}/${f.name}`));
    } catch {
      // No folder yet: nothing was ever downloaded.
      names = new Set();
    }
    const held = new Set(wanted.filter((key) => names.has(`${fileNameFor(key)}.json`)));
    const rest = wanted.filter((key) => !held.has(key));
    // An inner cache that cannot list may hold any of them.
    const inner = this.inner.heldKeys ? await this.inner.heldKeys(rest) : rest;
    for (const key of inner) held.add(key);
    return held;
  }

  async storeDownload(
    url: string,
    key: string = url,
    options: StoreDownloadOptions = {},
  ): Promise<CachedFile> {
    // Only http(s) addresses are downloaded.
    webUrl(url);
    const { signal } = options;
    if (signal?.aborted) throw new DownloadCancelledError(url);

    const answer = await this.head(url).catch(() => null);
    options.accept?.({ contentType: answer?.contentType ?? null, total: answer?.total ?? null });
    if (signal?.aborted) throw new DownloadCancelledError(url);

    const path = fileNameFor(key);
    const part = `${path}.part`;
    let total = answer?.total ?? null;
    let received = 0;
    const idleMs = options.idleTimeoutMs ?? DEFAULT_DOWNLOAD_IDLE_MS;

    let listener: Promise<PluginListenerHandle> | undefined;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let download: Promise<unknown> = Promise.resolve();
    const settled = new Promise<void>((resolve, reject) => {
      const fail = (error: Error) => reject(error);
      const arm = () => {
        clearTimeout(idle);
        idle = setTimeout(() => fail(new HttpTimeoutError(url, idleMs)), idleMs);
      };
      signal?.addEventListener('abort', () => fail(new DownloadCancelledError(url)), { once: true });
      listener = this.fs.addListener('progress', (progress) => {
        if (progress.url !== url) return;
        received = progress.bytes;
        if (progress.contentLength > 0) total = progress.contentLength;
        arm();
        options.onProgress?.({ received, total });
      });
      arm();
      download = this.fs.downloadFile({ url, path: part, directory: DATA, progress: true, recursive: true });
      download.then(
        () => resolve(),
        (error: unknown) =>
          fail(
            isStorageFull(error)
              ? new StorageFullError(url, { cause: error })
              : new HttpNetworkError(url, error),
          ),
      );
    });
    // A wait given up (cancel, stall) leaves the native download running: its partial file goes once it ends.
    settled.catch(() =>
      download
        .then(undefined, () => undefined)
        .finally(() => void this.fs.deleteFile({ path: part, directory: DATA }).catch(() => undefined)),
    );

    try {
      await settled;
      const size = (await this.fs.stat({ path: part, directory: DATA })).size;
      if (total !== null && size < total) throw new DownloadIncompleteError(url, size, total);
      await this.fs.deleteFile({ path, directory: DATA }).catch(() => undefined);
      await this.fs.rename({ from: part, to: path, directory: DATA, toDirectory: DATA });
      const sidecar: Sidecar = { key, sourceUrl: url, contentType: answer?.contentType ?? null };
      await this.fs.writeFile({
        path: `${path}.json`,
        directory: DATA,
        data: JSON.stringify(sidecar),
        encoding: UTF8,
      });
    } catch (error) {
      await this.fs.deleteFile({ path: part, directory: DATA }).catch(() => undefined);
      if (
        error instanceof HttpError ||
        error instanceof DownloadCancelledError ||
        error instanceof DownloadIncompleteError ||
        error instanceof StorageFullError
      )
        throw error;
      throw isStorageFull(error) ? new StorageFullError(url, { cause: error }) : error;
    } finally {
      clearTimeout(idle);
      void listener?.then((h) => h.remove()).catch(() => undefined);
    }
    const file = await this.stored(key);
    if (file === undefined) throw new StorageFullError(url);
    return file;
  }

  async removeFile(key: string): Promise<boolean> {
    if ((await this.sidecar(key)) !== undefined) {
      const path = fileNameFor(key);
      await this.fs.deleteFile({ path, directory: DATA }).catch(() => undefined);
      await this.fs.deleteFile({ path: `${path}.json`, directory: DATA }).catch(() => undefined);
      return true;
    }
    return isStreamingFileCache(this.inner) ? this.inner.removeFile(key) : false;
  }

  async moveFile(from: string, to: string): Promise<boolean> {
    const sidecar = await this.sidecar(from);
    if (sidecar === undefined)
      return isStreamingFileCache(this.inner) ? this.inner.moveFile(from, to) : false;
    const source = fileNameFor(from);
    const target = fileNameFor(to);
    await this.fs.deleteFile({ path: target, directory: DATA }).catch(() => undefined);
    await this.fs.rename({ from: source, to: target, directory: DATA, toDirectory: DATA });
    await this.fs.writeFile({
      path: `${target}.json`,
      directory: DATA,
      data: JSON.stringify({ ...sidecar, key: to }),
      encoding: UTF8,
    });
    await this.fs.deleteFile({ path: `${source}.json`, directory: DATA }).catch(() => undefined);
    return true;
  }

  private async sidecar(key: string): Promise<Sidecar | undefined> {
    try {
      const { data } = await this.fs.readFile({
        path: `${fileNameFor(key)}.json`,
        directory: DATA,
        encoding: UTF8,
      });
      const parsed = JSON.parse(typeof data === 'string' ? data : await data.text()) as Partial<Sidecar>;
      // Two keys with one hash: the file belongs to the other one.
      if (parsed.key !== key || typeof parsed.sourceUrl !== 'string') return undefined;
      return {
        key,
        sourceUrl: parsed.sourceUrl,
        contentType: typeof parsed.contentType === 'string' ? parsed.contentType : null,
      };
    } catch {
      return undefined;
    }
  }

  private async stored(key: string): Promise<CachedFile | undefined> {
    const sidecar = await this.sidecar(key);
    if (sidecar === undefined) return undefined;
    const path = fileNameFor(key);
    try {
      const [{ size }, { uri }] = await Promise.all([
        this.fs.stat({ path, directory: DATA }),
        this.fs.getUri({ path, directory: DATA }),
      ]);
      const fs = this.fs;
      return {
        key,
        sourceUrl: sidecar.sourceUrl,
        contentType: sidecar.contentType,
        size,
        path: this.convertFileSrc(uri),
        async bytes() {
          const { data } = await fs.readFile({ path, directory: DATA });
          return typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
        },
      };
    } catch {
      // The record outlived its file (storage cleared by the user): nothing is kept.
      return undefined;
    }
  }
}
