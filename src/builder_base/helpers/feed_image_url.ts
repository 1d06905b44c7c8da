/**
 * Picture addresses that come from outside (feeds, notices) reach an `<img>` only through
 * here: web addresses alone, without credentials. `javascript:`, `data:` (an SVG can carry
 * anything), `blob:`, `file:` and relative addresses give null, and the caller shows its
 * placeholder instead.
 */
export function feedImageUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  // Rows ask for the same addresses again each time they scroll in: the answers are kept.
  let answer = answers.get(url);
  if (answer === undefined) {
    answer = checkedUrl(url);
    if (answers.size >= MAX_ANSWERS) answers.clear();
    answers.set(url, answer);
  }
  return answer;
}

const answers = new Map<string, string | null>();
const MAX_ANSWERS = 512;

function checkedUrl(url: string): string | null {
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
