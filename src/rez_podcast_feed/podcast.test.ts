/*
 * Checks how feed text becomes a podcast record and its map form. Small builders wrap XML
 * fragments in an rss and channel shell, so a case holds only the markup it is about. A table
 * covers the lookup rule of single fields: which source wins, how deep the search goes and what an
 * empty or missing value gives. The remaining tests cover failures, the choice and order of
 * episodes, key order in the map form and the cost of deeply nested items.
 */
import { describe, expect, it } from 'vitest';
import { NoSuchElementError, Podcast, XmlParseError, parsePodcastFeedText, parseXmlDocument } from './rez_podcast_feed';

/**
 * Declares the prefixes the cases use. Lookups go by the prefix as written, so the case that binds
 * another prefix to the same iTunes namespace expects undefined.
 */
const NS =
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"';
/**
 * Puts the fragment directly inside channel, so its outermost elements are direct children of the
 * channel. That matters for the fields that ignore deeper matches.
 */
const feed = (channel: string) => `<?xml version="1.0"?><rss version="2.0" ${NS}><channel>${channel}</channel></rss>`;
/**
 * The least an item needs to become an episode: a title and an enclosure.
 */
const ITEM = '<item><title>E</title><enclosure url="u"/></item>';
const channelOf = (inner: string) => parsePodcastFeedText(feed(inner));

describe('Podcast.fromXml', () => {
  it('reads each channel field by its rule', () => {
    type Case = [string, string, keyof Podcast, unknown];
    const cases: Case[] = [
      // author: googleplay first, else itunes; any depth
      ['author from googleplay', '<itunes:author>I</itunes:author><googleplay:author>G</googleplay:author>', 'author', 'G'],
      ['author from itunes inside an item', `<item><itunes:author>I</itunes:author></item>`, 'author', 'I'],
      ['empty googleplay author stops the chain', '<googleplay:author></googleplay:author><itunes:author>I</itunes:author>', 'author', ''],
      ['another prefix for the iTunes namespace is not recognised', '<it:author xmlns:it="http://www.itunes.com/dtds/podcast-1.0.dtd">X</it:author>', 'author', undefined],
      // owner
      ['owner from googleplay', '<googleplay:owner>g@x</googleplay:owner><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>', 'owner', 'g@x'],
      ['owner from the email child of itunes:owner', '<itunes:owner><itunes:name>N</itunes:name><itunes:email>i@x</itunes:email></itunes:owner>', 'owner', 'i@x'],
      ['owner email must be a direct child', '<itunes:owner><x><itunes:email>i@x</itunes:email></x></itunes:owner>', 'owner', undefined],
      // category: attribute text
      ['category from googleplay', '<googleplay:category text="G"/><itunes:category text="I"/>', 'category', 'G'],
      ['googleplay category without text falls through', '<googleplay:category/><itunes:category text="I"><itunes:category text="Sub"/></itunes:category>', 'category', 'I'],
      ['category as element text is not read', '<itunes:category>Text</itunes:category>', 'category', undefined],
      // first descendant texts
      ['title from the image when the channel has none', '<image><title>From image</title><url>c</url></image><item><title>E</title></item>', 'title', 'From image'],
      ['title: the first in document order', '<title>Channel</title><image><title>Img</title></image>', 'title', 'Channel'],
      ['language', '<language>en-us</language>', 'language', 'en-us'],
      ['url is the first link text', '<atom:link xmlns:atom="a" href="h"/><link>https://site</link>', 'url', 'https://site'],
      ['copyright', '<copyright>&#169; 2024</copyright>', 'copyright', '© 2024'],
      // description chain
      ['description from the first item when the channel has none', `<item><description>Item d</description></item><itunes:summary>S</itunes:summary>`, 'description', 'Item d'],
      ['description falls back to googleplay, then itunes:summary', '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description>', 'description', 'G'],
      ['description falls back to itunes:summary', '<itunes:summary>S</itunes:summary>', 'description', 'S'],
      ['empty description does not fall back', '<description></description><itunes:summary>S</itunes:summary>', 'description', ''],
      ['description keeps markup from CDATA', '<description><![CDATA[<p>Hi</p>]]></description>', 'description', '<p>Hi</p>'],
      // explicit
      ['explicit "true"', '<explicit>true</explicit>', 'explicit', true],
      ['explicit is case-sensitive', '<explicit>True</explicit>', 'explicit', false],
      ['itunes:explicit is ignored', '<itunes:explicit>true</itunes:explicit>', 'explicit', false],
      ['itunes:explicit yes is ignored', '<itunes:explicit>yes</itunes:explicit>', 'explicit', false],
      ['only the first explicit counts', '<explicit>no</explicit><item><explicit>true</explicit></item>', 'explicit', false],
      ['explicit missing', '', 'explicit', false],
      // cover
      ['cover from googleplay:image', '<googleplay:image href="g"/><itunes:image href="i"/>', 'podcastCoverUrl', 'g'],
      ['cover from itunes:image', '<itunes:image href="i"/><image><url>plain</url></image>', 'podcastCoverUrl', 'i'],
      ['itunes:image without href falls through to image/url', '<itunes:image>no-href</itunes:image><image><url>plain</url></image>', 'podcastCoverUrl', 'plain'],
      ['cover images inside items do not count', `<item><itunes:image href="ep"/></item>`, 'podcastCoverUrl', undefined],
      // first children only
      ['lastBuildDate as written', '<lastBuildDate>Tue, 05 Mar 2024</lastBuildDate>', 'lastBuildDate', 'Tue, 05 Mar 2024'],
      ['pubDate of an item is not the channel pubDate', `<item><pubDate>P</pubDate></item>`, 'pubDate', undefined],
      ['iTunesSubtitle is the direct itunes:summary', '<item><itunes:summary>Item</itunes:summary></item><itunes:summary>Chan</itunes:summary>', 'iTunesSubtitle', 'Chan'],
      ['iTunesKeyWords', '<itunes:keywords>a,b</itunes:keywords>', 'iTunesKeyWords', 'a,b'],
    ];
    for (const [what, inner, field, expected] of cases) {
      expect(channelOf(inner)[field], what).toEqual(expected);
    }
  });

  it('always leaves subscribed and notify false', () => {
    // Elements with these names are present here, yet the reader does not look them up, so both
    // flags keep the constructor's default.
    const podcast = channelOf('<subscribed>true</subscribed><notify>true</notify>');
    expect([podcast.subscribed, podcast.notify]).toEqual([false, false]);
  });

  it('fails with NoSuchElementError without a top-level rss or its channel child', () => {
    // The last sample has a channel that is a grandchild of rss, which shows that only a direct
    // child is accepted.
    for (const xml of ['<feed><entry/></feed>', '<rss><item/></rss>', '<rdf:RDF><channel/></rdf:RDF>', '<rss><x><channel/></x></rss>']) {
      expect(() => Podcast.fromXml(parseXmlDocument(xml)), xml).toThrow(NoSuchElementError);
    }
    // Unclosed elements fail in the parser, before any lookup of rss or channel, hence the
    // different error.
    expect(() => parsePodcastFeedText('<rss><channel>')).toThrow(XmlParseError);
  });

  it('builds episodes from every item below the channel, skipping unreadable ones in order', () => {
    // The second and third items are unreadable. The group wrapper and the item inside an item
    // show that depth does not matter, and the last item shows that an empty title still counts as
    // a title.
    const podcast = channelOf(
      '<item><title>1</title><enclosure url="a"/></item>' +
        '<item><enclosure url="no-title"/></item>' +
        '<item><title>no enclosure</title></item>' +
        '<group><item><title>2 nested</title><enclosure url="b"/>' +
        '<item><title>3 inside 2</title><enclosure/></item></item></group>' +
        '<item><title></title><enclosure url="d"/></item>',
    );
    expect(podcast.episodes.map((e) => e.title)).toEqual(['1', '2 nested', '3 inside 2', '']);
    // Index 2 is the item whose enclosure has no attributes: the element must exist, its url need
    // not.
    expect(podcast.episodes[2].enclosure.url).toBeUndefined();
    expect(channelOf('<item><enclosure url="x"/></item>').episodes).toEqual([]);
    expect(channelOf('').episodes).toEqual([]);
  });

  it('gives the map form with keys in order and absent values as null', () => {
    const json = channelOf(`<title>T</title>${ITEM}`).toJson();
    expect(Object.keys(json)).toEqual([
      'title', 'description', 'podcastCoverUrl', 'language', 'category', 'explicit', 'episodes', 'owner', 'url',
      'author', 'copyright', 'lastBuildDate', 'pubDate', 'iTunesSubtitle', 'iTunesKeyWords', 'subscribed', 'notify',
    ]);
    // The description is null only because the item has none either; an item's description would
    // have been picked up here.
    expect(json).toMatchObject({ title: 'T', description: null, explicit: false, subscribed: false, notify: false });
    expect(json.episodes).toHaveLength(1);
  });

  it('stays linear when items nest inside item fields', () => {
    // Each item's description holds the next item: quadratic if texts were rebuilt per item.
    const depth = 20_000;
    let xml = '';
    // Closing tags are left out here and appended in one go below, which nests each item inside
    // the description of the one before.
    for (let i = 0; i < depth; i++) xml += `<item><title>${i}</title><enclosure url="u${i}"/><description>d${i}`;
    xml += '</description></item>'.repeat(depth);
    const podcast = channelOf(xml);
    expect(podcast.episodes).toHaveLength(depth);
    expect(podcast.episodes[depth - 1].description).toBe(`d${depth - 1}`);
    // Text of nested elements runs together without separators. With a depth of 20000 this is item
    // 19997: its own d19997, then title 19998, d19998, title 19999 and d19999.
    expect(podcast.episodes[depth - 3].description).toBe(`d${depth - 3}${depth - 2}d${depth - 2}${depth - 1}d${depth - 1}`);
    // The channel has no description of its own, so it takes that of item 0, which holds the text
    // of all deeper items.
    expect(podcast.description?.length).toBeGreaterThan(depth * 2);
  });
});
