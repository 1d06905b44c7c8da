/*
 * Checks the reading of single items into episode records. One helper parses an item out of a
 * minimal feed, and a second adds the required title and enclosure, so most cases state only the
 * optional markup. The tests pin direct-child lookup, fallback order, untouched text, the two
 * required elements, the map form and immutability.
 */
import { describe, expect, it } from 'vitest';
import { NoSuchElementError, PodcastEpisode, parseXmlDocument } from './rez_podcast_feed';

/**
 * Short made-up namespace names are enough, because elements are matched by their written prefix.
 */
const NS = 'xmlns:itunes="i" xmlns:googleplay="g" xmlns:content="c"';
const item = (inner: string) => {
  const element = parseXmlDocument(`<rss ${NS}><channel><item>${inner}</item></channel></rss>`).rootElement?.firstDescendant('item');
  // A plain Error, so that a broken fixture cannot pass for the NoSuchElementError some tests
  // expect.
  if (element === undefined) throw new Error('fixture has no item');
  return element;
};
const episode = (inner: string) => PodcastEpisode.fromXml(item(`<title>T</title><enclosure url="u"/>${inner}`));

describe('PodcastEpisode.fromXml', () => {
  it('reads each field from the item’s direct children, as written', () => {
    // Includes values that a conversion to numbers would alter: 007 would become 7 and 0x1F would
    // become 31.
    const e = episode(
      '<guid isPermaLink="false">007</guid><pubDate>Tue, 05 Mar 2024 10:00:00 +0000</pubDate>' +
        '<itunes:duration>1:02:03</itunes:duration><itunes:title>IT</itunes:title><itunes:episode>0x1F</itunes:episode>' +
        '<itunes:season>2</itunes:season><link>https://l</link><itunes:episodeType>trailer</itunes:episodeType>' +
        '<itunes:keywords>a, b</itunes:keywords><itunes:image href="img"/>',
    );
    expect(e).toMatchObject({
      title: 'T',
      guid: '007',
      pubDate: 'Tue, 05 Mar 2024 10:00:00 +0000',
      duration: '1:02:03',
      iTunesTitle: 'IT',
      iTunesEpisode: '0x1F',
      iTunesSeason: '2',
      link: 'https://l',
      iTunesEpisodeType: 'trailer',
      itunesKeywords: 'a, b',
      iTunesImageUrl: 'img',
    });
    // toMatchObject ignores keys it is not given, so the field that stays unset is checked
    // separately.
    expect(e.lastPosition).toBeUndefined();
  });

  it('applies the description chain and the notes and summary rules', () => {
    const cases: [string, string, Partial<Record<'description' | 'notes' | 'itunesDescription', string | undefined>>][] = [
      ['description first', '<itunes:summary>S</itunes:summary><description>D</description>', { description: 'D', itunesDescription: 'S' }],
      ['then googleplay', '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description>', { description: 'G' }],
      ['then itunes:summary', '<itunes:summary>S</itunes:summary>', { description: 'S' }],
      ['empty description stops the chain', '<description/><itunes:summary>S</itunes:summary>', { description: '' }],
      ['nested description is not a child', '<x><description>D</description></x>', { description: undefined }],
      ['notes from content:encoded at any depth', '<x><content:encoded><![CDATA[<p>N</p>]]></content:encoded></x>', { notes: '<p>N</p>' }],
      ['notes absent', '', { notes: undefined, itunesDescription: undefined }],
    ];
    for (const [what, inner, expected] of cases) expect(episode(inner), what).toMatchObject(expected);
  });

  it('takes the first of repeated children and keeps attribute text as it stands', () => {
    // This length is beyond what a JavaScript number holds exactly (at most 9007199254740991), so
    // its digits survive only as text. The leading space in the url shows that nothing is trimmed.
    const e = PodcastEpisode.fromXml(
      item('<title>First</title><title>Second</title><enclosure url=" https://a b" length="12345678901234567890"/><enclosure url="second"/>'),
    );
    expect(e.title).toBe('First');
    expect(e.enclosure.toJson()).toEqual({ url: ' https://a b', length: '12345678901234567890', type: null });
  });

  it('fails without a title child or an enclosure child', () => {
    expect(() => PodcastEpisode.fromXml(item('<enclosure url="u"/>'))).toThrow(NoSuchElementError);
    expect(() => PodcastEpisode.fromXml(item('<title>T</title>'))).toThrow(NoSuchElementError);
    // An enclosure inside another element does not count, as only direct children are searched for
    // it.
    expect(() => PodcastEpisode.fromXml(item('<title>T</title><x><enclosure url="u"/></x>'))).toThrow(NoSuchElementError);
    // Presence is what counts: empty elements satisfy both checks.
    expect(PodcastEpisode.fromXml(item('<title/><enclosure/>')).title).toBe('');
  });

  it('gives the map form with keys in order, LINK in upper case and nulls', () => {
    const json = episode('<link>L</link>').toJson();
    // link is the one field whose key differs from its property name.
    expect(Object.keys(json)).toEqual([
      'title', 'enclosure', 'guid', 'description', 'notes', 'duration', 'pubDate', 'iTunesImageUrl', 'iTunesTitle',
      'iTunesEpisode', 'iTunesSeason', 'itunesDescription', 'LINK', 'iTunesEpisodeType', 'itunesKeywords', 'lastPosition',
    ]);
    expect(json).toMatchObject({ title: 'T', LINK: 'L', guid: null, lastPosition: null, enclosure: { url: 'u', length: null, type: null } });
    expect(Object.keys(json.enclosure)).toEqual(['url', 'length', 'type']);
  });

  it('makes records that cannot be changed', () => {
    const e = episode('');
    // Object.freeze does not reach nested objects, so the enclosure is checked separately.
    expect(Object.isFrozen(e) && Object.isFrozen(e.enclosure)).toBe(true);
  });
});
