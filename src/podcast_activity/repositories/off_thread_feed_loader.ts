import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import { FeedWorkerClient, type FeedWorker } from '../../rez_podcast_feed/worker/off_thread_feed_parser';
import { feedFailureFromData, type FeedLoadJob, type FeedLoadRequest } from './feed_load_protocol';

/** Loads a feed somewhere other than the calling thread; `inPlace` is the same work done here. */
export type FeedLoader = (job: FeedLoadJob, inPlace: () => Promise<Podcast>) => Promise<Podcast>;

function startBrowserWorker(): FeedWorker<FeedLoadRequest> | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./feed_load_worker.ts', import.meta.url), { type: 'module', name: 'feed-loader' });
  } catch {
    return null;
  }
}

/**
 * Downloads, parses and keeps feeds in one long-lived Web Worker: a long feed's body
 * (megabytes) is received and read there, and only its episodes reach the page, in
 * batches. Where no worker can run, the work is done in place.
 */
export function offThreadFeedLoader(startWorker: () => FeedWorker<FeedLoadRequest> | null = startBrowserWorker): FeedLoader {
  const client = new FeedWorkerClient<FeedLoadJob>(startWorker, feedFailureFromData);
  return (job, inPlace) => client.request(job, inPlace);
}

let shared: FeedLoader | undefined;

/** The process-wide feed worker. */
export const loadFeedOffThread: FeedLoader = (job, inPlace) => {
  shared ??= offThreadFeedLoader();
  return shared(job, inPlace);
};
