import { AppFileCache } from '../../platform/file_cache/app_file_cache';
import { CacheStorageFileCache } from '../../platform/file_cache/cache_storage_file_cache';
import type { FileCache } from '../../platform/file_cache/file_cache';
import { usesWebFetch } from '../../platform/http/http_client';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import { parsePodcastFeedOffThread, type FeedParser } from '../../rez_podcast_feed/worker/off_thread_feed_parser';
import { fetchKeptFeed } from './kept_feed';
import { loadFeedOffThread, type FeedLoader } from './off_thread_feed_loader';

/** Fetches a feed into the file cache and reads it; offline, the kept copy stands in. */
export class PodcastRepository {
  constructor(
    private readonly _fileCache: FileCache = AppFileCache.instance,
    // In a Web Worker where there is one: a large feed never freezes the screen.
    private readonly _parse: FeedParser = parsePodcastFeedOffThread,
    private readonly _loadOffThread: FeedLoader = loadFeedOffThread,
  ) {}

  /**
   * Fails with the download's error (`HttpTimeoutError`, `HttpNetworkError` when there is
   * no kept copy either, `HttpStatusError`...) or the parser's (`XmlParseError`,
   * `NoSuchElementError`).
   */
  fetchPodcast(feedUrl: string): Promise<Podcast> {
    const inPlace = () => fetchKeptFeed(this._fileCache, feedUrl, feedUrl, this._parse);
    const cacheName = this._workerCacheName();
    // Where a worker can do it all (the same store, the same network), the feed's body
    // never reaches the page: a long one would hold its thread while it arrives.
    if (cacheName === null) return inPlace();
    return this._loadOffThread({ url: feedUrl, key: feedUrl, cacheName }, inPlace);
  }

  private _workerCacheName(): string | null {
    if (!(this._fileCache instanceof CacheStorageFileCache) || !usesWebFetch()) return null;
    return this._fileCache.workerCacheName;
  }
}
