import { APP_STORAGE_ID } from '../app_storage_id';

/**
 * How the file cache lays out Cache Storage, shared with the service worker, which plays
 * kept episodes from it. Keys live under a host that can never resolve, and nothing ever
 * fetches them.
 */
export const DEFAULT_CACHE_NAME = `${APP_STORAGE_ID}-file-cache-v1`;
export const KEY_BASE = 'https://file-cache.invalid/';

/** The Cache Storage request URL a key is stored under. */
export const fileCacheRequestUrl = (key: string): string => KEY_BASE + encodeURIComponent(key);
