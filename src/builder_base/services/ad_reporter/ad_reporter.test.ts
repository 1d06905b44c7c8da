/*
 * Exercises the ad reporter end to end against a fake fetch, a hand-driven lifecycle and a fake
 * clock, along with the buffered stream and the signature it builds on. A test queues answers,
 * creates the reporter, which pings during init, and then advances the clock to let answers be
 * applied and timers fire. Results are read from the requested URLs, the captured console lines,
 * the manager's interval and the splash delays received. The reporter is a process-wide singleton,
 * so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../../models/engagement_configs';
import { ManualAppLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { AdReporter, MAX_SPLASH_DELAY_MS, PING_INTERVAL_MS } from './ad_reporter';
import { BufferedStreamController, StreamAlreadyListenedError } from './buffered_stream_controller';
import { base64UrlNoPadding, impressionSignature } from './impression_signature';

const APP_ID = '9d2e4c6a-1b3f-4e5d-8a7c-0f2e4d6b8a1c';
const KEY = '5c1e9a3f';
/**
 * The path and query are there to be dropped: the reporter takes only the hostname from this URL
 * and adds its own path, as the exact URLs expected below show.
 */
const CONFIG = new AdReporterModel('https://adreport.example.test/some/path?x=1', APP_ID, KEY, true);
const START = 1_766_290_000_000;

describe('BufferedStreamController', () => {
  it('keeps values until the listener comes, then delivers in order; later values go straight through', () => {
    const c = new BufferedStreamController<number>();
    c.add(1);
    c.add(2);
    const seen: number[] = [];
    const sub = c.stream.subscribe((v) => seen.push(v));
    c.add(3);
    expect(seen).toEqual([1, 2, 3]);
    // With nobody listening, 4 is buffered again and reaches the next subscriber, so leaving the
    // stream neither closes it nor loses values.
    sub.unsubscribe();
    c.add(4);
    c.stream.subscribe((v) => seen.push(v));
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('admits one listener at a time, and closing ends the stream and drops later values', () => {
    const c = new BufferedStreamController<number>();
    let completed = false;
    c.stream.subscribe({ complete: () => (completed = true) });
    let error: unknown;
    // The refusal arrives through the error callback instead of being thrown, and the first
    // listener stays subscribed: it still gets the completion below.
    c.stream.subscribe({ error: (e: unknown) => (error = e) });
    expect(error).toBeInstanceOf(StreamAlreadyListenedError);
    c.close();
    c.add(5);
    expect(completed).toBe(true);
    expect(c.isClosed).toBe(true);
  });
});

/** A server the test answers: each request gets the next answer (the last one repeats). */
function fakeServer(...answers: (string | Response | 'hang' | Error)[]) {
  const urls: string[] = [];
  const fetchImpl = ((input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(input));
    // Text becomes a new Response for each request, because a body can be read only once; a
    // Response passed in is handed out as the same object each time.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    // This promise settles only through the abort signal, so the request ends when the caller's
    // own timeout fires.
    if (next === 'hang')
      return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(typeof next === 'string' ? new Response(next, { status: 200 }) : next);
  }) as typeof fetch;
  return { urls, fetchImpl, query: (i: number) => Object.fromEntries(new URL(urls[i]).searchParams) };
}

let prints: string[];
let lifecycle: ManualAppLifecycle;
beforeEach(() => {
  // The fake clock also drives Date.now(), which makes the _cb and t parameters exact. It must be
  // in place before a reporter is created, since init pings and sets timers.
  vi.useFakeTimers({ now: START });
  prints = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void prints.push(String(m)));
  lifecycle = new ManualAppLifecycle();
});
// The reset comes first because the pending ping timer belongs to the fake clock and has to be
// cleared while that clock is still installed.
afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The manager starts at 60,000 ms, the value later tests look for when an answer must change
 * nothing. A random of 0.5 makes splash draws predictable: for 1000 to 3000 it gives 1000 +
 * floor(0.5 * 2001) = 2000.
 */
function start(server: ReturnType<typeof fakeServer>, config = CONFIG, random = () => 0.5) {
  const manager = { minIntervalMs: 60_000 as number | null };
  const reporter = AdReporter.init(manager, config, { fetch: server.fetchImpl, lifecycle, random });
  const delays: number[] = [];
  reporter.splashDelays.stream.subscribe((d) => delays.push(d));
  return { manager, reporter, delays };
}

describe('AdReporter pings', () => {
  it('pings at once with l=1, then every 30 minutes with l=0, at the configured host only', async () => {
    const server = fakeServer('{}');
    start(server);
    // Advancing by zero leaves the time at START but lets the awaited fetch, the parsing and the
    // scheduling of the next ping finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.urls[0]).toBe(`https://adreport.example.test/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${START}`);
    expect(prints[0]).toBe(`Ping url -> ${server.urls[0]}`);
    expect(prints).toContain('{}');
    // The interval counts from the end of a ping. The first one ended without the clock moving, so
    // the second is due exactly one interval after START, and one millisecond earlier nothing may
    // have been sent.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(server.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.urls).toHaveLength(2);
    expect(server.query(1)).toMatchObject({ l: '0', f: '0', _cb: String(START + PING_INTERVAL_MS) });
  });

  it('sends nothing in the background and pings with f=1 at once on return; then f=0 again', async () => {
    const server = fakeServer('{}');
    start(server);
    await vi.advanceTimersByTimeAsync(0);
    // Pausing clears the pending timer and sets the flag that the next ping sends as f=1. Building
    // that URL clears the flag, which is why the ping after it carries f=0.
    lifecycle.announce('paused');
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(server.urls).toHaveLength(1);
    lifecycle.announce('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.urls).toHaveLength(2);
    expect(server.query(1)).toMatchObject({ l: '0', f: '1' });
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(server.urls).toHaveLength(3);
    expect(server.query(2).f).toBe('0');
  });

  it('keeps one chain of pings: a ping that ends after the app went to the background schedules nothing', async () => {
    let answer: (r: Response) => void = () => undefined;
    const urls: string[] = [];
    // The request stays open until the test calls answer, which lets the app be paused while the
    // first ping is still in flight.
    const fetchImpl = ((u: string) => (urls.push(u), new Promise<Response>((ok) => (answer = ok)))) as unknown as typeof fetch;
    AdReporter.init({ minIntervalMs: 0 }, CONFIG, { fetch: fetchImpl, lifecycle });
    lifecycle.announce('paused');
    // The order matters: pausing found no timer to cancel, so only the check made when the ping
    // ends can prevent a new one. Without it a second URL would appear within the two intervals.
    answer(new Response('{}'));
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(urls).toHaveLength(1);
  });

  // Each case starts from ads allowed and a 60,000 ms interval. A null field counts as absent, a
  // splash delay needs both ends, zero is a valid interval and unknown fields are passed over.
  it.each([
    ['{"isEnabled": false}', { adsAllowed: false, interval: 60_000, delays: [] }],
    ['{"interstitialDelay": 120000}', { adsAllowed: true, interval: 120_000, delays: [] }],
    ['{"splashDelayMin": 2000, "splashDelayMax": 2000}', { adsAllowed: true, interval: 60_000, delays: [2000] }],
    ['{"splashDelayMin": 1000, "splashDelayMax": 3000}', { adsAllowed: true, interval: 60_000, delays: [2000] }],
    ['{"splashDelayMin": 1000}', { adsAllowed: true, interval: 60_000, delays: [] }],
    ['{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}', { adsAllowed: true, interval: 60_000, delays: [] }],
    ['{"isEnabled": true, "interstitialDelay": 0, "extra": [1, 2]}', { adsAllowed: true, interval: 0, delays: [] }],
  ])('applies the answer %s', async (body, want) => {
    const { manager, reporter, delays } = start(fakeServer(body));
    await vi.advanceTimersByTimeAsync(0);
    expect({ adsAllowed: reporter.adsAllowed, interval: manager.minIntervalMs, delays }).toEqual(want);
  });

  it('draws the splash delay between both ends, both included', async () => {
    for (const [r, want] of [
      [0, 1000],
      [0.9999, 3000],
    ] as const) {
      // Each round creates its own reporter, so the previous one's timer is cleared first. At
      // 0.9999 the draw is 1000 + floor(0.9999 * 2001) = 3000; without the + 1 in the range, the
      // upper end could not be drawn.
      AdReporter.resetForTests();
      const { delays } = start(fakeServer('{"splashDelayMin": 1000, "splashDelayMax": 3000}'), CONFIG, () => r);
      await vi.advanceTimersByTimeAsync(0);
      expect(delays).toEqual([want]);
    }
  });

  // The bodies fail at different stages: the request, the JSON parsing, the check for an object,
  // or a single field. The status 500 case carries a body that would switch ads off if it were
  // applied.
  it.each<[string, string | Response | Error]>([
    ['not JSON', 'OK'],
    ['an HTML error page', new Response('<html><body>502 Bad Gateway</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['an error status', new Response('{"isEnabled": false}', { status: 500 })],
    ['a network failure', new TypeError('Failed to fetch')],
    ['JSON that is not an object', '[false]'],
    ['JSON null', 'null'],
    ['"isEnabled" as text', '{"isEnabled": "false"}'],
    ['a fractional interval', '{"interstitialDelay": 1.5}'],
    ['a negative interval', '{"interstitialDelay": -60000}'],
    ['an interval as text', '{"interstitialDelay": "120000"}'],
    ['a splash maximum below the minimum', '{"splashDelayMin": 3000, "splashDelayMax": 2000}'],
    ['a negative splash delay', '{"splashDelayMin": -5000, "splashDelayMax": -1000}'],
    ['a huge splash delay', `{"splashDelayMin": 0, "splashDelayMax": ${MAX_SPLASH_DELAY_MS + 1}}`],
    ['a splash delay of 1e300', '{"splashDelayMin": 1e300, "splashDelayMax": 1e300}'],
  ])('ignores %s, prints it and keeps every value, and still schedules the next ping', async (_case, body) => {
    const server = fakeServer(body);
    const { manager, reporter, delays } = start(server);
    await vi.advanceTimersByTimeAsync(0);
    expect({ adsAllowed: reporter.adsAllowed, interval: manager.minIntervalMs, delays }).toEqual({ adsAllowed: true, interval: 60_000, delays: [] });
    // At least the ping URL and one line about the answer or its failure are printed. Scheduling
    // follows the catch, so a refused answer still leaves a timer running.
    expect(prints.length).toBeGreaterThanOrEqual(2);
    expect(reporter.pingTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(server.urls).toHaveLength(2);
  });

  it('a bad field stops the fields after it; those before it stay applied', async () => {
    // Fields are applied in order: false is stored, "soon" then throws, and the valid splash pair
    // behind it is never reached.
    const { manager, reporter, delays } = start(fakeServer('{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 2000, "splashDelayMax": 2000}'));
    await vi.advanceTimersByTimeAsync(0);
    expect({ adsAllowed: reporter.adsAllowed, interval: manager.minIntervalMs, delays }).toEqual({ adsAllowed: false, interval: 60_000, delays: [] });
  });

  it('a later bad answer leaves what an earlier answer set', async () => {
    const { manager, reporter } = start(fakeServer('{"isEnabled": false, "interstitialDelay": 5000}', '<html>oops</html>'));
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect({ adsAllowed: reporter.adsAllowed, interval: manager.minIntervalMs }).toEqual({ adsAllowed: false, interval: 5000 });
  });

  it('gives up on an answer that never comes and pings again 30 minutes later', async () => {
    const server = fakeServer('hang');
    const { reporter } = start(server);
    // Matches the ping timeout. The next ping is scheduled only when that expires, so the second
    // request falls 30 minutes after this moment, not after START.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(prints.some((p) => p.includes('No answer'))).toBe(true);
    expect(reporter.pingTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(server.urls).toHaveLength(2);
  });

  it('switched off in configuration, it sends nothing, ignores the lifecycle and always allows ads', async () => {
    const server = fakeServer('{"isEnabled": false}');
    const { reporter } = start(server, new AdReporterModel(CONFIG.url, APP_ID, KEY, false));
    lifecycle.announce('paused');
    lifecycle.announce('resumed');
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(server.urls).toEqual([]);
    expect(reporter.adsAllowed).toBe(true);
  });
});

// Expected values from: printf '%s' "$TEXT" | openssl dgst -sha1 -hmac "$KEY" -binary | base64 | tr '+/' '-_' | tr -d '='
describe('impression signature', () => {
  // The first row uses the app ID, key and START shared by the tests, so its signature reappears
  // in the report URL below. The last row pins how characters beyond ASCII are turned into bytes.
  it.each([
    [KEY, APP_ID, '1766290000000', '-BqIid_VgF28G1B3owJmetzCmTc'],
    ['k', 'a:b', '1700000000123', 'cVeQyuo0J3CsL7FR1KM6j4zRTPU'],
    ['schlüssel', 'ünïcode', '0', 'UUD6tjW4Gv4u1lnL-OfSRmIg-v4'],
  ])('key %s over "%s:%s:admob:i" is %s', async (key, appId, t, want) => {
    expect(await impressionSignature(key, appId, t)).toBe(want);
  });

  it('uses the URL-safe alphabet without padding', () => {
    // These bytes split into the six-bit values 62, 63, 62, 63, which standard Base64 writes as
    // +/+/. The single byte below would normally end in two padding signs.
    expect(base64UrlNoPadding(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64UrlNoPadding(new Uint8Array([1]))).toBe('AQ');
  });

  it('the impression report is a GET to /v3/event/ with the fields in order and the signature of the moment', async () => {
    const server = fakeServer('{}');
    const { reporter } = start(server);
    // Lets the start-up ping finish; it takes the first URL, so the report is the second.
    await vi.advanceTimersByTimeAsync(0);
    await reporter.reportInterstitialImpression();
    const report = server.urls[1];
    expect(report).toBe(`https://adreport.example.test/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${START}&_s=-BqIid_VgF28G1B3owJmetzCmTc`);
    expect(prints).toContain(`Report url -> ${report}`);
  });

  it('a report that fails is printed and goes no further', async () => {
    // The ping uses up the first answer, which leaves the network error for the report.
    const server = fakeServer('{}', new TypeError('Failed to fetch'));
    const { reporter } = start(server);
    await vi.advanceTimersByTimeAsync(0);
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(prints.at(-1)).toContain('Failed to fetch');
  });
});

describe('AdReporter', () => {
  it('exists only once initialised, and closing its splash delays ends them', () => {
    // Holds only because the singleton is cleared after every test.
    expect(AdReporter.maybeInstance).toBeUndefined();
    expect(() => AdReporter.instance).toThrow();
    // The configuration is switched off, so init sends no ping and no fake fetch is needed.
    const reporter = AdReporter.init({ minIntervalMs: 0 }, new AdReporterModel(CONFIG.url, APP_ID, KEY, false), { lifecycle });
    expect(AdReporter.instance).toBe(reporter);
    reporter.closeSplashDelays();
    expect(reporter.splashDelays.isClosed).toBe(true);
  });
});
