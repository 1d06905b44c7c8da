/*
 * Runs isAppNavigation over a table of scope, address and expected answer, covering the origin,
 * the scope path, the file folders and names with an extension.
 */
import { describe, expect, it } from 'vitest';
import { isAppNavigation } from './navigation_scope';

describe('isAppNavigation', () => {
  // Folders are matched after the scope path is cut off: under /quenlow/ the last row leaves
  // downloaded_assets/a/index.html, which is refused before the exception for index.html is
  // reached.
  const cases: [string, string, boolean][] = [
    ['https://app.test/', 'https://app.test/', true],
    ['https://app.test/', 'https://app.test/podcast_1651073862_7f94db9bc8', true],
    ['https://app.test/', 'https://app.test/website_1/deeper/path?x=1#y', true],
    ['https://app.test/', 'https://app.test/index.html', true],
    ['https://app.test/', 'https://app.test/downloaded_assets/custompage_1/index.html', false],
    ['https://app.test/', 'https://app.test/assets/error_page.html', false],
    ['https://app.test/', 'https://app.test/manifest.webmanifest', false],
    ['https://app.test/', 'https://app.test/sw.js', false],
    ['https://app.test/', 'https://biblehub.com/', false],
    ['https://app.test/', 'http://app.test/podcast_1', false],
    ['https://app.test/quenlow/', 'https://app.test/quenlow/podcast_1', true],
    ['https://app.test/quenlow/', 'https://app.test/other/podcast_1', false],
    ['https://app.test/quenlow/', 'https://app.test/quenlow/downloaded_assets/a/index.html', false],
  ];
  it.each(cases)('scope %s: %s -> %s', (scope, url, expected) => {
    // The table lists the scope first, but the function takes the address first.
    expect(isAppNavigation(new URL(url), new URL(scope))).toBe(expected);
  });
});
