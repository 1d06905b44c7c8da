import type { CachedFile, FileCache } from '../../platform/file_cache/file_cache';
import { HttpNetworkError } from '../../platform/http/http_client';
import { debugPrint } from '../../platform/log/log';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import type { FeedParser } from '../../rez_podcast_feed/worker/off_thread_feed_parser';

/**
 * Downloads a feed into the file cache under `key` and parses it; offline, the kept copy
 * stands in. Fails with the download's error (`HttpTimeoutError`, `HttpNetworkError` when
 * there is no kept copy either, `HttpStatusError`...) or the parser's (`XmlParseError`,
 * `NoSuchElementError`). The same steps run on the page and in the feed worker.
 */
export async function fetchKeptFeed(fileCache: FileCache, feedUrl: string, key: string, parseFeed: FeedParser): Promise<Podcast> {
  let podcast: Podcast | undefined;
  let parsedNow: (() => void) | undefined;
  const parsed = new Promise<void>((resolve) => (parsedNow = resolve));
  // The file is decoded by its byte-order mark or declared encoding, not assumed UTF-8.
  const parse = async (file: CachedFile): Promise<void> => {
    podcast = await parseFeed(await file.bytes());
    parsedNow?.();
  };
  try {
    // A download becomes the kept copy only once it has parsed: an HTML page, an empty
    // or cut-off answer never replaces the last good feed. The podcast is handed out as
    // soon as it has parsed; writing the copy (a large file, for a long feed) goes on
    // behind it.
    const download = fileCache.downloadFile(feedUrl, key, { validate: parse });
    download.catch(() => undefined);
    await Promise.race([parsed, download]);
  } catch (error) {
    await parse(await keptCopy(fileCache, key, error));
  }
  if (podcast === undefined) throw new Error(`${feedUrl} was not read`);
  return podcast;
}

async function keptCopy(fileCache: FileCache, key: string, error: unknown): Promise<CachedFile> {
  // Only a socket-level failure means "offline"; a time-out, an HTTP error or a feed
  // that does not parse does not fall back to the kept copy.
  if (!(error instanceof HttpNetworkError)) throw error;
  const cached = await fileCache.getFileFromCache(key).catch(() => undefined);
  if (cached === undefined) {
    debugPrint("Couldn't get podcast from cache");
    throw error;
  }
  return cached;
}
