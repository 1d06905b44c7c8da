/*
 * Runs the reporter against the real SDK with a fake transport, so the assertions see events after
 * sampling, tagging and scrubbing. One reporter is initialised for the whole file, because a
 * second init throws; its scope and current route therefore carry over between tests. Each test
 * fixes Math.random to control sampling, captures an error, flushes, and then reads the collected
 * events.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTransport, type Event } from '@sentry/core';
import { developerLogEntries } from '../../../platform/log/log';
import { SentryCrashReporter } from './sentry_crash_reporter';

/** Events as the SDK hands them to its transport, i.e. what would leave the app. */
const sent: Event[] = [];
const transport = () =>
  createTransport({ recordDroppedEvent: () => undefined }, async (request) => {
    const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
    const lines = body.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]) as { type: string };
      // Envelopes can carry other item types, which would distort the counts.
      if (header.type === 'event') sent.push(JSON.parse(lines[i + 1]) as Event);
    }
    return { statusCode: 200 };
  });

/**
 * These overrides are spread last, so the empty list replaces the integrations function from the
 * app's options.
 */
const reporter = new SentryCrashReporter({ transport, defaultIntegrations: false, integrations: [] });

beforeAll(async () => {
  await reporter.init({
    dsn: 'https://3f8a9c2e7b1d4e6f8a0b2c4d6e8f0a1b@crash.example.com/4505123',
    release: 'com.example.app+1.0.0+1059@2.79.3',
    sampleRate: 0.1,
    environment: 'production',
    secrets: ['5c1e9a3f', 'Q7W3ZK9PLM2XRT5VBN8C'],
  });
  reporter.configureScope('1059001', [
    ['builderVersion', '2.79.3'],
    ['appId', 'com.example.app'],
    ['appVersion', '1.0.0'],
    ['versionCode', '1059'],
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  sent.length = 0;
});

/**
 * captureException on the reporter does not wait for sending, so tests must flush, for up to 2
 * seconds, before reading what was sent.
 */
async function flushed(): Promise<void> {
  const { flush } = await import('@sentry/react');
  await flush(2000);
}

describe('SentryCrashReporter', () => {
  it('sends a sampled report with release, user, scope tags, the activity tag and the hint', async () => {
    // A draw of 0.05 is below the rate of 0.1, so the event is kept.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    reporter.recordNavigation('push', '/podcast_1', '/podcast_1');
    await reporter.captureException(new Error('ads failed'), { 'Exception in ads initialization: ': 'ads failed' });
    await flushed();
    expect(sent).toHaveLength(1);
    const event = sent[0];
    expect(event.release).toBe('com.example.app+1.0.0+1059@2.79.3');
    expect(event.environment).toBe('production');
    expect(event.user).toEqual({ id: '1059001' });
    // The doubled colon is expected: the hint key already ends in a colon and space, and the tag
    // text joins key and value with another.
    expect(event.tags).toEqual({
      builderVersion: '2.79.3',
      appId: 'com.example.app',
      appVersion: '1.0.0',
      versionCode: '1059',
      activity: 'Exception in ads initialization: : ads failed',
    });
    expect(event.extra).toEqual({ hint: { 'Exception in ads initialization: ': 'ads failed' } });
    expect(event.exception?.values?.[0]?.value).toBe('ads failed');
  });

  it('tags reports without a hint with the page route on screen', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    reporter.recordNavigation('push', '/about', '/about');
    await reporter.captureException(new TypeError('boom'));
    await flushed();
    expect(sent.map((e) => e.tags?.activity)).toEqual(['/about']);
  });

  it('drops an error event when the draw is above the sample rate', async () => {
    const draws = [0.5, 0.1000001, 0.0999];
    // Against a rate of 0.1, the draws 0.5 and 0.1000001 drop e1 and e2, while 0.0999 keeps e3.
    // Any further draw gets 0.99.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.99);
    for (const n of [1, 2, 3]) await reporter.captureException(new Error(`e${n}`));
    await flushed();
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(['e3']);
  });

  it('never sends planted secrets or query strings', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The same secret appears both in the prose and inside the query, so one message covers both
    // replacements; the hint carries the second secret.
    await reporter.captureException(new Error('signature 5c1e9a3f for https://adreport.example.com/ping?appId=9d2e&sig=5c1e9a3f failed'), {
      exception: 'key Q7W3ZK9PLM2XRT5VBN8C',
    });
    await flushed();
    const text = JSON.stringify(sent);
    expect(sent).toHaveLength(1);
    expect(text).not.toContain('5c1e9a3f');
    expect(text).not.toContain('Q7W3ZK9PLM2XRT5VBN8C');
    expect(text).not.toContain('appId=9d2e');
    expect(sent[0].exception?.values?.[0]?.value).toBe('signature [Filtered] for https://adreport.example.com/ping?[Filtered] failed');
    // The log line is built apart from the event, from the hint's values and the error text, so
    // its scrubbing needs its own check.
    expect(developerLogEntries().at(-1)?.message).toBe('key [Filtered]: Error: signature [Filtered] for https://adreport.example.com/ping?[Filtered] failed');
  });
});
