/*
 * Checks how feed HTML becomes the short plain text shown for an episode. The first group feeds
 * fragments straight to htmlToPlainText, including broken markup and input past the length limit.
 * The second goes through episodeSummary, with episodes from the real feed parser and one handmade
 * record that counts its reads.
 */
import { describe, expect, test } from 'vitest';
import { SUMMARY_HTML_PREFIX, episodeSummary, htmlToPlainText } from './episode_summary';
import { parsePodcastFeedText, type PodcastEpisode } from './rez_podcast_feed';

describe('htmlToPlainText', () => {
  // References are decoded only in the text between tags, so an escaped &lt;tea&gt; stays as words
  // and is not taken for a tag. An unknown name such as &bogus; is left as written, and an
  // unclosed script hides the rest of the input.
  test.each([
    ['plain words', 'plain words'],
    ['<p>First</p><p>Second</p>', 'First Second'],
    ['a<br>b<br/>c', 'a b c'],
    ['<b>bold</b>ly <i>going</i>', 'boldly going'],
    ['caf&eacute; &amp; &lt;tea&gt;&nbsp;&#8212;&#x263A; &bogus;', 'café & <tea> —☺ &bogus;'],
    ['<script>alert(1)</script>safe<style>p{color:red}</style>', 'safe'],
    ['<!-- note -->seen<!DOCTYPE html>', 'seen'],
    ['<a href="x>y" title=\'>\'>link</a>', 'link'],
    ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['<img src=x onerror=alert(1)>Ep', 'Ep'],
    ['  \n\t  ', ''],
    ['<p>unclosed <b>bold', 'unclosed bold'],
    ['<script>never closed', ''],
  ])('%j reads as %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  test('reads only a bounded prefix of a huge summary and marks the cut', () => {
    // This makes 250,011 characters. The first 16,384 hold 655 whole repeats and a broken tag that
    // adds no text, leaving about 3,275 characters.
    const huge = `<div>${'<span><b>word</b> </span>'.repeat(10_000)}</div>`;
    const text = htmlToPlainText(huge);
    expect(text.endsWith('…')).toBe(true);
    expect(text.length).toBeLessThan(SUMMARY_HTML_PREFIX);
    expect(text.startsWith('word word')).toBe(true);
  });
});

describe('episodeSummary', () => {
  const feed = parsePodcastFeedText(`<rss><channel>
    <item><title>A</title><enclosure url="https://x/a.mp3"/><description>&lt;p&gt;Desc&lt;/p&gt;</description></item>
    <item><title>B</title><enclosure url="https://x/b.mp3"/></item>
    <item><title>C</title><enclosure url="https://x/c.mp3"/><description><![CDATA[<p></p>]]></description></item>
  </channel></rss>`);

  test('is the plain text of the description, or a single space when there is none', () => {
    expect(feed.episodes.map(episodeSummary)).toEqual(['Desc', ' ', ' ']);
  });

  test('prefers itunesDescription and is worked out once per episode', () => {
    // The getter counts how often the field is read; the second call must be answered from the
    // cache, which is keyed by the record object itself.
    let reads = 0;
    const episode = {
      get itunesDescription() {
        reads += 1;
        return '<p>short</p>';
      },
      description: 'long',
    } as unknown as PodcastEpisode;
    expect(episodeSummary(episode)).toBe('short');
    expect(episodeSummary(episode)).toBe('short');
    expect(reads).toBe(1);
  });
});
