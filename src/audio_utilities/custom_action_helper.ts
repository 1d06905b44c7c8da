/*
 * Puts a known length on the queue entry the player is at: the request is checked first, the entry
 * is copied with its new duration, and the copy goes out through both given subjects.
 */
import type { BehaviorSubject } from 'rxjs';
import type { AudioPlayer } from '../platform/audio/audio_player';
import type { MediaItem } from './media_item';

/** Handles one "updateTrackDuration" request: gives the current queue entry its length. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioPlayer<MediaItem>,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /** `extras.duration`: whole milliseconds, as a number or its text. Anything else changes nothing. */
  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const text = String(extras['duration']).trim();
    if (!/^\+?\d+$/.test(text)) return;
    const duration = Number(text);
    if (!Number.isSafeInteger(duration)) return;
    const raw = this.player.currentIndex;
    if (raw === null) return;
    // While shuffling, the player's index is looked up as a place in shuffleIndices: with [2, 0,
    // 1], place 0 means queue entry 2.
    const index = this.player.shuffleModeEnabled ? this.player.shuffleIndices[raw] : raw;
    const queue = this.queue.value;
    if (queue.length === 0 || index === undefined || index < 0 || index >= queue.length) return;
    const updated: MediaItem = { ...queue[index], duration };
    const next = [...queue];
    next[index] = updated;
    // The same new object goes to both subjects, since entries are found in the queue by identity.
    this.queue.next(next);
    this.mediaItem.next(updated);
  }
}
