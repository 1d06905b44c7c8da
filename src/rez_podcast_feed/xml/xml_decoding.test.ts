/*
 * Checks that XML bytes turn into the right text, both in which encoding is picked and in what
 * comes out. Small helpers build inputs byte by byte, so malformed sequences and byte-order marks
 * can be placed exactly. A table then runs each input through detection and decoding, and a second
 * test compares piecewise UTF-8 decoding with a single platform call.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8InPieces, decodeXmlBytes, detectXmlEncoding } from './xml_decoding';

/**
 * Works only for characters below 0x100: a Uint8Array keeps the low eight bits, so a larger code
 * would wrap silently.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...ascii(p)] : p)));
/**
 * Walks UTF-16 code units, not code points, so a character beyond U+FFFF is written as its
 * surrogate pair: U+1F3A7 becomes D83C DFA7, or bytes 3C D8 A7 DF in little-endian order.
 */
const utf16 = (text: string, littleEndian: boolean, bom: boolean) => {
  const out: number[] = bom ? (littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out.push(...(littleEndian ? [c & 0xff, c >> 8] : [c >> 8, c & 0xff]));
  }
  return Uint8Array.from(out);
};
const decl = (encoding: string) => `<?xml version="1.0" encoding="${encoding}"?>`;

describe('decodeXmlBytes', () => {
  it('decodes by byte-order mark, then declared encoding, else UTF-8', () => {
    // Each row holds a failure message, the input, the expected platform name of the encoding and
    // the expected text. The text keeps the declaration but not the byte-order mark, which
    // decoding removes.
    const cases: [string, Uint8Array, string, string][] = [
      ['UTF-8 mark', bytes([0xef, 0xbb, 0xbf], '<a>', [0xc3, 0xa9], '</a>'), 'utf-8', '<a>é</a>'],
      ['UTF-8 mark beats a declared encoding', bytes([0xef, 0xbb, 0xbf], decl('ISO-8859-1'), '<a>', [0xc3, 0xa9], '</a>'), 'utf-8', `${decl('ISO-8859-1')}<a>é</a>`],
      ['UTF-16LE mark', utf16(`${decl('UTF-16')}<a>ü—\u{1F3A7}</a>`, true, true), 'utf-16le', `${decl('UTF-16')}<a>ü—\u{1F3A7}</a>`],
      ['UTF-16BE mark', utf16('<a>ü</a>', false, true), 'utf-16be', '<a>ü</a>'],
      ['UTF-16LE without a mark', utf16(`${decl('UTF-16')}<a>ü</a>`, true, false), 'utf-16le', `${decl('UTF-16')}<a>ü</a>`],
      ['UTF-16BE without a mark', utf16(`${decl('UTF-16')}<a/>`, false, false), 'utf-16be', `${decl('UTF-16')}<a/>`],
      ['windows-1252, every byte of 0x80-0x9F', bytes(decl('windows-1252'), [0x80, 0x82, 0x8a, 0x93, 0x94, 0x96, 0x97, 0x99, 0x9f, 0x81]), 'windows-1252', `${decl('windows-1252')}€‚Š“”–—™Ÿ\u0081`],
      ['ISO-8859-1 read as its windows-1252 superset', bytes(decl('ISO-8859-1'), [0x43, 0x61, 0x66, 0xe9, 0x92]), 'windows-1252', `${decl('ISO-8859-1')}Café’`],
      ['ISO-8859-2', bytes(decl('ISO-8859-2'), [0x53, 0x7a, 0x65, 0x64, 0xb3]), 'iso-8859-2', `${decl('ISO-8859-2')}Szedł`],
      ['gb2312', bytes(decl('gb2312'), [0xd0, 0xc2, 0xce, 0xc5]), 'gbk', `${decl('gb2312')}新闻`],
      ['single-quoted label, leading space', bytes(" \n<?xml version='1.0' encoding='latin1'?>", [0xe9]), 'windows-1252', " \n<?xml version='1.0' encoding='latin1'?>é"],
      ['unknown label falls back to UTF-8', bytes(decl('bogus'), [0xc3, 0xa9]), 'utf-8', `${decl('bogus')}é`],
      ['UTF-16 declared on ASCII bytes is read as UTF-8', bytes(decl('UTF-16'), '<a/>'), 'utf-8', `${decl('UTF-16')}<a/>`],
      ['"replacement" labels fall back to UTF-8', bytes(decl('iso-2022-kr'), '<a/>'), 'utf-8', `${decl('iso-2022-kr')}<a/>`],
      ['no declaration', bytes('<a>', [0xe2, 0x82, 0xac], '</a>'), 'utf-8', '<a>€</a>'],
      ['invalid UTF-8 becomes U+FFFD', bytes('<a>Caf', [0xe9], '</a>'), 'utf-8', '<a>Caf\uFFFD</a>'],
      ['empty file', new Uint8Array(0), 'utf-8', ''],
    ];
    for (const [what, input, encoding, text] of cases) {
      expect(detectXmlEncoding(input), what).toBe(encoding);
      expect(decodeXmlBytes(input), what).toBe(text);
    }
  });

  it('gives the same text decoding UTF-8 in pieces as in one call, however the pieces fall', () => {
    const input = bytes(
      [0xef, 0xbb, 0xbf], '<a>', [0xc3, 0xa9], [0xe2, 0x80, 0x93], [0xf0, 0x9f, 0x8e, 0xa7],
      // a second mark, cut sequences before ASCII and before a lead byte, stray continuation bytes, overlong and surrogate forms
      [0xef, 0xbb, 0xbf], [0xe2, 0x82], 'x', [0xf0, 0x9f, 0x8e], [0xc3, 0xa9], [0x80, 0xbf, 0x80], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xe0, 0x80],
      '</a>', [0xef, 0xbb, 0xbf], [0xf4, 0x90, 0x80, 0x80], [0xc3],
    );
    const whole = new TextDecoder('utf-8').decode(input);
    // Size 1 is the harshest split, yet E2 80 93 stays together because a piece is extended over
    // continuation bytes.
    for (let piece = 1; piece <= input.length; piece++) expect(decodeUtf8InPieces(input, piece), `pieces of ${piece}`).toBe(whole);
    // Only the first mark may vanish. With size 3 the second mark opens its own piece and must
    // survive as U+FEFF; with size 4 the first piece grows to six bytes and holds both.
    const mark = bytes([0xef, 0xbb, 0xbf], [0xef, 0xbb, 0xbf], 'b');
    for (const piece of [1, 2, 3, 4]) expect(decodeUtf8InPieces(mark, piece)).toBe('\uFEFFb');
  });
});
