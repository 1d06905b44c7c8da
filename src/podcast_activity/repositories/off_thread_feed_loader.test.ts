/*
 * Runs feed loads against a local HTTP server whose answers each test sets by path in `behaviour`.
 * In the first group the real request handler sits behind a fake worker, so a job travels through
 * the loader, handler, download and parser, and returns as replies that are rebuilt into a podcast
 * or an error. The second group gives `PodcastRepository` a recording loader to see which cache
 * and HTTP client combinations reach it.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CacheStorageFileCache } from '../../platform/file_cache/cache_storage_file_cache';
import { MemoryFileCache } from '../../platform/file_cache/memory_file_cache';
import { HttpNetworkError, HttpStatusError, HttpTimeoutError, httpGetBytes, installHttpFetch, isConnectionFailure } from '../../platform/http/http_client';
import { parsePodcastFeed, PodcastEpisode, XmlParseError } from '../../rez_podcast_feed/rez_podcast_feed';
import type { FeedParseReply } from '../../rez_podcast_feed/worker/feed_parse_protocol';
import { EPISODE_BATCH } from '../../rez_podcast_feed/worker/feed_parse_protocol';
import { FakeFeedWorker } from '../../rez_podcast_feed/worker/fake_feed_worker';
import { handleFeedLoadRequest } from './feed_load_handler';
import type { FeedLoadJob, FeedLoadRequest } from './feed_load_protocol';
import { fetchKeptFeed } from './kept_feed';
import { offThreadFeedLoader } from './off_thread_feed_loader';
import { PodcastRepository } from './podcast_repository';

/**
 * Episodes are numbered from zero: `feed(2)` holds "Ep 0" and "Ep 1", with enclosures ending in
 * `/0.mp3` and `/1.mp3`.
 */
const feed = (items: number) =>
  `<rss><channel><title>Devotions</title>` +
  Array.from({ length: items }, (_, i) => `<item><title>Ep ${i}</title><enclosure url="https://m.test/${i}.mp3"/></item>`).join('') +
  `</channel></rss>`;

/**
 * Looked up at each request, so a test can change what one URL returns between two loads; a path
 * without an entry gets a 404.
 */
const behaviour: Record<string, (res: ServerResponse) => void> = {};
let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => (behaviour[req.url ?? ''] ?? ((r: ServerResponse) => r.writeHead(404).end()))(res));
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when no connection is left, so those kept alive or never answered are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
const serve = (body: string, status = 200) => (res: ServerResponse) => res.writeHead(status, status === 200 ? {} : { 'content-type': 'text/plain' }).end(body);
/**
 * Destroying the socket before any response gives the client a connection failure instead of an
 * HTTP status, the one kind of error that falls back to the kept copy.
 */
const offline = (res: ServerResponse) => res.socket?.destroy();

/**
 * The real request handler behind a worker stand-in; its caches are in memory, one per
 * name, downloading over the HTTP client.
 */
class FakeLoadWorker extends FakeFeedWorker<FeedLoadRequest> {
  readonly caches = new Map<string, MemoryFileCache>();
  /**
   * Read at the start of each download, so changing it also affects caches that already exist.
   */
  timeoutMs = 10_000;

  protected handle(request: FeedLoadRequest, reply: (reply: FeedParseReply) => void): Promise<void> {
    return handleFeedLoadRequest(request, reply, (name) => this.cache(name));
  }

  /**
   * The same name gives the same store, so a copy kept by one load is there for the next one and
   * for the test to inspect.
   */
  cache(name: string): MemoryFileCache {
    let cache = this.caches.get(name);
    if (cache === undefined) {
      cache = new MemoryFileCache((url) => httpGetBytes(url, { timeoutMs: this.timeoutMs }));
      this.caches.set(name, cache);
    }
    return cache;
  }
}

const job = (path: string): FeedLoadJob => ({ url: `${base}${path}`, key: `${base}${path}`, cacheName: 'feeds' });
/**
 * Rejects, so a load given this callback can succeed only through the worker.
 */
const notInPlace = () => Promise.reject(new Error('loaded in place'));
/**
 * Swaps the outcome: a rejection resolves to its error and a success to undefined, which then
 * fails the class checks.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

describe('offThreadFeedLoader', () => {
  it('gives the records parsing in place gives, across batches, and keeps the copy in the named cache', async () => {
    const worker = new FakeLoadWorker();
    const load = offThreadFeedLoader(() => worker);
    // Two full batches and three more episodes, so the list has to be put together from several
    // replies, the last one partly filled.
    const text = feed(EPISODE_BATCH * 2 + 3);
    behaviour['/long.xml'] = serve(text);
    const podcast = await load(job('/long.xml'), notInPlace);
    expect(podcast.toJson()).toEqual(parsePodcastFeed(new TextEncoder().encode(text)).toJson());
    expect(podcast.episodes[0]).toBeInstanceOf(PodcastEpisode);
    // The podcast is handed out once parsed, while its copy may still be being written, so the key
    // is polled for.
    await expect.poll(() => worker.cache('feeds').keys).toEqual([`${base}/long.xml`]);
  });

  it('fails as the page would: the HTTP client’s classes, the parser’s, and the kept copy offline', async () => {
    const worker = new FakeLoadWorker();
    const load = offThreadFeedLoader(() => worker);
    behaviour['/feed.xml'] = serve(feed(1));
    await load(job('/feed.xml'), notInPlace);
    // The offline step below needs this copy, so the test waits for it before changing the answer.
    await expect.poll(() => worker.cache('feeds').keys).toHaveLength(1);

    behaviour['/feed.xml'] = serve('gone', 404);
    const status = await failureOf(load(job('/feed.xml'), notInPlace));
    expect(status).toBeInstanceOf(HttpStatusError);
    expect(status).toMatchObject({ status: 404, message: `HTTP 404 Not Found for ${base}/feed.xml` });

    behaviour['/feed.xml'] = serve('<html><body>Sign in');
    // Status 200 gets past the HTTP check, so the failure comes from the parser, which runs as the
    // download's `validate` step.
    expect(await failureOf(load(job('/feed.xml'), notInPlace))).toBeInstanceOf(XmlParseError);

    // Offline: the last good copy, not the page that did not parse.
    behaviour['/feed.xml'] = offline;
    expect((await load(job('/feed.xml'), notInPlace)).episodes.map((e) => e.title)).toEqual(['Ep 0']);

    // Nothing was ever kept under this path, so the network error itself has to come back.
    behaviour['/other.xml'] = offline;
    const network = await failureOf(load(job('/other.xml'), notInPlace));
    expect(network).toBeInstanceOf(HttpNetworkError);
    expect(isConnectionFailure(network)).toBe(true);
    // The rebuilt error takes over the worker's message as it stands, so the prefix with the URL
    // appears once and the cause stays readable.
    expect(String(network)).toMatch(/^HttpNetworkError: Network error for .*\/other\.xml: fetch failed/);

    worker.timeoutMs = 200;
    // Leaves the request open without an answer, so only the client's 200 ms limit ends it.
    behaviour['/never.xml'] = () => undefined;
    const timeout = await failureOf(load(job('/never.xml'), notInPlace));
    expect(timeout).toBeInstanceOf(HttpTimeoutError);
    expect(timeout).toMatchObject({ timeoutMs: 200 });
  });

  it('does the work in place when the worker fails to load, for the request it owed and every later one', async () => {
    const broken = new FakeLoadWorker(true);
    let started = 0;
    const load = offThreadFeedLoader(() => (started++, broken));
    const inPlace = new MemoryFileCache();
    behaviour['/feed.xml'] = serve(feed(2));
    // Keeps its copy under `k`, a key no worker job uses, which tells in-place work apart.
    const here = () => fetchKeptFeed(inPlace, `${base}/feed.xml`, 'k', async (bytes) => parsePodcastFeed(bytes));
    expect((await load(job('/feed.xml'), here)).episodes).toHaveLength(2);
    expect((await load(job('/feed.xml'), here)).episodes).toHaveLength(2);
    expect(broken.terminated).toBe(true);
    // Two loads but one start and one request: after the failure the second load went straight to
    // the in-place work.
    expect([started, broken.requests.length, inPlace.keys]).toEqual([1, 1, ['k']]);
  });
});

describe('PodcastRepository', () => {
  // Never opened: in place, storing the copy fails and is only logged.
  const storage = {} as CacheStorage;
  // Each row holds a label, a cache factory, the client to install and the cache name expected in
  // the job; a null name means the feed is loaded in place.
  it.each([
    ['Cache Storage and the web’s fetch', () => new CacheStorageFileCache(storage, undefined, 'app-cache'), null, 'app-cache'],
    ['the package’s own HTTP client', () => new CacheStorageFileCache(storage), fetch, null],
    ['a cache downloading through a client of its own', () => new CacheStorageFileCache(storage, (url) => httpGetBytes(url)), null, null],
    ['a memory cache', () => new MemoryFileCache(), null, null],
  ] as const)('with %s, hands the feed to the worker only where it reaches the same store and network', async (_, cache, client, cacheName) => {
    const jobs: FeedLoadJob[] = [];
    behaviour['/feed.xml'] = serve(feed(1));
    installHttpFetch(client);
    try {
      const repository = new PodcastRepository(cache(), async (bytes) => parsePodcastFeed(bytes), async (j) => {
        jobs.push(j);
        // Three episodes here against one from the server, so the count shows which route produced
        // the podcast.
        return parsePodcastFeed(new TextEncoder().encode(feed(3)));
      });
      const podcast = await repository.fetchPodcast(`${base}/feed.xml`);
      expect(jobs).toEqual(cacheName === null ? [] : [{ url: `${base}/feed.xml`, key: `${base}/feed.xml`, cacheName }]);
      expect(podcast.episodes).toHaveLength(cacheName === null ? 1 : 3);
    } finally {
      // The installed client is shared by the whole module, so it is reset even when an
      // expectation fails.
      installHttpFetch(null);
    }
  });
});
