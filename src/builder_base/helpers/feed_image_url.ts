/**
 * Picture addresses that come from outside (feeds, notices) reach an `<img>` only through
 * here: web addresses alone, without credentials. `javascript:`, `data:` (an SVG can carry
 * anything), `blob:`, `file:` and relative addresses give null, and the caller shows its
 * placeholder instead.
 */
export function feedImageUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (trimmed === '' || trimmed.length > MAX_URL_LENGTH) return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

const MAX_URL_LENGTH = 4096;

/**
 * How outside pictures load: no referrer (the picture's host learns nothing of the app or
 * the episode), lazily, and decoded off the main path.
 */
export const FEED_IMAGE_ATTRIBUTES = Object.freeze({
  referrerPolicy: 'no-referrer',
  loading: 'lazy',
  decoding: 'async',
} as const);
