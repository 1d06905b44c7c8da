import type { Preferences } from '../platform/preferences/preferences';

/** Largest position kept, in seconds (what a 32-bit integer preference holds). */
const MAX_SECONDS = 2_147_483_647;

/** Standard Base64 of the UTF-8 bytes of player id + episode title + queue index. */
export function positionKey(playerId: string, title: string, index: number): string {
  const bytes = new TextEncoder().encode(`${playerId}${title}${index}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The saved position in whole seconds, or null. Anything else under the key (text, a
 * fraction, a negative or huge number) reads as none; so does a store that fails.
 */
export async function readSavedSeconds(preferences: Preferences, key: string): Promise<number | null> {
  let raw: string | null;
  try {
    raw = await preferences.getString(key);
  } catch {
    return null;
  }
  if (raw === null || !/^\d{1,10}$/.test(raw)) return null;
  const seconds = Number(raw);
  return seconds <= MAX_SECONDS ? seconds : null;
}

/** Saves whole seconds; a failing store is ignored, since a lost position must never stop playback. */
export function saveSeconds(preferences: Promise<Preferences>, key: string, seconds: number, onError: (error: unknown) => void): void {
  void preferences
    .then((p) => p.setInt(key, Math.max(0, Math.trunc(seconds))))
    .catch(onError);
}
