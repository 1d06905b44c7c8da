// Bundled once for Node and once for the page: the code under test and the reader floor,
// so both environments measure identical code.
import { SaxesParser } from 'saxes';
import { parsePodcastFeed } from '../../src/rez_podcast_feed/rez_podcast_feed';

/** The app's path: the bytes of the file to records. Returns the episode count so the work cannot be dropped. */
export function ours(bytes: Uint8Array): number {
  return parsePodcastFeed(bytes).episodes.length;
}

const noop = () => undefined;

/**
 * The floor: the XML reader on text decoded beforehand, with no-op handlers on the events
 * any tree builder listens to (tags and attributes), so it pays for the tag records.
 */
export function floor(text: string): number {
  const parser = new SaxesParser({ xmlns: false });
  parser.on('opentag', noop);
  parser.on('closetag', noop);
  parser.on('attribute', noop);
  parser.write(text).close();
  return parser.line;
}

/** The reader with no handlers at all: the lowest a reader built on it could go. */
export function bare(text: string): number {
  const parser = new SaxesParser({ xmlns: false });
  parser.write(text).close();
  return parser.line;
}
