import { describe, expect, test } from 'vitest';
import { feedImageUrl } from './feed_image_url';

describe('feedImageUrl', () => {
  test.each([
    ['https://cdn.example.com/cover.jpg', 'https://cdn.example.com/cover.jpg'],
    ['  http://example.com/a b.png ', 'http://example.com/a%20b.png'],
    ['HTTPS://Example.com/x.png', 'https://example.com/x.png'],
  ])('web address %j is let through', (input, expected) => {
    expect(feedImageUrl(input)).toBe(expected);
  });

  test.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'blob:https://example.com/1234',
    'file:///etc/passwd',
    'ftp://example.com/cover.jpg',
    '/relative/cover.jpg',
    'cover.jpg',
    'https://user:secret@example.com/cover.jpg',
    '',
    '   ',
    `https://example.com/${'a'.repeat(5000)}`,
  ])('%j gives no picture', (input) => {
    expect(feedImageUrl(input)).toBeNull();
  });

  test('absent values give no picture', () => {
    expect(feedImageUrl(undefined)).toBeNull();
    expect(feedImageUrl(null)).toBeNull();
  });
});
