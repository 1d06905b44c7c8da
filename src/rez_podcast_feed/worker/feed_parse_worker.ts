/// Web Worker entry: parses feed files away from the page's UI thread.
import type { FeedParseReply, FeedParseRequest } from './feed_parse_protocol';
import { handleFeedParseRequest } from './feed_parse_handler';

interface WorkerScope {
  onmessage: ((event: MessageEvent<FeedParseRequest>) => void) | null;
  postMessage(message: FeedParseReply): void;
}
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => handleFeedParseRequest(event.data, (reply) => scope.postMessage(reply));
