/*
 * Checks the page slicing at its boundaries and the text form of a response, using small generated
 * file lists.
 */
import { describe, expect, it } from 'vitest';
import { AssetsListContentSource, ContentSourceResponse, type AssetFileModel } from './assets_list_content_source';

const files = (n: number): AssetFileModel[] => Array.from({ length: n }, (_, i) => ({ assetPath: `downloaded_assets/lib/file_${i}.epub`, fileName: `book-${i}.epub` }));
const names = (list: AssetFileModel[]) => list.map((f) => f.fileName);

describe('AssetsListContentSource.filesForPage', () => {
  it('slices pages, the last one partial, and fails for a page past the end', () => {
    // With 5 files in pages of 2, page 2 spans 4 to 6 and gives the one file left, while page 3
    // starts at 6 and fails. With 4 files, page 2 starts exactly at the end and fails too. A page
    // size of 0 makes start and end 0 for every page, so one file gives an empty slice, not an
    // error.
    const cases: [count: number, pageSize: number, page: number, expected: string[] | 'fails'][] = [
      [5, 2, 0, ['book-0.epub', 'book-1.epub']],
      [5, 2, 1, ['book-2.epub', 'book-3.epub']],
      [5, 2, 2, ['book-4.epub']],
      [5, 2, 3, 'fails'],
      [4, 2, 1, ['book-2.epub', 'book-3.epub']],
      [4, 2, 2, 'fails'],
      [0, 3, 0, 'fails'],
      [1, 0, 0, []],
      [1, 0, 5, []],
      [1, 4, 0, ['book-0.epub']],
    ];
    for (const [count, pageSize, page, expected] of cases) {
      const source = new AssetsListContentSource(files(count));
      const what = `${count} files, page ${page} of ${pageSize}`;
      if (expected === 'fails') expect(() => source.filesForPage({ page, pageSize }), what).toThrow('Unable to upload document');
      else expect(names(source.filesForPage({ page, pageSize })), what).toEqual(expected);
    }
  });
});

describe('ContentSourceResponse', () => {
  it('has a readable text form', () => {
    // Items are joined without quotes, and an omitted meta prints as null.
    expect(String(new ContentSourceResponse(['a', 'b']))).toBe('ContentSourceResponse{data: [a, b], meta: null}');
  });
});
