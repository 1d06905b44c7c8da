import { parsePodcastFeed } from '../rez_podcast_feed';
import type { Podcast } from '../podcast';
import { EPISODE_BATCH, type FeedParseReply, type FeedParseRequest } from './feed_parse_protocol';
import { channelToData, episodeToData, failureToData, type FailureData } from './podcast_transfer';

type Post = (reply: FeedParseReply) => void;

/** The worker's work for one request: every outcome becomes replies, nothing is thrown. */
export function handleFeedParseRequest({ id, bytes }: FeedParseRequest, post: Post): void {
  let podcast: Podcast;
  try {
    podcast = parsePodcastFeed(bytes);
  } catch (error) {
    postFeedFailure(id, error, post);
    return;
  }
  postPodcast(id, podcast, post);
}

/** A parsed podcast as replies: its episodes in batches, in feed order, then the channel. */
export function postPodcast(id: number, podcast: Podcast, post: Post): void {
  const { episodes } = podcast;
  for (let start = 0; start < episodes.length; start += EPISODE_BATCH) {
    post({ id, kind: 'episodes', episodes: episodes.slice(start, start + EPISODE_BATCH).map(episodeToData) });
  }
  post({ id, kind: 'done', channel: channelToData(podcast) });
}

/** A failure as its reply; `toData` may know error classes beyond the parser's. */
export function postFeedFailure(id: number, error: unknown, post: Post, toData: (error: unknown) => FailureData = failureToData): void {
  post({ id, kind: 'failed', failure: toData(error) });
}
