/*
 * Runs the cubit with its repository, an in-memory file cache and the HTTP client against a local
 * server, so failures come from actual connections and not from stubs. A test sets an answer per
 * path in `behaviour`, awaits `loadPodcast` and compares the states recorded since subscribing.
 * The server is shared by the tests, while the answers, the log and the console spy are renewed
 * before each one. `setUp` builds a new cache and cubit, so a kept feed copy exists only if the
 * same set-up loaded it before.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileCache } from '../../platform/file_cache/memory_file_cache';
import { httpGetBytes } from '../../platform/http/http_client';
import { resetLogForTests } from '../../platform/log/log';
import { PodcastRepository } from '../repositories/podcast_repository';
import { PodcastCubit } from './podcast_cubit';
import type { PodcastState } from './podcast_state';

const FEED = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0"><channel><title>Devotions</title>${items}</channel></rss>`;
const EPISODES = FEED('<item><title>Ep 1</title><enclosure url="https://m.test/1.mp3"/></item>');

/** What the feed server does per path; tests change it between loads. */
let behaviour: Record<string, (res: ServerResponse) => void> = {};
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // Looked up on each request, so replacing an entry changes the next load without restarting
    // the server. Paths without an entry get a 404.
    const answer = behaviour[req.url ?? ''];
    if (answer) answer(res);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must therefore be set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing waits for open connections to end, and requests left unanswered by `never` could hold
  // it up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const serve = (body: string | Uint8Array, status = 200) => (res: ServerResponse) => res.writeHead(status, { 'content-type': 'application/rss+xml' }).end(body);
// The connection drops before any answer: what a phone without network sees.
const offline = (res: ServerResponse) => res.socket?.destroy();
/**
 * Leaves the request open without an answer, so only the client's time-out ends it.
 */
const never = () => undefined;

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  behaviour = {};
  resetLogForTests();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

function setUp() {
  // Answers arrive well within the default even on a busy machine; a test that waits
  // for a time-out shortens it just before.
  const download = { timeoutMs: 10_000 };
  // The time-out is read inside the callback, at each download. Copying it when the cache is built
  // would make later changes to `download.timeoutMs` useless.
  const cache = new MemoryFileCache((url) => httpGetBytes(url, { timeoutMs: download.timeoutMs }));
  const cubit = new PodcastCubit(new PodcastRepository(cache));
  const seen: PodcastState[] = [];
  cubit.subscribe((state) => seen.push(state));
  // A failure is written as its title and message, so one list comparison checks the order of
  // states and the texts shown to the user.
  return { cache, cubit, seen, download, kinds: () => seen.map((s) => (s.kind === 'PodcastFailure' ? `${s.title}: ${s.message}` : s.kind)) };
}
const debugLines = (): string[] => debug.mock.calls.map((call: unknown[]) => String(call[0]));

describe('PodcastCubit.loadPodcast', () => {
  it('starts initial, then shows loading and the loaded podcast, keeping a copy of the feed', async () => {
    const { cubit, cache, seen, kinds } = setUp();
    expect(cubit.state.kind).toBe('PodcastInitial');
    behaviour['/feed.xml'] = serve(EPISODES);
    await cubit.loadPodcast(`${base}/feed.xml`);
    expect(kinds()).toEqual(['PodcastLoading', 'PodcastLoaded']);
    const loaded = seen[1];
    // The check on `kind` narrows the type; with any other state the expression is `false` and the
    // comparison fails.
    expect(loaded.kind === 'PodcastLoaded' && loaded.podcast.episodes.map((e) => e.title)).toEqual(['Ep 1']);
    expect(cache.keys).toEqual([`${base}/feed.xml`]);
  });

  it('falls back to the kept copy when offline, and reports a network error without one', async () => {
    const { cubit, seen, kinds } = setUp();
    behaviour['/feed.xml'] = serve(EPISODES);
    await cubit.loadPodcast(`${base}/feed.xml`);
    behaviour['/feed.xml'] = offline;
    behaviour['/other.xml'] = offline;
    await cubit.loadPodcast(`${base}/feed.xml`);
    // Each load records two states, so index 3 is the outcome of the second load, the one made
    // offline.
    const fromCopy = seen[3];
    expect(fromCopy.kind === 'PodcastLoaded' && fromCopy.podcast.title).toBe('Devotions');
    await cubit.loadPodcast(`${base}/other.xml`);
    expect(kinds()).toEqual([
      'PodcastLoading', 'PodcastLoaded', 'PodcastLoading', 'PodcastLoaded', 'PodcastLoading',
      'Network error: Failed to download podcast.',
    ]);
    expect(debugLines()).toContain("Couldn't get podcast from cache");
  });

  it('keeps the last good copy when a refresh does not parse, so offline still shows it', async () => {
    // Each body arrives with status 200, so the download itself succeeds and only reading it as a
    // feed can fail.
    const broken: [string, string][] = [
      ['captive portal page', '<!DOCTYPE html><html><body><p>Sign in to Wi-Fi</body></html>'],
      ['empty answer', ''],
      ['cut-off download', EPISODES.slice(0, EPISODES.length / 2)],
      ['no channel', '<rss version="2.0"></rss>'],
    ];
    // A new set-up per case keeps a copy stored by one case from hiding a loss in the next. The
    // middle load must report the error even though a good copy exists; the third, offline, must
    // still find that copy.
    for (const [name, body] of broken) {
      const { cubit, seen, kinds } = setUp();
      behaviour['/feed.xml'] = serve(EPISODES);
      await cubit.loadPodcast(`${base}/feed.xml`);
      behaviour['/feed.xml'] = serve(body);
      await cubit.loadPodcast(`${base}/feed.xml`);
      behaviour['/feed.xml'] = offline;
      await cubit.loadPodcast(`${base}/feed.xml`);
      expect(kinds(), name).toEqual([
        'PodcastLoading', 'PodcastLoaded',
        'PodcastLoading', 'Error: There was an error while trying to load podcast.',
        'PodcastLoading', 'PodcastLoaded',
      ]);
      const offlineCopy = seen[5];
      expect(offlineCopy.kind === 'PodcastLoaded' && offlineCopy.podcast.episodes.map((e) => e.title), name).toEqual(['Ep 1']);
    }
  });

  it('never falls back on an HTTP error status or a time-out', async () => {
    const { cubit, kinds, download } = setUp();
    behaviour['/feed.xml'] = serve(EPISODES);
    await cubit.loadPodcast(`${base}/feed.xml`);
    behaviour['/feed.xml'] = serve('gone', 404);
    await cubit.loadPodcast(`${base}/feed.xml`);
    behaviour['/feed.xml'] = never;
    // Shortened only now, so the two answered loads before it keep the generous limit and cannot
    // time out on a slow machine.
    download.timeoutMs = 300;
    await cubit.loadPodcast(`${base}/feed.xml`);
    // Skips the two states of the first, successful load. A copy is kept by then, yet both later
    // loads must end in a failure.
    expect(kinds().slice(2)).toEqual([
      'PodcastLoading', 'Error: There was an error while trying to load podcast.',
      'PodcastLoading', 'Network error: Failed to download podcast.',
    ]);
    expect(debugLines().some((line) => line.includes('HTTP 404'))).toBe(true);
  });

  it('reports unreadable feeds as the general error with the cause in the debug log', async () => {
    // The last column is how a debug line must begin. The user sees the same message in all cases,
    // so only the log tells malformed XML from a well-formed document that is no RSS feed, or from
    // one that declares entities.
    const cases: [string, string | Uint8Array, string][] = [
      ['/html', '<!DOCTYPE html><html><body><p>login</body></html>', 'XmlParseError'],
      ['/json', '{"error":"rate limited"}', 'XmlParseError'],
      ['/atom', '<feed xmlns="http://www.w3.org/2005/Atom"><entry/></feed>', 'NoSuchElementError'],
      ['/empty', '', 'XmlParseError'],
      ['/entities', '<!DOCTYPE rss [<!ENTITY a "aaaaaaaa">]><rss><channel>&a;</channel></rss>', 'XmlEntityDeclarationError'],
    ];
    for (const [path, body, errorName] of cases) {
      const { cubit, kinds } = setUp();
      behaviour[path] = serve(body);
      await cubit.loadPodcast(`${base}${path}`);
      expect(kinds(), path).toEqual(['PodcastLoading', 'Error: There was an error while trying to load podcast.']);
      expect(debugLines().some((line) => line.startsWith(errorName)), path).toBe(true);
    }
  });

  it('turns a feed whose items are all unreadable into "No episodes found"', async () => {
    const { cubit, kinds } = setUp();
    // The first item has no enclosure and the second no title. Both are skipped, which leaves a
    // readable feed with no episodes, reported differently from a parse error.
    behaviour['/feed.xml'] = serve(FEED('<item><title>No enclosure</title></item><item><enclosure url="u"/></item>'));
    await cubit.loadPodcast(`${base}/feed.xml`);
    expect(kinds()).toEqual(['PodcastLoading', 'No episodes found: No episodes available in the podcast.']);
  });

  it('reads a feed in the encoding it declares', async () => {
    const { cubit, seen } = setUp();
    const head = new TextEncoder().encode('<?xml version="1.0" encoding="windows-1252"?><rss><channel><title>');
    const tail = new TextEncoder().encode('</title><item><title>E</title><enclosure url="u"/></item></channel></rss>');
    // `TextEncoder` writes UTF-8 only, so the title's bytes are spliced in by hand. The quotes and
    // the accented letter are single bytes here that are not valid UTF-8 in this sequence;
    // ignoring the declared encoding would garble the title.
    behaviour['/feed.xml'] = serve(new Uint8Array([...head, 0x93, 0x43, 0x61, 0x66, 0xe9, 0x94, ...tail]));
    await cubit.loadPodcast(`${base}/feed.xml`);
    const loaded = seen[1];
    expect(loaded.kind === 'PodcastLoaded' && loaded.podcast.title).toBe('“Café”');
  });

  it('goes back to loading on retry; overlapping loads announce loading once and each outcome', async () => {
    const { cubit, kinds } = setUp();
    behaviour['/feed.xml'] = serve('nope', 500);
    await cubit.loadPodcast(`${base}/feed.xml`);
    behaviour['/feed.xml'] = serve(EPISODES);
    // The slow feed answers only once the other load has been announced as loaded.
    const otherLoaded = () => kinds().filter((k) => k === 'PodcastLoaded').length === 1;
    // Checks every 5 ms and then answers 500, which fixes the order of the two outcomes without
    // relying on timing.
    behaviour['/slow.xml'] = (res) => {
      const answer = () => (otherLoaded() ? serve('nope', 500)(res) : setTimeout(answer, 5));
      answer();
    };
    await Promise.all([cubit.loadPodcast(`${base}/slow.xml`), cubit.loadPodcast(`${base}/feed.xml`)]);
    // Two loads start together but only one `PodcastLoading` follows the first failure. The slow
    // load's error comes last, so it replaces the loaded podcast as the current state.
    expect(kinds()).toEqual([
      'PodcastLoading', 'Error: There was an error while trying to load podcast.',
      'PodcastLoading', 'PodcastLoaded', 'Error: There was an error while trying to load podcast.',
    ]);
    await cubit.close();
    // Loading after `close` must neither reject nor record anything: the count stays at the five
    // states above.
    await cubit.loadPodcast(`${base}/feed.xml`);
    expect(kinds()).toHaveLength(5);
  });
});
