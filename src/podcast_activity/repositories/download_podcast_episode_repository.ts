import { AppFileCache } from '../../platform/file_cache/app_file_cache';
import type { CachedFile, FileCache } from '../../platform/file_cache/file_cache';

/**
 * Episode files already in the file cache, keyed by enclosure URL (where the episode
 * downloads keep them); a kept copy plays instead of the stream.
 */
export class DownloadPodcastEpisodeRepository {
  constructor(private readonly _fileCache: FileCache = AppFileCache.instance) {}

  findCachedEpisode(enclosureUrl: string): Promise<CachedFile | undefined> {
    return this._fileCache.getFileFromCache(enclosureUrl);
  }

  /**
   * The kept copies of many episodes, by enclosure URL: one listing of the cache, then a
   * lookup only for the episodes it holds, so a long feed costs no lookup per episode.
   */
  async findCachedEpisodes(enclosureUrls: readonly string[]): Promise<Map<string, CachedFile>> {
    const cache = this._fileCache;
    const held = [...(cache.heldKeys ? await cache.heldKeys(enclosureUrls) : new Set(enclosureUrls))];
    const files = await Promise.all(held.map((url) => cache.getFileFromCache(url)));
    const found = new Map<string, CachedFile>();
    files.forEach((file, i) => file !== undefined && found.set(held[i], file));
    return found;
  }
}
