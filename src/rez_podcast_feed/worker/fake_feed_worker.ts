import type { FeedParseReply } from './feed_parse_protocol';
import type { FeedWorker } from './off_thread_feed_parser';

/**
 * A feed worker stand-in for tests: `handle` runs on a later task with the request cloned
 * as a real worker clones it, and each reply arrives cloned on a task of its own.
 * `broken` fires the error event instead of answering.
 */
export abstract class FakeFeedWorker<Request> implements FeedWorker<Request> {
  readonly requests: Request[] = [];
  terminated = false;
  private readonly _listeners = new Map<string, ((event: MessageEvent<FeedParseReply>) => void)[]>();

  constructor(private readonly _broken = false) {}

  protected abstract handle(request: Request, reply: (reply: FeedParseReply) => void): unknown;

  postMessage(request: Request): void {
    const copy = structuredClone(request);
    this.requests.push(copy);
    setTimeout(() => {
      if (this._broken) return this._emit('error', undefined);
      void this.handle(copy, (reply) => setTimeout(() => this._emit('message', structuredClone(reply))));
    });
  }

  addEventListener(type: string, listener: (event: MessageEvent<FeedParseReply>) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  private _emit(type: string, data: FeedParseReply | undefined): void {
    for (const listener of this._listeners.get(type) ?? []) listener({ data } as MessageEvent<FeedParseReply>);
  }
}
