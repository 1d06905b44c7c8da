/*
 * Pins down the two pure steps behind an app link: splitting it into route and page path, then
 * turning that path into an asset path inside the activity's folder. The first step throws when no
 * page path exists, while the second answers null for a path it refuses.
 */
import { describe, expect, it } from 'vitest';
import { AppLinkError, isAppLink, packagedPagePath, parseAppLink } from './app_link';

const ID = 'custompage_1641044566_026d88b4f1';
const ROUTE = `/${ID}`;

describe('app links', () => {
  // The prefix match is case-sensitive and tied to the start of the text, so the scheme inside an
  // https address does not count.
  it.each([
    ['vastrelV3://', true],
    ['vastrelv3://', true],
    ['VASTRELV3://', false],
    ['VastrelV3://', false],
    ['vastrelv3:/', false],
    ['https://vastrelv3://', false],
  ])('%s is an app link: %s', (prefix, expected) => {
    expect(isAppLink(`${prefix}${ID}/index.html`)).toBe(expected);
  });

  // With an empty id the slash sits at index 0, which gives the route "/" and leaves the path
  // whole.
  it.each([
    [`vastrelV3://${ID}/index.html`, ROUTE, '/index.html'],
    [`vastrelv3://${ID}/`, ROUTE, '/'],
    [`vastrelv3://${ID}/days/june.html?day=3#top`, ROUTE, '/days/june.html?day=3#top'],
    ['vastrelv3://podcast_1651073862_7f94db9bc8/anything/at/all', '/podcast_1651073862_7f94db9bc8', '/anything/at/all'],
    // Only the text between the first "://" and the next one counts.
    [`vastrelv3://${ID}/go?to=https://example.com/x`, ROUTE, '/go?to=https'],
    ['vastrelv3:///index.html', '/', '/index.html'],
  ])('%s names %s and %s', (url, route, path) => {
    expect(parseAppLink(url)).toEqual({ route, path });
  });

  // A query does not stand in for the page path: without a slash after the id, parsing throws.
  it.each([`vastrelv3://${ID}`, 'vastrelV3://', `vastrelv3://${ID}?page=index.html`])('%s has no page path and cannot be handled', (url) => {
    expect(() => parseAppLink(url)).toThrow(AppLinkError);
  });
});

describe('packaged page paths', () => {
  // Checks run on a decoded copy cut at the first "?" or "#", so "../x" in a query is not judged,
  // and the returned path keeps its encoding, such as %20. Segments are compared whole, which lets
  // "..hidden.html" through.
  it.each([
    ['/index.html', `downloaded_assets/${ID}/index.html`],
    ['/pages/second.html', `downloaded_assets/${ID}/pages/second.html`],
    ['/index.html?day=3#psalm-23', `downloaded_assets/${ID}/index.html?day=3#psalm-23`],
    ['/Psalm%2023.html', `downloaded_assets/${ID}/Psalm%2023.html`],
    ['/..hidden.html', `downloaded_assets/${ID}/..hidden.html`],
    ['/index.html?back=../x', `downloaded_assets/${ID}/index.html?back=../x`],
    // The folder itself: kept, and its load fails like any page that does not exist.
    ['/', `downloaded_assets/${ID}/`],
    ['/pages/', `downloaded_assets/${ID}/pages/`],
  ])('%s stays in the folder as %s', (path, asset) => {
    expect(packagedPagePath(ROUTE, path)).toBe(asset);
  });

  // "%252e%252e" becomes "%2e%2e" and then "..", which is refused. The longest nested case still
  // reads "%252e" after four rounds, so it is refused without being fully decoded.
  it.each([
    ['/../custompage_1641045001_3f5b7d9f1b/index.html'],
    ['/pages/../../other/index.html'],
    ['/..'],
    ['/./index.html'],
    ['/%2e%2e/other/index.html'],
    ['/%2E%2E/other/index.html'],
    ['/.%2e/other/index.html'],
    ['/%252e%252e/other/index.html'],
    ['/..%2fother/index.html'],
    ['/..%2Fother%2Findex.html'],
    ['/..\\other\\index.html'],
    ['/..%5cother/index.html'],
    ['/pages\\index.html'],
    ['//evil.example/index.html'],
    ['/%2F%2Fevil.example/index.html'],
    ['/https://evil.example/index.html'],
    ['/https:%2F%2Fevil.example/index.html'],
    ['/javascript:alert(1)'],
    ['/index.html%00.png'],
    ['/%E0%A4%A'],
    ['/%25252525252e%25252525252e/x'],
    ['index.html'],
  ])('%s climbs out or is malformed', (path) => {
    expect(packagedPagePath(ROUTE, path)).toBeNull();
  });
});
