/*
 * Checks parseXmlDocument with small inline documents whose answers are written out and, when the
 * fixtures folder exists, with a sweep over whole feeds. The parser cuts inner text from the
 * source by recorded positions, while innerTextsFromEvents gathers the text and CDATA events of a
 * separate SaxesParser, so a wrong offset shows up as a difference. Both sides list elements in
 * the order their open tags appear, which lets the sweep compare plain arrays. The other cases
 * cover lookups, line ends, references, refused input and deep nesting.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { htmlEntityTable } from './html_entities';
import { decodeXmlBytes } from './xml_decoding';
import type { XmlDocument } from './xml_document';
import { XmlEntityDeclarationError, XmlParseError, parseXmlDocument } from './xml_reader';

// The shared test data sits beside the repository.
const FIXTURES = fileURLToPath(new URL('../../../../shared/fixtures', import.meta.url));
/**
 * Worked out at module load because skipIf needs the answer while the tests are being registered.
 */
const HAS_CORPUS = existsSync(FIXTURES);
if (!HAS_CORPUS) console.warn(`Feed corpus not found at ${FIXTURES}: the reader agreement sweep is skipped.`);

/** Inner text of every element from the reader's own text events: the reference. */
function innerTextsFromEvents(text: string): string[] {
  // One list of text chunks serves all elements; each element keeps only a start and end index
  // into it. For x, then y inside a child b, then z, the chunks are [x, y, z]: the root spans 0 to
  // 3 and b spans 1 to 2.
  const texts: string[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  const open: number[] = [];
  const parser = new SaxesParser({ xmlns: false });
  // Without the HTML names this parser would stop at a reference such as &nbsp; that
  // parseXmlDocument accepts.
  Object.assign(parser.ENTITIES, Object.fromEntries(htmlEntityTable()));
  parser.on('opentag', () => {
    // Read before the push below, starts.length is the new element's own number, which the close
    // tag pops to fill in its end.
    open.push(starts.length);
    starts.push(texts.length);
    ends.push(0);
  });
  parser.on('closetag', () => {
    ends[open.pop() as number] = texts.length;
  });
  const onText = (chars: string) => {
    // Characters outside the root belong to no element, so they are dropped.
    if (open.length > 0) texts.push(chars);
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  // Repeats the parser's trimming, since an XML declaration is only allowed at the very start.
  parser.write(text.replace(/^[\s\uFEFF]+(?=<\?xml)/, '')).close();
  return starts.map((start, i) => texts.slice(start, ends[i]).join(''));
}

function allInnerTexts(document: XmlDocument): string[] {
  const root = document.rootElement;
  if (root === undefined) return [];
  // The root goes first because descendants() leaves it out; this gives the order of the open
  // tags.
  return [root, ...root.descendants()].map((element) => element.innerText);
}

describe('parseXmlDocument', () => {
  it('answers child, descendant and attribute lookups by the name as written', () => {
    const doc = parseXmlDocument(
      '<rss xmlns:it="x"><channel><title>A</title><image><title>B</title><url>u</url></image>' +
        '<it:author>P</it:author><item a="1" b=\'2 &amp; 3\'><title>C</title></item><item/></channel></rss>',
    );
    const channel = doc.firstChild('rss')?.firstChild('channel');
    expect(channel?.children().map((e) => e.name)).toEqual(['title', 'image', 'it:author', 'item', 'item']);
    expect(channel?.descendants('title').map((e) => e.innerText)).toEqual(['A', 'B', 'C']);
    expect(channel?.firstDescendant('url')?.innerText).toBe('u');
    // The url element sits inside image, so a search of direct children must miss it where
    // firstDescendant finds it.
    expect(channel?.firstChild('url')).toBeUndefined();
    expect(channel?.firstChild('itunes:author')).toBeUndefined();
    expect(channel?.firstChild('it:author')?.innerText).toBe('P');
    const item = channel?.firstChild('item');
    expect([item?.attribute('a'), item?.attribute('b'), item?.attribute('c')]).toEqual(['1', '2 & 3', undefined]);
    expect(channel?.children('item')[1].innerText).toBe('');
    // Answers follow the order of the names asked for, with undefined for a missing one. Index 2
    // is the channel's own title, after rss at 0 and channel at 1.
    expect(channel?.firstChildrenNamed(['item', 'nope', 'title']).map((e) => e?.index)).toEqual([item?.index, undefined, 2]);
  });

  it('builds inner text from text and CDATA below the element, without markup', () => {
    // Several rows aim at finding the close tag backwards from its end: white space before the
    // bracket must be stepped over, and the name with the emoji counts three UTF-16 units. The
    // &#13; row shows that line ends are normalised before references are resolved.
    const cases: [string, string][] = [
      ['<a>plain</a>', 'plain'],
      ['<a></a>', ''],
      ['<a/>', ''],
      ['<a>x<b>y<c>z</c></b>w</a>', 'xyzw'],
      ['<a> <![CDATA[<p>&amp; raw</p>]]> </a>', ' <p>&amp; raw</p> '],
      ['<a>&lt;&gt;&amp;&quot;&apos;&#65;&#x42;&#x1F3A7;</a>', '<>&"\'AB\u{1F3A7}'],
      ['<a>1<!-- no --><?pi no?>2</a>', '12'],
      ['<a><b t="x>y" u=\'<\'>in</b></a>'.replace("'<'", "'&lt;'"), 'in'],
      ['<a>l1\r\nl2\rl3&#13;</a>', 'l1\nl2\nl3\r'],
      ['<a><![CDATA[c1\r\nc2]]></a>', 'c1\nc2'],
      ['<a>caf\u00e9 \u{1F3A7} <b>\u00fc</b></a>', 'caf\u00e9 \u{1F3A7} \u00fc'],
      ['<a>x</a >', 'x'],
      ['<a><b>x</b\r\n\t ><c>]]&gt;</c\n>y<\u00e9\u{1F3A7}>z</\u00e9\u{1F3A7}></a>', 'x]]>yz'],
    ];
    for (const [xml, expected] of cases) {
      expect(parseXmlDocument(xml).rootElement?.innerText, xml).toBe(expected);
    }
  });

  it('normalises the extra line ends of XML 1.1 only in 1.1 documents', () => {
    // U+0085 and U+2028 turn into newlines here because the declared version reaches the inner
    // text code as a flag.
    expect(parseXmlDocument('<?xml version="1.1"?><a>1\u00852\u20283</a>').rootElement?.innerText).toBe('1\n2\n3');
    expect(parseXmlDocument('<?xml version="1.0"?><a>1\u00852</a>').rootElement?.innerText).toBe('1\u00852');
  });

  it.skipIf(!HAS_CORPUS)('agrees with the reader’s own text events for every element of every well-formed fixture', () => {
    // Counts documents really compared, so a sweep that found or parsed almost nothing cannot
    // pass.
    let checked = 0;
    for (const dir of ['feeds', 'bad-feeds']) {
      for (const file of readdirSync(join(FIXTURES, dir))) {
        if (!file.endsWith('.xml') && !file.endsWith('.rss') && !file.endsWith('.atom')) continue;
        const text = decodeXmlBytes(readFileSync(join(FIXTURES, dir, file)));
        let doc: XmlDocument;
        // Only parsing is guarded: a malformed fixture may be skipped, but solely when it fails
        // with XmlParseError.
        try {
          doc = parseXmlDocument(text);
        } catch (error) {
          expect(error, file).toBeInstanceOf(XmlParseError);
          continue;
        }
        expect(allInnerTexts(doc), file).toEqual(innerTextsFromEvents(text));
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(50);
  });

  it('reads the named references of HTML as their characters, in text and attributes', () => {
    // Attribute values are resolved by the parser during reading, text later from the source, so
    // both paths are tried. The closing &amp;nbsp; must be resolved once only, leaving the literal
    // characters &nbsp;.
    const doc = parseXmlDocument('<a t="caf&eacute;&nbsp;&amp;"><b>1&nbsp;2 &mdash; &ldquo;x&rdquo; &hellip;&#160;&Aacute;&copy;&amp;nbsp;</b></a>');
    expect(doc.rootElement?.attribute('t')).toBe('caf\u00e9\u00a0&');
    expect(doc.rootElement?.innerText).toBe('1\u00a02 \u2014 \u201cx\u201d \u2026\u00a0\u00c1\u00a9&nbsp;');
  });

  it('fails on malformed documents with XmlParseError', () => {
    // Reference names are case-sensitive, so &NBSP; is as unknown as a misspelling.
    const malformed = [
      '',
      '   ',
      '{"json":true}',
      '<rss><channel></rss>',
      '<rss><channel>',
      '<rss>&nbspx;</rss>',
      '<rss>&NBSP;</rss>',
      '<rss a="&bogus;"/>',
      '<rss>a < b</rss>',
      '<a></a><b></b>',
      '<a x="1" x="2"/>',
      '<!-- first --><?xml version="1.0"?><a/>',
      '<a>\u0001</a>',
      '<a><![CDATA[open</a>',
    ];
    // JSON.stringify keeps the control character and blank inputs readable in a failure message.
    for (const xml of malformed) expect(() => parseXmlDocument(xml), JSON.stringify(xml)).toThrow(XmlParseError);
  });

  it('refuses documents that declare entities before reading any element', () => {
    const refused = [
      '<!DOCTYPE rss [<!ENTITY a "aaaa">]><rss>&a;</rss>',
      '<!DOCTYPE rss [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><rss>&xxe;</rss>',
      '<!DOCTYPE rss SYSTEM "http://127.0.0.1:9/x.dtd" [<!ENTITY % p SYSTEM "http://127.0.0.1:9/p.dtd"> %p;]><rss/>',
    ];
    // The subclass is asked for because a plain XmlParseError would also come from ordinary
    // malformed input.
    for (const xml of refused) expect(() => parseXmlDocument(xml)).toThrow(XmlEntityDeclarationError);
    // A DOCTYPE that declares no entities is harmless and never fetched.
    expect(parseXmlDocument('<!DOCTYPE rss PUBLIC "-//X//DTD RSS 0.91//EN" "http://127.0.0.1:9/rss.dtd"><rss>ok</rss>').rootElement?.innerText).toBe('ok');
  });

  it('accepts whitespace before the XML declaration but nothing else', () => {
    expect(parseXmlDocument('\n  <?xml version="1.0"?><a>x</a>').rootElement?.innerText).toBe('x');
    // Strings passed in directly skip the byte decoding, so a byte-order mark can still be in
    // front.
    expect(parseXmlDocument('\uFEFF\n<?xml version="1.0"?><a>x</a>').rootElement?.innerText).toBe('x');
    expect(() => parseXmlDocument('x<?xml version="1.0"?><a/>')).toThrow(XmlParseError);
  });

  it('handles very deep nesting without recursion', () => {
    // Deep enough that one call per level would be expected to overflow the stack. The root is not
    // its own descendant, hence 99,999 below.
    const depth = 100_000;
    const doc = parseXmlDocument(`${'<x>'.repeat(depth)}deep${'</x>'.repeat(depth)}`);
    expect(doc.elementCount).toBe(depth);
    expect(doc.rootElement?.innerText).toBe('deep');
    expect(doc.rootElement?.descendants('x')).toHaveLength(depth - 1);
  });
});
