import type { FileCache } from '../../platform/file_cache/file_cache';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import type { FeedParseReply } from '../../rez_podcast_feed/worker/feed_parse_protocol';
import { postFeedFailure, postPodcast } from '../../rez_podcast_feed/worker/feed_parse_handler';
import { parseFeedHere } from '../../rez_podcast_feed/worker/off_thread_feed_parser';
import { feedFailureToData, type FeedLoadRequest } from './feed_load_protocol';
import { fetchKeptFeed } from './kept_feed';

/**
 * The feed worker's work for one request: download, parse and keep the feed as the page
 * would, in the worker, so the body never reaches the page. Every outcome becomes
 * replies; the kept copy is still being written when the last one goes.
 */
export async function handleFeedLoadRequest(
  { id, url, key, cacheName }: FeedLoadRequest,
  post: (reply: FeedParseReply) => void,
  openCache: (cacheName: string) => FileCache,
): Promise<void> {
  let podcast: Podcast;
  try {
    podcast = await fetchKeptFeed(openCache(cacheName), url, key, parseFeedHere);
  } catch (error) {
    postFeedFailure(id, error, post, feedFailureToData);
    return;
  }
  postPodcast(id, podcast, post);
}
