/*
 * Checks reading an EPUB's title, author and cover, and resolving links inside the package. The
 * first suites use books built in memory by testEpub, whose options choose how the cover is marked
 * or replace the package text. The last one reads real and generated files from a shared folder
 * and is skipped where that folder is absent. Unreadable books are expected to throw, not to give
 * empty results.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readEpubMetadata, resolveHref } from './epub_metadata';
import { testEpub } from './test_epub';

const COVER = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('readEpubMetadata', () => {
  it('reads title, author and the cover however the package marks it', () => {
    // The same book is packed four ways, so the results must be identical; the name in front tells
    // which variant failed.
    const cases = [
      ['EPUB 3 cover-image', testEpub({ title: 'Gospel Harmony', author: 'A. Writer', cover: COVER })],
      ['EPUB 2 meta name="cover"', testEpub({ title: 'Gospel Harmony', author: 'A. Writer', cover: COVER, coverBy: 'meta' })],
      ['an image item with id "cover"', testEpub({ title: 'Gospel Harmony', author: 'A. Writer', cover: COVER, coverBy: 'id' })],
      ['prefixed package elements, package at the root', testEpub({ title: 'Gospel Harmony', author: 'A. Writer', cover: COVER, prefix: 'opf:', packagePath: 'book.opf' })],
    ] as const;
    for (const [what, bytes] of cases) {
      const m = readEpubMetadata(bytes);
      expect(m.title, what).toBe('Gospel Harmony');
      expect(m.author, what).toBe('A. Writer');
      expect(m.cover, what).toEqual({ bytes: COVER, mediaType: 'image/png' });
    }
  });

  it('gives no title, author or cover where the book has none', () => {
    // A title of blanks only counts as missing: it becomes null, not an empty string.
    expect(readEpubMetadata(testEpub({ title: '  ' }))).toEqual({ title: null, author: null, cover: null });
  });

  it('fails clearly for files that are not readable books', () => {
    const good = testEpub({ title: 'T', cover: COVER });
    // The patterns check the reason as well as the refusal. The truncated zip keeps 60% of its
    // bytes, which loses the directory a zip stores at its end.
    const cases: [string, Uint8Array, RegExp][] = [
      ['empty file', new Uint8Array(0), /zip/],
      ['truncated zip', good.slice(0, Math.floor(good.length * 0.6)), /zip/],
      ['not a zip', new TextEncoder().encode('<!doctype html><p>index</p>'), /zip/],
      ['broken package document', testEpub({ packageText: '<package><metadata><dc:title>Broken <b>OPF</dc:title>' }), /close tag|unclosed|Unexpected|unexpected/],
      ['package with entity declarations', testEpub({ packageText: '<!DOCTYPE p [<!ENTITY a "aaaa">]><package/>' }), /entities/],
    ];
    for (const [what, bytes, message] of cases) expect(() => readEpubMetadata(bytes), what).toThrow(message);
  });

  it('refuses to inflate an entry too large to be a cover (a zip bomb)', () => {
    // 33 MiB of zeros compress to under 100,000 bytes, so the file's own size gives no warning;
    // the limit has to concern the unpacked size.
    const bomb = testEpub({ title: 'T', cover: new Uint8Array(33 * 1024 * 1024) });
    expect(bomb.length).toBeLessThan(100_000);
    expect(() => readEpubMetadata(bomb)).toThrow('too large');
  });
});

describe('resolveHref', () => {
  it('resolves against the package folder, decoding escapes and dropping fragments', () => {
    // The folder `OEBPS/` is put in front, `#x` is cut and `%20` becomes a space; in the next
    // cases `..` takes `OEBPS` away again and `.` segments vanish.
    expect(resolveHref('OEBPS/content.opf', 'images/cover%20art.png#x')).toBe('OEBPS/images/cover art.png');
    expect(resolveHref('OEBPS/content.opf', '../cover.jpg')).toBe('cover.jpg');
    expect(resolveHref('content.opf', './a/./b.png')).toBe('a/b.png');
  });
});

// The shared test books sit beside the repository.
const FIXTURES = fileURLToPath(new URL('../../../../shared/fixtures/books', import.meta.url));
// Without the warning, a missing folder would show only as skipped tests.
if (!existsSync(FIXTURES)) console.warn(`Shared test books not found at ${FIXTURES}: their sweep is skipped.`);
describe.skipIf(!existsSync(FIXTURES))('readEpubMetadata on the shared test books', () => {
  it('reads the real and generated books, and refuses the broken ones', () => {
    const read = (name: string) => readEpubMetadata(readFileSync(`${FIXTURES}/${name}`));
    const expected: [string, string, string, string | null][] = [
      ['gen-small.epub', 'A Small Test Book', 'Ada Example', 'image/png'],
      ['gen-large.epub', 'A Large Test Dictionary', 'Lexi Cographer', 'image/png'],
      ['gen-no-cover.epub', 'No Cover Here', 'Nemo Coverless', null],
      ['real-alice.epub', "Alice's Adventures in Wonderland", 'Lewis Carroll', 'image/jpeg'],
      ['real-alice-without-cover.epub', "Alice's Adventures in Wonderland", 'Lewis Carroll', null],
      ['real-moby-dick.epub', 'Moby-Dick', 'Herman Melville', 'image/jpeg'],
      ['real-war-of-the-worlds.epub', 'The War of the Worlds', 'H. G. Wells', 'image/png'],
    ];
    for (const [name, title, author, coverType] of expected) {
      const m = read(name);
      // `?? null` is needed because `m.cover?.mediaType` is undefined for a book without a cover,
      // while the table says null.
      expect([m.title, m.author, m.cover?.mediaType ?? null], name).toEqual([title, author, coverType]);
    }
    expect(() => read('gen-corrupt.epub')).toThrow();
    expect(() => read('gen-bad-opf.epub')).toThrow();
  });
});
