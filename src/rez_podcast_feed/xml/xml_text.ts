/**
 * Inner text cut from the source of a document the reader has already checked: text
 * runs with their references resolved, CDATA sections as they stand, and tags, comments
 * and processing instructions left out. Line ends are normalised first, as a reader does
 * before anything else, so a `&#13;` reference survives as a carriage return.
 */
import { htmlEntityTable } from './html_entities';

const LINE_ENDS_10 = /\r\n?/g;
const LINE_ENDS_11 = /\r[\n\u0085]?|[\u0085\u2028]/g;
// The reader has already refused unknown names, so every named reference here is XML's or HTML's.
const REFERENCE = /&(?:#x([0-9a-fA-F]+)|#([0-9]+)|([A-Za-z][A-Za-z0-9]*));/g;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function namedReference(name: string): string {
  return NAMED[name] ?? htmlEntityTable().get(name) ?? `&${name};`;
}

function normaliseLineEnds(text: string, xml11: boolean): string {
  if (xml11) return text.replace(LINE_ENDS_11, '\n');
  return text.includes('\r') ? text.replace(LINE_ENDS_10, '\n') : text;
}

function resolveReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (_, hex: string | undefined, dec: string | undefined, named: string | undefined) =>
    named !== undefined ? namedReference(named) : String.fromCodePoint(parseInt(hex ?? dec ?? '', hex !== undefined ? 16 : 10)),
  );
}

function textRun(source: string, start: number, end: number, xml11: boolean): string {
  return resolveReferences(normaliseLineEnds(source.slice(start, end), xml11));
}

/** Index just past the `>` that closes the tag starting at `lt`; `>` may appear in quoted values. */
function endOfTag(source: string, lt: number): number {
  let quote = 0;
  for (let i = lt + 1; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 0x22 || c === 0x27) quote = c;
    else if (c === 0x3e) return i + 1;
  }
  return source.length;
}

export function innerTextOf(source: string, start: number, end: number, xml11: boolean): string {
  let lt = source.indexOf('<', start);
  if (lt === -1 || lt >= end) return textRun(source, start, end, xml11);
  let text = '';
  let i = start;
  while (i < end) {
    if (lt === -1 || lt >= end) {
      text += textRun(source, i, end, xml11);
      break;
    }
    if (lt > i) text += textRun(source, i, lt, xml11);
    if (source.startsWith('<![CDATA[', lt)) {
      const close = source.indexOf(']]>', lt + 9);
      text += normaliseLineEnds(source.slice(lt + 9, close), xml11);
      i = close + 3;
    } else if (source.startsWith('<!--', lt)) {
      i = source.indexOf('-->', lt + 4) + 3;
    } else if (source.startsWith('<?', lt)) {
      i = source.indexOf('?>', lt + 2) + 2;
    } else {
      i = endOfTag(source, lt);
    }
    lt = source.indexOf('<', i);
  }
  return text;
}
