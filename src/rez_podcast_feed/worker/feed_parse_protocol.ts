import type { ChannelData, EpisodeData, FailureData } from './podcast_transfer';

/** Page to worker: one feed file to parse. */
export interface FeedParseRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/**
 * Worker to page, for any request that yields a podcast: episodes in batches, in feed
 * order, then the channel or the failure.
 */
export type FeedParseReply =
  | { readonly id: number; readonly kind: 'episodes'; readonly episodes: readonly EpisodeData[] }
  | { readonly id: number; readonly kind: 'done'; readonly channel: ChannelData }
  | { readonly id: number; readonly kind: 'failed'; readonly failure: FailureData };

// Each batch arrives as a task of its own on the page, small enough for a slow phone's frame.
export const EPISODE_BATCH = 400;
