// Bundled once for Node and once for the page: the code under test, the reader floor and
// the feed generator, so both environments measure identical code.
import { SaxesParser } from 'saxes';
import { parsePodcastFeed } from '../../src/rez_podcast_feed/rez_podcast_feed';

export { generateFeed } from './generate_feed';

/** Our path: bytes to records. Returns the episode count so the work cannot be dropped. */
export function ours(bytes: Uint8Array): number {
  return parsePodcastFeed(bytes).episodes.length;
}

/** The reader alone: tokenising text with no handlers attached. */
export function tokenise(text: string): number {
  const parser = new SaxesParser({ xmlns: false });
  parser.write(text).close();
  return parser.line;
}

/** The reader alone on the file: decoding the bytes, then tokenising with no handlers. */
export function floor(bytes: Uint8Array): number {
  return tokenise(new TextDecoder().decode(bytes));
}
