import type { PluginListenerHandle } from '@capacitor/core';
import type { ProgressListener } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { HttpNetworkError } from '../http/http_client';
import {
  DownloadCancelledError,
  DownloadIncompleteError,
  StorageFullError,
  type DownloadProgress,
} from './file_download';
import { fileNameFor, FilesystemFileCache, type FilesystemCalls } from './filesystem_file_cache';
import { MemoryFileCache } from './memory_file_cache';

interface Serving {
  /** Bytes the native download writes, in chunks. */
  readonly chunks: readonly string[];
  /** What the server announced; the progress events carry it. */
  readonly contentLength?: number;
  /** Rejects the download after the chunks, with this message. */
  readonly failWith?: string;
  /** The download waits for this before it ends. */
  readonly hold?: Promise<void>;
}

/** App storage in memory, with the plugin's native downloader writing into it chunk by chunk. */
function device(serve: (url: string) => Serving) {
  // Keys are whole paths with their folder, such as `downloads/<name>.mp3`; there are no real
  // directories.
  const files = new Map<string, string>();
  const listeners = new Set<ProgressListener>();
  // The cache depends on a rejection here: it reads a missing sidecar as "not kept" and ignores
  // the failed delete of an absent target.
  const missing = (path: string) => Promise.reject(new Error(`File does not exist: ${path}`));
  const fs: FilesystemCalls = {
    async downloadFile({ url, path }) {
      const s = serve(url);
      let body = '';
      for (const chunk of s.chunks) {
        body += chunk;
        files.set(path, body);
        // Without this pause the first event would fire inside the cache's own call to
        // `downloadFile`, before it holds the returned promise.
        await Promise.resolve();
        // `bytes` is the running total, not the chunk's size: 'abc' then 'defg' report 3 and 7. A
        // length of 0 means the server announced none, and the cache then leaves its total as it
        // was.
        listeners.forEach((l) => l({ url, bytes: body.length, contentLength: s.contentLength ?? 0 }));
      }
      await s.hold;
      // Failing only after the chunks leaves a partial file on disk, which the cache has to clear
      // away.
      if (s.failWith) throw new Error(s.failWith);
      return { path };
    },
    addListener: (async (_event: 'progress', listener: ProgressListener): Promise<PluginListenerHandle> => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }) as FilesystemCalls['addListener'],
    stat: (async ({ path }: { path: string }) =>
      files.has(path) ? { size: files.get(path)!.length } : missing(path)) as FilesystemCalls['stat'],
    deleteFile: async ({ path }) => (files.has(path) ? void files.delete(path) : missing(path)),
    rename: async ({ from, to }) => {
      if (!files.has(from)) return missing(from);
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    writeFile: async ({ path, data }) => (files.set(path, String(data)), { uri: `file:///data/${path}` }),
    readFile: async ({ path, encoding }) =>
      files.has(path)
        ? { data: encoding ? files.get(path)! : Buffer.from(files.get(path)!).toString('base64') }
        : missing(path),
    getUri: async ({ path }) => ({ uri: `file:///data/${path}` }),
    readdir: (async ({ path }: { path: string }) => {
      const names = [...files.keys()]
        .filter((k) => k.startsWith(`${path}/`))
        .map((k) => k.slice(path.length + 1));
      // An empty folder counts as absent, so listing it rejects; `heldKeys` must take that as
      // nothing kept.
      return names.length === 0 ? missing(path) : { files: names.map((name) => ({ name })) };
    }) as FilesystemCalls['readdir'],
  };
  const cache = new FilesystemFileCache(fs, new MemoryFileCache(), (uri) =>
    uri.replace('file://', 'https://localhost/_capacitor_file_'),
  );
  return { files, listeners, cache };
}

/**
 * The query must not hide the extension: the file name takes `.mp3` from the path part alone.
 */
const EPISODE = 'https://media.example.org/ep/1.mp3?token=1';

describe('episode files on the device', () => {
  it('keeps a whole download under its key, opened by the web view address of the local file, with progress', async () => {
    const { files, listeners, cache } = device(() => ({ chunks: ['abc', 'defg'], contentLength: 7 }));
    const progress: DownloadProgress[] = [];
    const file = await cache.storeDownload(EPISODE, EPISODE, { onProgress: (p) => progress.push(p) });
    expect(progress).toEqual([
      { received: 3, total: 7 },
      { received: 7, total: 7 },
    ]);
    expect(file).toMatchObject({
      key: EPISODE,
      sourceUrl: EPISODE,
      size: 7,
      path: `https://localhost/_capacitor_file_/data/${fileNameFor(EPISODE)}`,
    });
    expect(file.path).toMatch(/\.mp3$/);
    // `bytes()` reads without an encoding, so the text travels as base64 and is decoded on the way
    // back.
    expect(new TextDecoder().decode(await file.bytes())).toBe('abcdefg');
    expect((await cache.getFileFromCache(EPISODE))?.size).toBe(7);
    expect([...files.keys()].some((k) => k.endsWith('.part'))).toBe(false);
    expect(listeners.size).toBe(0);

    expect(await cache.removeFile(EPISODE)).toBe(true);
    expect(await cache.getFileFromCache(EPISODE)).toBeUndefined();
    // Zero entries means the sidecar went along with the audio file.
    expect(files.size).toBe(0);
  });

  // The first download ends normally and is caught by size, 3 bytes of 10; the other two reject
  // and are told apart by the error's message.
  it.each([
    ['a body cut short', { chunks: ['abc'], contentLength: 10 }, DownloadIncompleteError],
    ['a full disk', { chunks: ['abc'], failWith: 'ENOSPC (No space left on device)' }, StorageFullError],
    ['a lost connection', { chunks: ['abc'], failWith: 'Connection reset' }, HttpNetworkError],
  ])('keeps nothing after %s', async (_name, serving, kind) => {
    const { files, cache } = device(() => serving);
    await expect(cache.storeDownload(EPISODE)).rejects.toBeInstanceOf(kind);
    expect(await cache.getFileFromCache(EPISODE)).toBeUndefined();
    expect(files.size).toBe(0);
  });

  it('refuses before downloading what the server says is no audio', async () => {
    const { files, cache } = device(() => ({ chunks: ['<html>'] }));
    const head = async () => ({ contentType: 'text/html', total: 6 });
    // Built over the same fake storage, so `files` would still show anything this second cache
    // wrote; the added `head` answers before the download starts.
    const withHead = new FilesystemFileCache(
      (cache as unknown as { fs: FilesystemCalls }).fs,
      new MemoryFileCache(),
      (u) => u,
      head,
    );
    const refusal = new Error('not audio');
    await expect(
      withHead.storeDownload(EPISODE, EPISODE, {
        accept: ({ contentType }) => {
          if (contentType === 'text/html') throw refusal;
        },
      }),
    ).rejects.toBe(refusal);
    expect(files.size).toBe(0);
  });

  it('a cancelled download ends at once, and its partial file goes when the native download ends', async () => {
    // The promise's executor runs at once, so `release` is set before use, though the compiler
    // cannot see it.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    const { files, cache } = device(() => ({ chunks: ['abc'], hold }));
    const abort = new AbortController();
    const download = cache.storeDownload(EPISODE, EPISODE, {
      signal: abort.signal,
      // Cancelling from the first progress event ensures that the download is under way and its
      // partial file written.
      onProgress: () => abort.abort(),
    });
    // `hold` is still pending here, so the rejection cannot have waited for the native download.
    await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
    release();
    // The cleanup that follows the native download's end is not awaited by `storeDownload`, hence
    // the polling.
    await expect.poll(() => files.size).toBe(0);
  });

  it('moves a kept file to a new key; feeds stay in the web cache', async () => {
    const { cache } = device(() => ({ chunks: ['abcd'] }));
    await cache.storeDownload(EPISODE);
    const moved = 'https://media.example.org/ep/1-new.mp3';
    expect(await cache.moveFile(EPISODE, moved)).toBe(true);
    expect(await cache.getFileFromCache(EPISODE)).toBeUndefined();
    // Only the key changes; `sourceUrl` still tells where the bytes came from.
    expect(await cache.getFileFromCache(moved)).toMatchObject({ key: moved, sourceUrl: EPISODE, size: 4 });
    expect(await cache.moveFile('https://nowhere.example.org/x.mp3', moved)).toBe(false);
  });

  it('names the kept keys from one listing, asking the web cache for the rest', async () => {
    const { cache } = device(() => ({ chunks: ['abcd'] }));
    const feed = 'https://feeds.example.org/rss';
    expect(await cache.heldKeys([EPISODE, feed])).toEqual(new Set());
    await cache.storeDownload(EPISODE);
    expect(await cache.heldKeys([EPISODE, feed, 'https://media.example.org/other.mp3'])).toEqual(
      new Set([EPISODE]),
    );
  });

  it('a file named for another key (same hash) is not handed out', async () => {
    const { files, cache } = device(() => ({ chunks: ['abcd'] }));
    await cache.storeDownload(EPISODE);
    const sidecar = `${fileNameFor(EPISODE)}.json`;
    // Rewriting the sidecar imitates a hash collision: the audio file is still there, but the
    // recorded key differs from the one asked for.
    files.set(
      sidecar,
      JSON.stringify({ key: 'https://other.example.org/2.mp3', sourceUrl: 'x', contentType: null }),
    );
    expect(await cache.getFileFromCache(EPISODE)).toBeUndefined();
  });
});
