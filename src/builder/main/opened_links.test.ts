/*
 * Checks which opened links become an app link and which give null, for the app's own scheme and
 * for https addresses of the web host.
 */
import { describe, expect, it } from 'vitest';
import { appLinkOfOpenedUrl } from './opened_links';

const HOST = 'quenlow.example.org';

describe('links that open the app', () => {
  it.each([
    ['vastrelV3://podcast_1651_abc/', 'vastrelv3://podcast_1651_abc'],
    ['vastrelv3://webview_1/page.html', 'vastrelv3://webview_1'],
    ['vastrelv3://../x', null],
    ['https://quenlow.example.org/podcast_1651_abc', 'vastrelv3://podcast_1651_abc'],
    ['https://QUENLOW.example.org/about/', 'vastrelv3://about'],
    ['https://quenlow.example.org/', null],
    ['https://quenlow.example.org/a/b.html', null],
    ['http://quenlow.example.org/about', null],
    ['https://evil.example.org/about', null],
    ['https://user:pw@quenlow.example.org/about', null],
    ['not a link', null],
  ])('%s stands for %s', (url, expected) => {
    expect(appLinkOfOpenedUrl(url, HOST)).toBe(expected);
  });
});
