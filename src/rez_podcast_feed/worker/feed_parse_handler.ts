import { parsePodcastFeed } from '../rez_podcast_feed';
import type { Podcast } from '../podcast';
import { EPISODE_BATCH, type FeedParseReply, type FeedParseRequest } from './feed_parse_protocol';
import { channelToData, episodeToData, failureToData } from './podcast_transfer';

/** The worker's work for one request: every outcome becomes replies, nothing is thrown. */
export function handleFeedParseRequest({ id, bytes }: FeedParseRequest, post: (reply: FeedParseReply) => void): void {
  let podcast: Podcast;
  try {
    podcast = parsePodcastFeed(bytes);
  } catch (error) {
    post({ id, kind: 'failed', failure: failureToData(error) });
    return;
  }
  const { episodes } = podcast;
  for (let start = 0; start < episodes.length; start += EPISODE_BATCH) {
    post({ id, kind: 'episodes', episodes: episodes.slice(start, start + EPISODE_BATCH).map(episodeToData) });
  }
  post({ id, kind: 'done', channel: channelToData(podcast) });
}
