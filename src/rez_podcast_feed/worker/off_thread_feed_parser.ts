import { parsePodcastFeed } from '../rez_podcast_feed';
import type { Podcast } from '../podcast';
import type { PodcastEpisode } from '../podcast_episode';
import type { FeedParseReply, FeedParseRequest } from './feed_parse_protocol';
import { episodeFromData, failureFromData, podcastFromData } from './podcast_transfer';

/** Bytes of a feed file to a `Podcast`, failing as `parsePodcastFeed` does. */
export type FeedParser = (bytes: Uint8Array) => Promise<Podcast>;

/** What the parser needs of a worker (a `Worker`, or a test's stand-in). */
export interface FeedParseWorker {
  postMessage(request: FeedParseRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FeedParseReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate(): void;
}

interface Pending {
  readonly bytes: Uint8Array;
  readonly episodes: PodcastEpisode[];
  readonly resolve: (podcast: Podcast) => void;
  readonly reject: (error: unknown) => void;
}

function startBrowserWorker(): FeedParseWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./feed_parse_worker.ts', import.meta.url), { type: 'module', name: 'feed-parser' });
  } catch {
    return null;
  }
}

function parseHere(bytes: Uint8Array): Promise<Podcast> {
  return new Promise((resolve) => resolve(parsePodcastFeed(bytes)));
}

/**
 * Parses feeds in one long-lived Web Worker, so a large feed never freezes the page.
 * Episodes arrive in batches and are rebuilt as records batch by batch, each a short task.
 * Where no worker can run (no Worker API, a worker that fails to load), feeds are parsed
 * on the calling thread instead, with the same results.
 */
export class OffThreadFeedParser {
  private _worker: FeedParseWorker | null | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  constructor(private readonly _startWorker: () => FeedParseWorker | null = startBrowserWorker) {}

  readonly parse: FeedParser = (bytes) => {
    const worker = this._ensureWorker();
    if (worker === null) return parseHere(bytes);
    return new Promise<Podcast>((resolve, reject) => {
      const id = this._nextId++;
      this._pending.set(id, { bytes, episodes: [], resolve, reject });
      // Cloned, not transferred: the bytes stay usable should the worker fail.
      worker.postMessage({ id, bytes });
    });
  };

  private _ensureWorker(): FeedParseWorker | null {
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
        pending.reject(failureFromData(reply.failure));
        return;
    }
  }

  /** The worker could not load or run: what it still owed is parsed here, as is all that follows. */
  private _giveUpWorker(): void {
    this._worker?.terminate();
    this._worker = null;
    const owed = [...this._pending.values()];
    this._pending.clear();
    for (const pending of owed) parseHere(pending.bytes).then(pending.resolve, pending.reject);
  }
}

let shared: OffThreadFeedParser | undefined;

/** The process-wide off-thread parser. */
export const parsePodcastFeedOffThread: FeedParser = (bytes) => {
  shared ??= new OffThreadFeedParser();
  return shared.parse(bytes);
};
