import { htmlToPlainText } from '../../rez_podcast_feed/rez_podcast_feed';

/**
 * The plain text of an episode's HTML summary, read from a bounded prefix (see
 * `htmlToPlainText`; `episodeSummary` also remembers it per episode). Nothing is parsed
 * into a document, so nothing loads or runs. A single space stands for a missing or empty
 * summary.
 */
export function plainTextSummary(html: string | undefined): string {
  if (html === undefined) return ' ';
  return htmlToPlainText(html) || ' ';
}
