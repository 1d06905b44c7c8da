import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import type { MediaItem } from '../audio_utilities/media_item';

/** Hours:minutes:seconds.microseconds, hours unpadded, as a duration's standard text form. */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  let micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  micros -= hours * 3_600_000_000;
  const minutes = Math.floor(micros / 60_000_000);
  micros -= minutes * 60_000_000;
  const seconds = Math.floor(micros / 1_000_000);
  micros -= seconds * 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

const TIME_LABEL = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A seek bar label: 05:30, or 1:05:30 once there are hours. */
export function timeLabel(ms: number): string {
  const text = durationText(ms);
  const match = TIME_LABEL.exec(text);
  return match ? match[1] : text.slice(0, text.indexOf('.'));
}

/** The slider's value: the drag while one is on, else the position, never past the end. */
export function seekBarValue(durationMs: number, positionMs: number, dragMs: number | null): number {
  return Math.min(dragMs ?? positionMs, durationMs);
}

/** The sleep timer's face while counting down: "1 hours : 5 min : 3 sec", "4 min : 0 sec". */
export function sleepTimerText(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** The speed as its face shows it: 1.0x, 1.5x, 0.25x, 2.0x. */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export const SPEED_ENTRIES: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** A playlist row: the title, or "title - artist" when there is an artist. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** Whether the next (or previous) track button may be pressed: not on the last (or first) entry. */
export function trackButtonEnabled(state: ActivePlayerState, direction: 'next' | 'previous'): boolean {
  const { isPlayerActive, currentMediaItem, queue, currentIndex } = state;
  if (!isPlayerActive || currentMediaItem === null || queue.length === 0) return false;
  return direction === 'next' ? currentIndex < queue.length - 1 : currentIndex > 0;
}

/** The ring around play/pause spins while this screen's player is getting ready. */
export function playPauseRingSpins(state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState'>): boolean {
  return state.isPlayerActive && (state.processingState === 'idle' || state.processingState === 'loading' || state.processingState === 'buffering');
}

/**
 * The position as the timeline draws it. The labels show whole seconds and a slider a few
 * hundred pixels wide moves less than a pixel per update on a long episode, so the drawn
 * position steps by a thousandth of the length, between 200 ms and 1 s.
 */
export function timelineStep(position: number, duration: number): number {
  const step = Math.min(1000, Math.max(200, duration / 1000));
  return Math.floor(position / step) * step;
}
