import { parsePodcastFeed } from '../rez_podcast_feed';
import type { Podcast } from '../podcast';
import type { PodcastEpisode } from '../podcast_episode';
import type { FeedParseReply, FeedParseRequest } from './feed_parse_protocol';
import { episodeFromData, failureFromData, podcastFromData, type FailureData } from './podcast_transfer';

/** Bytes of a feed file to a `Podcast`, failing as `parsePodcastFeed` does. */
export type FeedParser = (bytes: Uint8Array) => Promise<Podcast>;

/** What a client needs of a worker (a `Worker`, or a test's stand-in). */
export interface FeedWorker<Request> {
  postMessage(request: Request): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FeedParseReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate(): void;
}

export type FeedParseWorker = FeedWorker<FeedParseRequest>;

interface Pending {
  readonly inPlace: () => Promise<Podcast>;
  readonly episodes: PodcastEpisode[];
  readonly resolve: (podcast: Podcast) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * One long-lived Web Worker answering requests with a podcast: episodes arrive in batches
 * and are rebuilt as records batch by batch, each a short task on the page. Each request
 * names how to get the same result on the calling thread, which is used where no worker
 * can run (no Worker API, a worker that fails to load), for the request it owed and every
 * later one.
 */
export class FeedWorkerClient<Body extends object> {
  private _worker: FeedWorker<Body & { readonly id: number }> | null | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  constructor(
    private readonly _startWorker: () => FeedWorker<Body & { readonly id: number }> | null,
    // The worker's failures come back as their own classes.
    private readonly _reviveFailure: (data: FailureData) => Error = failureFromData,
  ) {}

  request(body: Body, inPlace: () => Promise<Podcast>): Promise<Podcast> {
    const worker = this._ensureWorker();
    if (worker === null) return inPlace();
    return new Promise<Podcast>((resolve, reject) => {
      const id = this._nextId++;
      this._pending.set(id, { inPlace, episodes: [], resolve, reject });
      worker.postMessage({ ...body, id });
    });
  }

  private _ensureWorker(): FeedWorker<Body & { readonly id: number }> | null {
    if (this._worker !== undefined) return this._worker;
    const worker = this._startWorker();
    this._worker = worker;
    if (worker === null) return null;
    worker.addEventListener('message', (event) => this._onReply(event.data));
    worker.addEventListener('error', () => this._giveUpWorker());
    worker.addEventListener('messageerror', () => this._giveUpWorker());
    return worker;
  }

  private _onReply(reply: FeedParseReply): void {
    const pending = this._pending.get(reply.id);
    if (pending === undefined) return;
    switch (reply.kind) {
      case 'episodes':
        for (const data of reply.episodes) pending.episodes.push(episodeFromData(data));
        return;
      case 'done':
        this._pending.delete(reply.id);
        pending.resolve(podcastFromData(reply.channel, pending.episodes));
        return;
      case 'failed':
        this._pending.delete(reply.id);
        pending.reject(this._reviveFailure(reply.failure));
        return;
    }
  }

  /** The worker could not load or run: what it still owed is done here, as is all that follows. */
  private _giveUpWorker(): void {
    this._worker?.terminate();
    this._worker = null;
    const owed = [...this._pending.values()];
    this._pending.clear();
    for (const pending of owed) pending.inPlace().then(pending.resolve, pending.reject);
  }
}

function startBrowserWorker(): FeedParseWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./feed_parse_worker.ts', import.meta.url), { type: 'module', name: 'feed-parser' });
  } catch {
    return null;
  }
}

/** Parses on the calling thread, failing as a promise rather than a throw. */
export function parseFeedHere(bytes: Uint8Array): Promise<Podcast> {
  return new Promise((resolve) => resolve(parsePodcastFeed(bytes)));
}

/**
 * Parses feeds in one long-lived Web Worker, so a large feed never freezes the page; on
 * the calling thread, with the same results, where no worker can run.
 */
export class OffThreadFeedParser {
  private readonly _client: FeedWorkerClient<{ readonly bytes: Uint8Array }>;

  constructor(startWorker: () => FeedParseWorker | null = startBrowserWorker) {
    this._client = new FeedWorkerClient(startWorker);
  }

  // Cloned, not transferred: the bytes stay usable should the worker fail.
  readonly parse: FeedParser = (bytes) => this._client.request({ bytes }, () => parseFeedHere(bytes));
}

let shared: OffThreadFeedParser | undefined;

/** The process-wide off-thread parser. */
export const parsePodcastFeedOffThread: FeedParser = (bytes) => {
  shared ??= new OffThreadFeedParser();
  return shared.parse(bytes);
};
