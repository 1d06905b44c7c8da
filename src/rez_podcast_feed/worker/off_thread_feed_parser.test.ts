/*
 * Exercises the off-thread parser against the real request handler, with a fake worker standing
 * where a browser Worker would be. A request goes from the parser through FakeWorker to
 * handleFeedParseRequest, and its replies come back to be rebuilt as a Podcast or an error.
 * Parsing the same bytes in place with parsePodcastFeed is the yardstick for records and errors
 * alike. The last two tests cover the fallback: a worker that breaks, and a factory that yields
 * none. FakeWorker.started is static and outlives a test, so a test that reads it must reset it
 * first.
 */
import { describe, expect, it } from 'vitest';
import { parsePodcastFeed } from '../rez_podcast_feed';
import { PodcastEpisode } from '../podcast_episode';
import { PodcastEpisodeEnclosure } from '../podcast_episode_enclosure';
import { NoSuchElementError } from '../xml/xml_document';
import { XmlEntityDeclarationError, XmlParseError } from '../xml/xml_reader';
import type { FeedParseReply, FeedParseRequest } from './feed_parse_protocol';
import { EPISODE_BATCH } from './feed_parse_protocol';
import { handleFeedParseRequest } from './feed_parse_handler';
import { FakeFeedWorker } from './fake_feed_worker';
import { OffThreadFeedParser } from './off_thread_feed_parser';

/**
 * Feeds travel as bytes, not text: TextEncoder produces the UTF-8 Uint8Array that a request
 * carries.
 */
const encode = (text: string) => new TextEncoder().encode(text);
/**
 * Builds a feed whose items are numbered from 0, with the number in title, URL, length and
 * summary, so a lost, repeated or misplaced episode shows up as a difference. feed(2) holds Ep 0
 * and Ep 1; feed(0) is a channel without items.
 */
const feed = (items: number) =>
  encode(
    `<rss><channel><title>Devotions</title><itunes:author>Ann</itunes:author>` +
      Array.from({ length: items }, (_, i) => `<item><title>Ep ${i}</title><enclosure url="https://m.test/${i}.mp3" length="${i}"/><itunes:summary>s${i}</itunes:summary></item>`).join('') +
      `</channel></rss>`,
  );

/** The real request handler behind a worker stand-in; counts the workers started. */
class FakeWorker extends FakeFeedWorker<FeedParseRequest> {
  /**
   * Shared by all instances and tests in this module, and raised by construction alone, whether or
   * not the instance is ever sent a request.
   */
  static started = 0;

  /**
   * With broken set, the base class plays a worker that fails to load; the default is a working
   * one.
   */
  constructor(broken = false) {
    super(broken);
    FakeWorker.started++;
  }

  /**
   * Passing reply as the handler's post callback sends the replies through the same batching and
   * plain-data conversion as the real worker entry. A parse error does not escape from here: the
   * handler turns it into a failed reply.
   */
  protected handle(request: FeedParseRequest, reply: (reply: FeedParseReply) => void): void {
    handleFeedParseRequest(request, reply);
  }
}

describe('OffThreadFeedParser', () => {
  it('gives the same records as parsing in place, across several batches, for overlapping requests', async () => {
    const worker = new FakeWorker();
    const parser = new OffThreadFeedParser(() => worker);
    // 807 items with a batch size of 400 make three episode replies, of 400, 400 and 7, followed
    // by the done reply. The uneven tail checks that a short last batch is kept.
    const big = feed(EPISODE_BATCH * 2 + 7);
    // Both calls run before either promise is awaited, so two requests are pending on one client
    // at once. They get the ids 1 and 2, and the client must sort the replies by id to keep the
    // two episode lists apart.
    const [podcast, small] = await Promise.all([parser.parse(big), parser.parse(feed(2))]);
    expect(podcast.toJson()).toEqual(parsePodcastFeed(big).toJson());
    expect(podcast.episodes).toHaveLength(EPISODE_BATCH * 2 + 7);
    // The JSON comparison looks at contents; these checks look at classes. Episodes cross as plain
    // objects, so they are instances here only because the client rebuilds them, the enclosure
    // included.
    expect(podcast.episodes[0]).toBeInstanceOf(PodcastEpisode);
    expect(podcast.episodes[0].enclosure).toBeInstanceOf(PodcastEpisodeEnclosure);
    // Rebuilt records must be as immutable as those parsed in place.
    expect(Object.isFrozen(podcast) && Object.isFrozen(podcast.episodes[3])).toBe(true);
    expect(small.episodes.map((e) => e.title)).toEqual(['Ep 0', 'Ep 1']);
    // Shows that the worker received both requests. The in-place fallback gives equal records, so
    // the checks above would hold even if the worker had been bypassed.
    expect(worker.requests).toHaveLength(2);
  });

  // Each row gives a label for the test title, the feed text and the error class expected. The
  // three classes take different branches in failureFromData, which picks the class by the name
  // sent across.
  it.each([
    ['not XML', '<html><body>login', XmlParseError],
    ['no channel', '<rss><item/></rss>', NoSuchElementError],
    ['entity declarations', '<!DOCTYPE rss [<!ENTITY a "aa">]><rss><channel>&a;</channel></rss>', XmlEntityDeclarationError],
  ])('fails on %s with the parser’s own error', async (_, text, errorClass) => {
    const parser = new OffThreadFeedParser(() => new FakeWorker());
    // Turns the rejection into a value to inspect. Should the parse succeed, the value is a
    // Podcast and the class check below fails.
    const error = await parser.parse(encode(text)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(errorClass);
    // Catches the error of a direct parse for comparison; if nothing is thrown the function yields
    // undefined, whose string form does not match an error's.
    const inPlace = (() => {
      try {
        parsePodcastFeed(encode(text));
      } catch (e) {
        return e;
      }
    })();
    // An error's string form joins its name and message, so both must survive the crossing.
    expect(String(error)).toBe(String(inPlace));
    // Applies to the no channel row; the other rows skip it. The element name is a field of its
    // own in the failure data, and the class check alone would not notice its loss.
    if (error instanceof NoSuchElementError) expect(error.elementName).toBe('channel');
  });

  it('parses in place when the worker fails to load, for the request it owed and every later one', async () => {
    // Earlier tests have already raised the static count, so it starts again from zero before the
    // one construction below.
    FakeWorker.started = 0;
    const broken = new FakeWorker(true);
    const parser = new OffThreadFeedParser(() => broken);
    // This request is already pending when the worker fails. The client then runs its in-place
    // parse and settles the original promise with the result, so the caller sees three episodes
    // and no error.
    expect((await parser.parse(feed(3))).episodes).toHaveLength(3);
    expect(broken.terminated).toBe(true);
    // After the failure the client holds null for its worker, so this request goes straight to the
    // in-place parse. A feed without a channel must still reject the promise, not throw from the
    // call.
    await expect(parser.parse(encode('<rss/>'))).rejects.toBeInstanceOf(NoSuchElementError);
    // One request, not two: the second parse did not reach the broken worker.
    expect(broken.requests).toHaveLength(1);
    expect(FakeWorker.started).toBe(1);
  });

  it('parses in place where no worker can start', async () => {
    // A null worker is a normal answer from the factory, and the client remembers it, so requests
    // are parsed on the calling thread from the first one on.
    const parser = new OffThreadFeedParser(() => null);
    expect((await parser.parse(feed(1))).title).toBe('Devotions');
  });
});
