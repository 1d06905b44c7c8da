import { htmlEntityTable } from './xml/html_entities';
import type { PodcastEpisode } from './podcast_episode';

/**
 * How much of a summary's HTML is read. A row shows four lines and the player a few more;
 * some feeds put whole transcripts (hundreds of kilobytes of nested markup) in the
 * summary, and reading those in full on every render froze the screen.
 */
export const SUMMARY_HTML_PREFIX = 16_384;

/** Elements whose content is never text a reader sees. */
const HIDDEN = new Set(['script', 'style', 'template', 'noscript', 'head', 'title', 'svg', 'math', 'iframe', 'object']);
/** Elements that separate words: their tags count as a space. */
const BREAKING = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'ol', 'p', 'pre', 'section', 'table', 'td', 'th', 'tr', 'ul',
]);
const REFERENCE = /&(?:#[xX]([0-9a-fA-F]{1,6})|#([0-9]{1,7})|([A-Za-z][A-Za-z0-9]{0,31}));/g;

function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (match, hex: string | undefined, dec: string | undefined, name: string | undefined) => {
    if (name !== undefined) return htmlEntityTable().get(name) ?? match;
    const code = parseInt(hex ?? dec ?? '', hex !== undefined ? 16 : 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
  });
}

/** Index just past the `>` that ends the tag opened at `lt`; quoted values may hold `>`. */
function endOfTag(html: string, lt: number): number {
  let quote = 0;
  for (let i = lt + 1; i < html.length; i++) {
    const c = html.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 0x22 || c === 0x27) quote = c;
    else if (c === 0x3e) return i + 1;
  }
  return html.length;
}

const TAG_NAME = /^<\/?([A-Za-z][A-Za-z0-9-]*)/;

/**
 * The words of an HTML fragment as a reader sees them: markup, comments and the content
 * of scripts and styles left out, references resolved, white space collapsed. Only the
 * first `SUMMARY_HTML_PREFIX` characters are read; a cut text ends with an ellipsis.
 * Nothing is parsed into a document, so nothing can load or run, and it works the same
 * in a page, a worker and Node.
 */
export function htmlToPlainText(html: string): string {
  const cut = html.length > SUMMARY_HTML_PREFIX;
  const source = cut ? html.slice(0, SUMMARY_HTML_PREFIX) : html;
  let text = '';
  let hidden: string | null = null;
  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    const runEnd = lt === -1 ? source.length : lt;
    if (hidden === null && runEnd > i) text += decodeReferences(source.slice(i, runEnd));
    if (lt === -1) break;
    if (source.startsWith('<!--', lt)) {
      const close = source.indexOf('-->', lt + 4);
      i = close === -1 ? source.length : close + 3;
      continue;
    }
    const name = TAG_NAME.exec(source.slice(lt, lt + 40))?.[1]?.toLowerCase();
    if (name === undefined) {
      // `<!doctype>`, `<?pi?>` and the like are markup; a lone `<` is text.
      if (source[lt + 1] === '!' || source[lt + 1] === '?') i = endOfTag(source, lt);
      else {
        if (hidden === null) text += '<';
        i = lt + 1;
      }
      continue;
    }
    const closing = source[lt + 1] === '/';
    i = endOfTag(source, lt);
    if (hidden !== null) {
      if (closing && name === hidden) hidden = null;
      continue;
    }
    if (!closing && HIDDEN.has(name) && source[i - 2] !== '/') hidden = name;
    else if (BREAKING.has(name)) text += ' ';
  }
  const words = text.replace(/\s+/g, ' ').trim();
  return cut && words !== '' ? `${words}…` : words;
}

const summaries = new WeakMap<PodcastEpisode, string>();

/**
 * The episode's summary as plain text, worked out once per episode record: its
 * `itunesDescription`, else its `description`. A single space stands for a summary that
 * is missing or holds no text, so a row keeps its line.
 */
export function episodeSummary(episode: PodcastEpisode): string {
  let summary = summaries.get(episode);
  if (summary === undefined) {
    const html = episode.itunesDescription ?? episode.description;
    summary = html === undefined ? ' ' : htmlToPlainText(html) || ' ';
    summaries.set(episode, summary);
  }
  return summary;
}
