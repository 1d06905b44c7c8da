/*
 * Checks findPictureCopies against a small folder of empty files, since only file names matter to
 * it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findPictureCopies } from './configured_page';

describe('findPictureCopies', () => {
  it('lists WebP copies beside the pictures they copy, narrowest first, and ignores strays', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    const card = join(dir, 'downloaded_assets', 'card_1');
    mkdirSync(card, { recursive: true });
    // The 1200x600 name sorts before 600x300 as text, so the expected order proves a numeric sort
    // by width. The orphan has no picture beside it, and c.webp carries no size, so neither may
    // appear.
    for (const name of ['a.png', 'a.1200x600.webp', 'a.600x300.webp', 'b.jpg', 'b.300x300.webp', 'orphan.600x600.webp', 'c.png', 'c.webp']) {
      writeFileSync(join(card, name), '');
    }
    expect(findPictureCopies(dir)).toEqual({
      'downloaded_assets/card_1/a.png': [
        { path: 'downloaded_assets/card_1/a.600x300.webp', width: 600, height: 300 },
        { path: 'downloaded_assets/card_1/a.1200x600.webp', width: 1200, height: 600 },
      ],
      'downloaded_assets/card_1/b.jpg': [{ path: 'downloaded_assets/card_1/b.300x300.webp', width: 300, height: 300 }],
    });
  });
});
