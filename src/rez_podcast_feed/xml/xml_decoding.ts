/**
 * Turns the bytes of an XML file into text. The encoding is taken from the byte-order
 * mark, else from the XML declaration, else UTF-8. Bytes that are invalid in the chosen
 * encoding become U+FFFD rather than failing the whole document; a label the platform
 * does not know falls back to UTF-8.
 */

const DECLARATION_SCAN_BYTES = 1024;
// Leading whitespace is tolerated before the declaration (see xml_reader).
const ENCODING_IN_DECLARATION = /^\s*<\?xml\s[^>]*?\bencoding\s*=\s*(["'])\s*([A-Za-z][A-Za-z0-9._:-]*)\s*\1/;

export type ByteOrderEncoding = 'utf-8' | 'utf-16le' | 'utf-16be';

export function encodingFromByteOrder(bytes: Uint8Array): ByteOrderEncoding | undefined {
  const [b0, b1, b2, b3] = bytes;
  if (b0 === 0xef && b1 === 0xbb && b2 === 0xbf) return 'utf-8';
  if (b0 === 0xff && b1 === 0xfe) return 'utf-16le';
  if (b0 === 0xfe && b1 === 0xff) return 'utf-16be';
  // UTF-16 without a mark still starts with "<?" (or "<" and a name) in every document.
  if (b0 === 0x3c && b1 === 0x00 && b2 === 0x3f && b3 === 0x00) return 'utf-16le';
  if (b0 === 0x00 && b1 === 0x3c && b2 === 0x00 && b3 === 0x3f) return 'utf-16be';
  return undefined;
}

/** The encoding label written in the XML declaration of an ASCII-compatible document. */
export function declaredEncoding(bytes: Uint8Array): string | undefined {
  const head = bytes.subarray(0, DECLARATION_SCAN_BYTES);
  let ascii = '';
  for (let i = 0; i < head.length; i++) {
    const b = head[i];
    if (b >= 0x80) break; // the declaration itself is always plain ASCII
    ascii += String.fromCharCode(b);
    if (b === 0x3e) break; // '>' ends the declaration
  }
  return ENCODING_IN_DECLARATION.exec(ascii)?.[2];
}

function decoderFor(label: string): TextDecoder | undefined {
  // A declaration readable as ASCII cannot be UTF-16 or UTF-32, whatever it says.
  if (/^(utf-?16|utf-?32|ucs-?2|ucs-?4|unicode)/i.test(label)) return undefined;
  try {
    const decoder = new TextDecoder(label);
    // "replacement" would turn the whole document into one U+FFFD.
    return decoder.encoding === 'replacement' ? undefined : decoder;
  } catch {
    return undefined;
  }
}

/** The encoding the document will be read with (as the platform names it). */
export function detectXmlEncoding(bytes: Uint8Array): string {
  const fromMark = encodingFromByteOrder(bytes);
  if (fromMark !== undefined) return fromMark;
  const label = declaredEncoding(bytes);
  if (label !== undefined) {
    const decoder = decoderFor(label);
    if (decoder !== undefined) return decoder.encoding;
  }
  return 'utf-8';
}

// windows-1252 is Latin-1 except for 0x80-0x9F. Some Node 20 releases decode those bytes
// as C1 controls (nodejs/node#60888), so they are mapped here on every platform; the
// five unassigned bytes keep their C1 value, as in browsers.
const WINDOWS_1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';
const C1_CONTROL = /[\u0080-\u009f]/g;

/**
 * UTF-8 decoded piece by piece and joined once. Pieces end before a byte that starts a
 * character, and every piece after the first keeps a leading U+FEFF, so the text is the
 * one decoding all at once gives, invalid sequences included.
 */
export function decodeUtf8InPieces(bytes: Uint8Array, pieceBytes: number): string {
  const first = new TextDecoder('utf-8');
  const rest = new TextDecoder('utf-8', { ignoreBOM: true });
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; ) {
    let end = Math.min(bytes.length, start + pieceBytes);
    while (end < bytes.length && (bytes[end] & 0xc0) === 0x80) end++;
    pieces.push((start === 0 ? first : rest).decode(bytes.subarray(start, end)));
    start = end;
  }
  return pieces.join('');
}

// Browsers decode a long document several times faster in pieces of this size, and the
// joined text is also quicker to read than the one a single call returns; Node's decoder
// is fastest in one call.
const UTF8_PIECE_BYTES = 1 << 16;
const decodesFasterInPieces = !(globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node;

export function decodeXmlBytes(bytes: Uint8Array): string {
  const encoding = detectXmlEncoding(bytes);
  if (encoding === 'utf-8' && decodesFasterInPieces && bytes.length > UTF8_PIECE_BYTES) return decodeUtf8InPieces(bytes, UTF8_PIECE_BYTES);
  const text = new TextDecoder(encoding).decode(bytes);
  if (encoding !== 'windows-1252') return text;
  return text.replace(C1_CONTROL, (c) => WINDOWS_1252_HIGH[c.charCodeAt(0) - 0x80]);
}
