/// Web Worker entry: downloads, parses and keeps feeds away from the page's UI thread.
import { CacheStorageFileCache } from '../../platform/file_cache/cache_storage_file_cache';
import type { FileCache } from '../../platform/file_cache/file_cache';
import { defaultDownloader } from '../../platform/file_cache/file_cache';
import { silenceDebugPrint } from '../../platform/log/log';
import type { FeedParseReply } from '../../rez_podcast_feed/worker/feed_parse_protocol';
import { handleFeedLoadRequest } from './feed_load_handler';
import type { FeedLoadRequest } from './feed_load_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<FeedLoadRequest>) => void) | null;
  postMessage(message: FeedParseReply): void;
  readonly caches: CacheStorage;
}
const scope = globalThis as unknown as WorkerScope;

// As on the page after start-up.
silenceDebugPrint();
// One store object per cache name for the worker's life, as the page keeps one.
const opened = new Map<string, FileCache>();
const openCache = (name: string): FileCache => {
  let cache = opened.get(name);
  if (cache === undefined) {
    cache = new CacheStorageFileCache(scope.caches, defaultDownloader, name);
    opened.set(name, cache);
  }
  return cache;
};

scope.onmessage = (event) => void handleFeedLoadRequest(event.data, (reply) => scope.postMessage(reply), openCache);
