// Bundled for the feed platform browser test: the real Cache Storage file cache, the HTTP
// client's error classes and the feed parser, with nothing of the app around them.
export { CacheStorageFileCache } from '../../../src/platform/file_cache/cache_storage_file_cache';
export { HttpNetworkError, HttpStatusError, HttpTimeoutError } from '../../../src/platform/http/http_client';
export { parsePodcastFeed } from '../../../src/rez_podcast_feed/rez_podcast_feed';
