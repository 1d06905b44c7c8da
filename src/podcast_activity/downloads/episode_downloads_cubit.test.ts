/*
 * Runs EpisodeDownloadsCubit against in-memory storage and a fake server, covering downloads,
 * failures, cancelling, restarts and feed changes. setUp wires one file cache, one preferences
 * store and one quota into the cubit, and `make` builds further cubits over the same three. Most
 * tests therefore check three places that have to agree: the state shown to the user, the files in
 * the cache and the record list under DOWNLOADS_KEY.
 */
import { describe, expect, it } from 'vitest';
import type { StreamFetch } from '../../platform/file_cache/file_download';
import { MemoryFileCache } from '../../platform/file_cache/memory_file_cache';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { FakeStorageQuota } from '../../platform/storage/storage_quota';
import { DownloadPodcastEpisodeRepository } from '../repositories/download_podcast_episode_repository';
import {
  DOWNLOADS_KEY,
  EpisodeDownloadsCubit,
  downloadTexts,
  type EpisodeDownloadStatus,
} from './episode_downloads_cubit';

const FEED = 'https://feeds.test/devotions.xml';
const ep = (n: number) => ({ url: `https://media.test/ep${n}.mp3`, feedUrl: FEED, title: `Day ${n}` });

interface Answer {
  status?: number;
  /**
   * Bytes sent in the body, whatever the header promises.
   */
  size?: number;
  /**
   * The content-length header; it falls back to `size`, so setting both differently imitates a
   * truncated transfer.
   */
  length?: number;
  type?: string;
  /** Stalls after the first chunk until aborted. */
  stall?: boolean;
}

/** Answers every URL from `answers` (or a 100-byte MP3), in 10-byte chunks. */
function server(answers: Record<string, Answer> = {}): StreamFetch {
  return async (url, init) => {
    const a = answers[url] ?? {};
    const size = a.size ?? 100;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        if (a.stall) {
          controller.enqueue(new Uint8Array(10));
          // The stalled stream is never closed, so only this listener ends it, with the AbortError
          // that an aborted fetch body gives.
          (init.signal as AbortSignal).addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
          return;
        }
        // The last chunk carries the remainder: a size of 25 goes out as 10, 10 and 5 bytes, and a
        // size of 0 sends none.
        for (let sent = 0; sent < size; sent += 10)
          controller.enqueue(new Uint8Array(Math.min(10, size - sent)));
        controller.close();
      },
    });
    return new Response(body, {
      status: a.status ?? 200,
      headers: { 'content-type': a.type ?? 'audio/mpeg', 'content-length': String(a.length ?? size) },
    });
  };
}

function setUp(answers: Record<string, Answer> = {}, quota = new FakeStorageQuota()) {
  const cache = new MemoryFileCache();
  cache.streamFetch = server(answers);
  const preferences = new MemoryPreferences();
  // A second cubit shares the stored files and records but starts with empty state, which is how
  // these tests imitate an app restart.
  const make = () => new EpisodeDownloadsCubit(cache, preferences, quota);
  return { cache, preferences, quota, make, cubit: make() };
}

describe('EpisodeDownloadsCubit', () => {
  it('downloads with progress, survives a restart, and the player finds the local copy', async () => {
    const { cache, preferences, quota, make, cubit } = setUp();
    const seen: EpisodeDownloadStatus[] = [];
    cubit.subscribe((s) => {
      const status = s.episodes[ep(1).url];
      if (status) seen.push(status);
    });
    await cubit.download(ep(1));
    // Emitted by download itself before the request is made, so the total is still unknown.
    expect(seen[0]).toEqual({ kind: 'EpisodeDownloading', received: 0, total: null });
    // Each 10-byte chunk is 10 percent of 100, well over the one-percent step that progress must
    // advance before a new state is emitted.
    expect(seen.some((s) => s.kind === 'EpisodeDownloading' && s.received === 50 && s.total === 100)).toBe(
      true,
    );
    expect(seen.at(-1)).toEqual({ kind: 'EpisodeDownloaded', size: 100 });
    expect(quota.persistRequests).toBe(1);
    await cubit.download(ep(2));
    // Still one request: persistence is asked for only while no episode is recorded, and the first
    // one now is.
    expect(quota.persistRequests).toBe(1);
    expect(cubit.usedBytes).toBe(200);
    expect(JSON.parse((await preferences.getString(DOWNLOADS_KEY)) ?? '[]')).toHaveLength(2);

    const afterRestart = make();
    await afterRestart.load();
    expect(afterRestart.state.ready).toBe(true);
    expect(afterRestart.state.episodes[ep(1).url]).toEqual({ kind: 'EpisodeDownloaded', size: 100 });
    // Looks the file up by enclosure URL in the same cache, without going through the cubit.
    const local = await new DownloadPodcastEpisodeRepository(cache).findCachedEpisode(ep(1).url);
    expect(local?.path).toMatch(/^blob:/);
    expect(local?.size).toBe(100);
  });

  // Each row gives the server's answer, the expected message and, if needed, a quota. The cut-off
  // body sends 50 bytes of a promised 100; the last row leaves 1000 - 950 = 50 bytes for a file of
  // 100, so it is refused on its headers.
  it.each<[string, Answer, string, FakeStorageQuota?]>([
    ['a body cut off half-way', { size: 50, length: 100 }, downloadTexts.interrupted],
    ['an HTTP error', { status: 404 }, downloadTexts.serverError(404)],
    ['a web page where audio was expected', { type: 'text/html; charset=utf-8' }, downloadTexts.notAudio],
    ['an empty answer', { size: 0 }, downloadTexts.notAudio],
    [
      'a file larger than the space left',
      { size: 100 },
      downloadTexts.storageFull,
      new FakeStorageQuota(950, 1000),
    ],
  ])('after %s: a clear message, and nothing stored or recorded', async (_case, answer, message, quota) => {
    const { cache, preferences, cubit } = setUp({ [ep(1).url]: answer }, quota);
    await cubit.download(ep(1));
    expect(cubit.state.episodes[ep(1).url]).toEqual({ kind: 'EpisodeDownloadFailed', message });
    expect(cache.keys).toEqual([]);
    // Null, not an empty list: a download that fails before its file is stored never writes the
    // records.
    expect(await preferences.getString(DOWNLOADS_KEY)).toBeNull();
    // Trying again is allowed and clears the failure.
    await cubit.remove(ep(1).url);
    expect(cubit.state.episodes[ep(1).url]).toBeUndefined();
  });

  it('reports storage that fills up during the download', async () => {
    const { cache, cubit } = setUp();
    // The first 100-byte episode fits into 150; the second would bring the total to 200.
    cache.quotaBytes = 150;
    await cubit.download(ep(1));
    await cubit.download(ep(2));
    expect(cubit.state.episodes[ep(2).url]).toEqual({
      kind: 'EpisodeDownloadFailed',
      message: downloadTexts.storageFull,
    });
    // Cleaning up after the failure removes only the failed episode's own URL, so the kept one
    // survives.
    expect(cache.keys).toEqual([ep(1).url]);
  });

  it('cancel leaves nothing behind; delete frees a kept episode', async () => {
    const { cache, preferences, cubit } = setUp({ [ep(1).url]: { stall: true } });
    // Not awaited yet, because a stalled download settles only once it is cancelled.
    const downloading = cubit.download(ep(1));
    await new Promise<void>((resolve) => {
      const stop = cubit.subscribe((s) => {
        const status = s.episodes[ep(1).url];
        // Skips the initial state with 0 bytes received, so that the cancel hits a transfer
        // already under way.
        if (status?.kind === 'EpisodeDownloading' && status.received > 0) {
          stop();
          resolve();
        }
      });
    });
    cubit.cancel(ep(1).url);
    await downloading;
    // A cancelled download loses its entry altogether instead of turning into a failure.
    expect(cubit.state.episodes[ep(1).url]).toBeUndefined();
    expect(cache.keys).toEqual([]);

    await cubit.download(ep(2));
    await cubit.remove(ep(2).url);
    expect(cubit.state.episodes[ep(2).url]).toBeUndefined();
    expect(cache.keys).toEqual([]);
    // Removing the last episode writes an empty list, whereas the key stays null if nothing was
    // ever recorded.
    expect(JSON.parse((await preferences.getString(DOWNLOADS_KEY)) ?? 'null')).toEqual([]);
  });

  it('forgets records whose file storage lost, and ignores a damaged record list', async () => {
    const { cache, preferences, make, cubit } = setUp();
    await cubit.download(ep(1));
    await cubit.download(ep(2));
    // Deletes the file directly in the cache, so its record stays behind as if the browser had
    // cleared storage.
    await cache.removeFile(ep(1).url);
    // Needs a new cubit, since load reads the records only once per instance.
    const later = make();
    await later.load();
    expect(Object.keys(later.state.episodes)).toEqual([ep(2).url]);
    // Loading also writes the shortened list back, so the lost episode is gone from storage too.
    expect(
      JSON.parse((await preferences.getString(DOWNLOADS_KEY)) ?? '[]').map((r: { url: string }) => r.url),
    ).toEqual([ep(2).url]);

    // Text that does not parse counts as no records, so load still finishes and sets `ready`.
    await preferences.setString(DOWNLOADS_KEY, '{not json');
    const damaged = make();
    await damaged.load();
    expect(damaged.state).toMatchObject({ ready: true, episodes: {} });
  });

  it('follows a kept episode to its new enclosure URL by guid; without one, removes it and says so', async () => {
    const { cache, preferences, make, cubit } = setUp();
    // Three cases in one feed: episode 1 can be followed by its guid, episode 2 has no guid to
    // follow, and episode 4 keeps its URL.
    await cubit.download({ ...ep(1), guid: 'g1' });
    await cubit.download(ep(2));
    await cubit.download({ ...ep(4), guid: 'g4' });
    const moved = 'https://media.test/ep1.mp3?cdn=new';
    await cubit.reconcile(FEED, [
      { url: moved, guid: 'g1' },
      { url: ep(3).url },
      { url: ep(4).url, guid: 'g4' },
    ]);
    // Episode 1's file moved to the new URL with its size kept. Episode 3 is listed but was never
    // downloaded, so it gets no entry.
    expect(cubit.state.episodes).toEqual({
      [moved]: { kind: 'EpisodeDownloaded', size: 100 },
      [ep(4).url]: { kind: 'EpisodeDownloaded', size: 100 },
    });
    expect(cache.keys.sort()).toEqual([moved, ep(4).url]);
    // Counts only episode 2; a successful move is not reported to the user.
    expect(cubit.state.notice?.text).toBe(downloadTexts.removedMoved(1));
    const again = make();
    await again.load();
    expect(Object.keys(again.state.episodes).sort()).toEqual([moved, ep(4).url]);
    expect(JSON.parse((await preferences.getString(DOWNLOADS_KEY)) ?? '[]')).toHaveLength(2);
    // Another podcast's list leaves this one's episodes alone.
    await cubit.reconcile('https://feeds.test/other.xml', []);
    expect(cache.keys).toHaveLength(2);
    cubit.dismissNotice();
    expect(cubit.state.notice).toBeNull();
  });
});
