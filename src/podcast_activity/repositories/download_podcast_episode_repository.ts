import { AppFileCache } from '../../platform/file_cache/app_file_cache';
import type { CachedFile, FileCache } from '../../platform/file_cache/file_cache';

/**
 * Episode files already in the file cache, keyed by enclosure URL. Nothing in the app
 * stores episodes; a copy put there by other means plays instead of the stream.
 */
export class DownloadPodcastEpisodeRepository {
  constructor(private readonly _fileCache: FileCache = AppFileCache.instance) {}

  findCachedEpisode(enclosureUrl: string): Promise<CachedFile | undefined> {
    return this._fileCache.getFileFromCache(enclosureUrl);
  }
}
