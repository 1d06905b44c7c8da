/*
 * Runs the feed parser over a directory of sample feeds, real ones and deliberately broken ones,
 * and pins what comes out. A table gives each listed file an episode count or an error name, and
 * the sweep compares it with what outcome returns. The other tests look closer at single fields:
 * decoded text, URLs left as written, undeclared HTML entities and refused entity declarations. No
 * fixture is read outside the test bodies, so the module loads without the directory and the suite
 * is skipped with a warning.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { NoSuchElementError, Podcast, XmlEntityDeclarationError, XmlParseError, parsePodcastFeed } from './rez_podcast_feed';

// The shared test data sits beside the repository.
const FIXTURES = fileURLToPath(new URL('../../../shared/fixtures', import.meta.url));
const HAS_CORPUS = existsSync(FIXTURES);
if (!HAS_CORPUS) console.warn(`Feed corpus not found at ${FIXTURES}: the corpus sweep is skipped.`);
/**
 * With no encoding given, this returns the raw bytes, so the parser has to work out each feed's
 * encoding itself. Decoding here would bypass what the encoding test checks.
 */
const read = (file: string) => readFileSync(join(FIXTURES, file));

/** Episode count, or the error a fixture must end in. */
const OUTCOMES: [string, number | string][] = [
  ['feeds/akupila__apple-example.xml', 3],
  ['feeds/akupila__coding-blocks.xml', 83],
  ['feeds/akupila__design-details.xml', 102],
  ['feeds/akupila__image-with-children.rss', 0],
  ['feeds/akupila__javascript-air.xml', 8],
  ['feeds/akupila__libsyn-example-podcast.xml', 6],
  ['feeds/akupila__neo4j.xml', 54],
  ['feeds/akupila__no-pubdate.xml', 3],
  ['feeds/akupila__rtve-podcast.xml', 6],
  ['feeds/akupila__se-radio.xml', 249],
  ['feeds/antennapod__feed-atom-testAtomBasic.xml', 'NoSuchElementError'],
  ['feeds/antennapod__feed-rss-testRss2Basic.xml', 10],
  ['feeds/feedjira__AtomWithITunesInCDATA.xml', 'NoSuchElementError'],
  ['feeds/feedjira__CRE.xml', 30],
  ['feeds/feedjira__ITunesWithSingleQuotedAttributes.xml', 'XmlParseError'],
  ['feeds/feedjira__itunes.xml', 3],
  ['feeds/gpodder__html_in_description_rss_both_different.rss', 1],
  ['feeds/gpodder__itunes_no_xmlns.rss', 0],
  ['feeds/gpodder__leading_space_url.rss', 1],
  ['feeds/gpodder__multi_enclosures.rss', 1],
  ['feeds/gpodder__no_enclosure.rss', 2],
  ['feeds/jbierfeldt__bc-sample-bad.xml', 'XmlParseError'],
  ['feeds/jbierfeldt__replyall-sample-ordering.xml', 3],
  ['feeds/kurtmckee__aaa_illformed.xml', 'XmlParseError'],
  ['feeds/kurtmckee__bozo_bogus_encoding.xml', 'NoSuchElementError'],
  ['feeds/kurtmckee__rss_incomplete_cdata.xml', 'XmlParseError'],
  ['feeds/kurtmckee__utf-16le-bom.xml', 'NoSuchElementError'],
  ['feeds/nmdias__Ampersand.xml', 'XmlParseError'],
  ['feeds/podcastindex-org__example.xml', 3],
  ['feeds/rbren__encoding-gb2312.xml', 0],
  ['feeds/rbren__encoding.rss', 0],
  ['feeds/rbren__feedburner.atom', 'NoSuchElementError'],
  ['feeds/rbren__giantbomb-podcast.rss', 730],
  ['feeds/rbren__heise.atom', 'NoSuchElementError'],
  ['feeds/rbren__item-itunes-episodeType.rss', 1],
  ['feeds/rbren__itunes-category.rss', 1],
  ['feeds/rbren__itunes-href.rss', 0],
  ['feeds/rbren__itunes-keywords-astext.rss', 32],
  ['feeds/rbren__itunes-missing-image.rss', 131],
  ['feeds/rbren__latin2.rss', 1],
  ['feeds/rbren__narro.rss', 1],
  ['feeds/rbren__rss-1.rss', 'NoSuchElementError'],
  ['feeds/rbren__unrecognized.rss', 'XmlParseError'],
  ['feeds/rssblue__empty_file.xml', 'XmlParseError'],
  ['feeds/rssblue__strange_feed.xml', 0],
  ['feeds/rssblue__test_feed.xml', 1],
  ['feeds/ryanhirsch__1865.xml', 61],
  ['feeds/ryanhirsch__animated-no-agenda.xml', 20],
  ['feeds/ryanhirsch__changing-the-tide.xml', 15],
  ['feeds/ryanhirsch__dk-podcast.xml', 59],
  ['feeds/ryanhirsch__empty.xml', 0],
  ['feeds/ryanhirsch__homegrown-hits.xml', 4],
  ['feeds/ryanhirsch__launched.xml', 36],
  ['feeds/ryanhirsch__legacy.xml', 3],
  ['feeds/ryanhirsch__natube-test.xml', 15],
  ['feeds/ryanhirsch__no-agenda.xml', 'XmlParseError'],
  ['feeds/ryanhirsch__pc20rss.xml', 56],
  ['feeds/ryanhirsch__podverse-test-feed.xml', 5],
  ['feeds/ryanhirsch__sentimental-garbage.xml', 138],
  ['feeds/ryanhirsch__themnshow.xml', 54],
  ['bad-feeds/F01-truncated.xml', 'XmlParseError'],
  ['bad-feeds/F02-billion-laughs.xml', 'XmlEntityDeclarationError'],
  ['bad-feeds/F03-quadratic-blowup.xml', 'XmlEntityDeclarationError'],
  ['bad-feeds/F04-xxe-file.xml', 'XmlEntityDeclarationError'],
  ['bad-feeds/F05-xxe-external-dtd.xml', 'XmlEntityDeclarationError'],
  ['bad-feeds/F06-deep-nesting.xml', 1],
  ['bad-feeds/F07-latin1.xml', 1],
  ['bad-feeds/F08-utf8-declared-invalid-byte.xml', 2],
  ['bad-feeds/F09-utf16le-bom.xml', 1],
  ['bad-feeds/F10-bom-leading-whitespace.xml', 1],
  ['bad-feeds/F11-windows-1252.xml', 1],
  ['bad-feeds/F12-html-not-feed.xml', 'XmlParseError'],
  ['bad-feeds/F13-html-entities-bad-chars.xml', 'XmlParseError'],
  ['bad-feeds/F14-odd-fields.xml', 3],
  ['bad-feeds/F15-enclosure-schemes.xml', 14],
  ['bad-feeds/F16-image-urls.xml', 7],
  ['bad-feeds/F17-markup-in-text-fields.xml', 1],
  ['bad-feeds/F18-empty.xml', 'XmlParseError'],
  ['bad-feeds/F19-json-not-xml.xml', 'XmlParseError'],
  ['bad-feeds/F20-5000-items.xml', 5000],
  ['bad-feeds/F21-type-coercion.xml', 1],
];

/**
 * Turns a parse into one value the table can hold: the number of episodes, or the name of the
 * error. An error of another kind fails the assertion in the catch block, and that failure leaves
 * the function with the file's name in its message.
 */
function outcome(file: string): number | string {
  try {
    return parsePodcastFeed(read(file)).episodes.length;
  } catch (error) {
    // Only the reader's and the records' own failures may leave the parser.
    expect(error instanceof XmlParseError || error instanceof NoSuchElementError, `${file}: ${String(error)}`).toBe(true);
    // The check above accepts subclasses, while the name must match the table exactly. An
    // XmlEntityDeclarationError therefore has to inherit from one of the two classes and still
    // carry its own name.
    return (error as Error).name;
  }
}

describe.skipIf(!HAS_CORPUS)('the feed corpus', () => {
  it('ends every real and hostile feed in a podcast or a defined failure', () => {
    // The sweep follows the table, not the directory, so a row lost by accident would go unnoticed
    // without this count. Change the number together with the table.
    expect(OUTCOMES).toHaveLength(81);
    for (const [file, expected] of OUTCOMES) expect(outcome(file), file).toBe(expected);
  });

  it('reads feeds in the encoding they declare or mark', () => {
    // Returns the whole podcast, not its first episode; the lines below pick the episode or the
    // title.
    const first = (file: string) => parsePodcastFeed(read(file));
    expect(first('bad-feeds/F07-latin1.xml').episodes[0].description).toBe('Café é');
    // Curly quotes and the euro sign lie in the byte range 0x80 to 0x9F, where windows-1252 has
    // printable characters and ISO 8859-1 has control codes. Reading one as the other would show
    // up here.
    expect(first('bad-feeds/F11-windows-1252.xml').episodes[0].description).toBe('“quoted” 5€');
    expect(first('bad-feeds/F09-utf16le-bom.xml').episodes[0].description).toBe('über — 🎧');
    // An invalid byte becomes U+FFFD instead of ending the parse, and the episode after it is
    // still read. That one has no description, which comes out as undefined.
    expect(first('bad-feeds/F08-utf8-declared-invalid-byte.xml').episodes.map((e) => e.description)).toEqual(['Caf\uFFFD', undefined]);
    expect(first('feeds/rbren__latin2.rss').episodes[0].description).toBe('Szedł sasza suchą szosą');
    // This feed and the next have no episodes, as the table shows, so their titles carry the
    // check.
    expect(first('feeds/rbren__encoding-gb2312.xml').title).toBe('新闻国内');
    expect(first('feeds/rbren__encoding.rss').title).toBe('Jornal de Notícias - Últimas Notícias');
  });

  it('keeps hostile text and URLs as plain text, unchanged', () => {
    const markup = parsePodcastFeed(read('bad-feeds/F17-markup-in-text-fields.xml')).episodes[0];
    expect(markup.title).toBe('<img src=x onerror=alert(1)>Ep');
    // The markup must arrive as literal characters, the stray ]]> included; turning it into
    // readable text is left to later steps such as htmlToPlainText.
    expect(markup.description).toBe('<p>ok</p><img src=x onerror=alert(1)>]]>tail');
    const schemes = parsePodcastFeed(read('bad-feeds/F15-enclosure-schemes.xml')).episodes.map((e) => e.enclosure.url);
    // The parser does not judge schemes, change letter case or trim. The tab is expected as a
    // space because XML normalizes white space in attribute values, so the third URL starts with
    // two spaces.
    expect(schemes.slice(0, 3)).toEqual(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' \tjavascript:alert(1)'.replace('\t', ' ')]);
    const images = parsePodcastFeed(read('bad-feeds/F16-image-urls.xml'));
    expect(images.podcastCoverUrl).toBe('file:///etc/hosts');
    expect(images.episodes.at(-1)?.iTunesImageUrl).toBe('');
  });

  it('lists the episodes of real feeds that use HTML entities without declaring them', () => {
    // The search runs on raw bytes, so it finds the reference only in feeds whose encoding stores
    // ASCII as single bytes. Going by the directory means a newly added feed with &nbsp; is
    // covered without a table row.
    const withNbsp = readdirSync(join(FIXTURES, 'feeds')).filter((f) => read(`feeds/${f}`).includes('&nbsp;'));
    // With an empty list the loop below would pass without checking anything.
    expect(withNbsp.length).toBeGreaterThan(0);
    // XML itself predefines only five entities and &nbsp; is not among them, so these feeds parse
    // only because the reader knows the HTML names as well.
    for (const file of withNbsp) expect(parsePodcastFeed(read(`feeds/${file}`)).episodes.length, file).toBeGreaterThan(0);
  });

  it('refuses entity declarations and reads real feeds field by field', () => {
    expect(() => parsePodcastFeed(read('bad-feeds/F02-billion-laughs.xml'))).toThrow(XmlEntityDeclarationError);
    const podcast: Podcast = parsePodcastFeed(read('feeds/akupila__apple-example.xml'));
    // Only the fields listed here are compared, so the record may gain others. The explicit flag
    // must be a real boolean, while the duration below stays the text 7:04 and is not turned into
    // seconds.
    expect(podcast).toMatchObject({
      title: 'All About Everything',
      author: 'John Doe',
      owner: 'john.doe@example.com',
      language: 'en-us',
      category: 'Technology',
      explicit: false,
    });
    expect(podcast.episodes[0]).toMatchObject({ title: 'Shake Shake Shake Your Spices', duration: '7:04' });
    expect(podcast.episodes[0].enclosure.type).toBe('audio/x-m4a');
  });
});
