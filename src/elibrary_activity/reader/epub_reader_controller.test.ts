/*
 * Checks how section sizes in a zip become start and size fractions of a book, using a tiny
 * archive built in memory.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { sectionSpans } from './epub_reader_controller';

describe('sectionSpans', () => {
  it('weighs sections by their uncompressed size, and falls back to equal parts', () => {
    // The sizes 100 and 300 total 400, so the first section takes 0.25 and the second starts
    // there.
    const zip = zipSync({ 'OEBPS/a.xhtml': strToU8('a'.repeat(100)), 'OEBPS/b.xhtml': strToU8('b'.repeat(300)) });
    expect(sectionSpans(zip, ['OEBPS/a.xhtml', 'OEBPS/b.xhtml'])).toEqual([
      { start: 0, size: 0.25 },
      { start: 0.25, size: 0.75 },
    ]);
    const equal = [
      { start: 0, size: 0.5 },
      { start: 0.5, size: 0.5 },
    ];
    // One unknown size makes every section count as 1, including those whose size is known.
    expect(sectionSpans(zip, ['OEBPS/a.xhtml', 'OEBPS/missing.xhtml']), 'a section not in the archive').toEqual(equal);
    expect(sectionSpans(null, ['a', 'b']), 'no archive (opened from its address)').toEqual(equal);
    expect(sectionSpans(new Uint8Array([1, 2, 3]), ['a', 'b']), 'not a zip').toEqual(equal);
  });
});
