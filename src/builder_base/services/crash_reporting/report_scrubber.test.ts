/*
 * Checks that configured secrets and URL query strings are filtered from plain text and from
 * nested report data, while ids needed for filing survive.
 */
import { describe, expect, it } from 'vitest';
import { ReportScrubber } from './report_scrubber';

describe('ReportScrubber', () => {
  // The 3-character entry falls below the minimum of 4 and is ignored. The longest is replaced
  // first; otherwise "-long" would be left behind.
  const scrubber = new ReportScrubber(['SECRETKEY1', 'abc', 'SECRETKEY1-long']);

  it.each([
    ['a configured secret', 'key SECRETKEY1 here', 'key [Filtered] here'],
    ['the longer of two overlapping secrets first', 'SECRETKEY1-long', '[Filtered]'],
    ['a query string', 'GET https://ads.example.com/ping?appId=1&sig=2#top', 'GET https://ads.example.com/ping?[Filtered]#top'],
    ['addresses without a query', 'https://example.com/a/b.html', 'https://example.com/a/b.html'],
    ['secrets too short to be configured values', 'abc def', 'abc def'],
  ])('filters %s', (_, input, output) => {
    expect(scrubber.scrubText(input)).toBe(output);
  });

  it('walks nested data and keys, and keeps the ids the service files reports by', () => {
    const event = {
      event_id: 'SECRETKEY1',
      breadcrumbs: [{ data: { url: 'https://x.example/feed?token=SECRETKEY1' }, message: 'SECRETKEY1' }],
      extra: { 'https://x.example/?q=1': 'ok' },
    };
    // The event id survives because its key is exempt, even though its value equals a secret.
    expect(scrubber.scrub(event)).toEqual({
      event_id: 'SECRETKEY1',
      breadcrumbs: [{ data: { url: 'https://x.example/feed?[Filtered]' }, message: '[Filtered]' }],
      extra: { 'https://x.example/?[Filtered]': 'ok' },
    });
  });
});
