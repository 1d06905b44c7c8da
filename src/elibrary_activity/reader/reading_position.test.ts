/*
 * Checks that a reported position survives being written and parsed, and that malformed text
 * yields null.
 */
import { describe, expect, it } from 'vitest';
import { parseReadingPosition, positionReport } from './reading_position';

describe('reading positions', () => {
  it('round-trips the reported JSON', () => {
    const text = positionReport('downloaded_assets/lib/file_1.epub', 'OEBPS/a.xhtml', 'epubcfi(/6/4!/4/2/1:0)', 1700000000000);
    expect(JSON.parse(text)).toEqual({ bookId: 'downloaded_assets/lib/file_1.epub', href: 'OEBPS/a.xhtml', created: 1700000000000, locations: { cfi: 'epubcfi(/6/4!/4/2/1:0)' } });
    expect(parseReadingPosition(text)?.locations.cfi).toBe('epubcfi(/6/4!/4/2/1:0)');
  });

  it('treats anything that is not a position as none', () => {
    // The samples fail at different checks: empty input, broken JSON, a non-object value, missing
    // locations, a numeric cfi, and a string without the "epubcfi(" prefix.
    for (const text of [null, '', '{', 'null', '"epubcfi(/6/4)"', '[]', '{"locations":null}', '{"locations":{"cfi":3}}', '{"locations":{"cfi":"chapter-2"}}']) {
      expect(parseReadingPosition(text), String(text)).toBeNull();
    }
  });
});
