/*
 * Checks that a fetch resolves with the parsed podcast before the cache has finished storing the
 * feed. The fake cache validates the body first and then holds its own promise open until the test
 * releases it, which makes the order of the two observable.
 */
import { describe, expect, it } from 'vitest';
import { BlobCachedFile, type CachedFile, type DownloadFileOptions, type FileCache } from '../../platform/file_cache/file_cache';
import { PodcastRepository } from './podcast_repository';

const FEED = new TextEncoder().encode('<rss><channel><title>Devotions</title><item><title>Ep 1</title><enclosure url="u"/></item></channel></rss>');

/** A file cache whose writing of the kept copy takes as long as the test says. */
class SlowStoreCache implements FileCache {
  stored = false;
  private _finishStore: (() => void) | undefined;

  async downloadFile(url: string, key: string = url, options: DownloadFileOptions = {}): Promise<CachedFile> {
    const file = new BlobCachedFile(key, url, new Blob([FEED]), null, undefined, undefined, FEED);
    await options.validate?.(file);
    // The download stays pending from here until finishStore runs, so a fetch that waited for it
    // would never resolve in this test.
    await new Promise<void>((resolve) => (this._finishStore = resolve));
    this.stored = true;
    return file;
  }

  finishStore(): void {
    this._finishStore?.();
  }

  async getFileFromCache(): Promise<CachedFile | undefined> {
    return undefined;
  }
}

describe('PodcastRepository.fetchPodcast', () => {
  it('hands out the podcast once it has parsed, while the kept copy is still being written', async () => {
    const cache = new SlowStoreCache();
    const podcast = await new PodcastRepository(cache).fetchPodcast('https://feeds.test/a.rss');
    expect(podcast.episodes.map((e) => e.title)).toEqual(['Ep 1']);
    expect(cache.stored).toBe(false);
    cache.finishStore();
    // The store resumes in a later microtask, so the flag is polled.
    await expect.poll(() => cache.stored).toBe(true);
  });
});
