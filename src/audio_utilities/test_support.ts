/*
 * Gives the audio tests a clean platform, sample episodes and control over time. A test calls the
 * setup first, builds its handler on the returned doubles, then moves playback and timers forward
 * together. The time helpers need Vitest's fake timers to be switched on.
 */
import { vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { FakeAudioPlayers } from '../platform/audio/fake_audio_players';
import type { FakeMediaElement } from '../platform/audio/fake_media_element';
import { RecordingMediaSession } from '../platform/media_session/recording_media_session';
import { installPlatform, resetPlatformForTests } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/preferences';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { resetAudioServiceForTests } from './audio_service';
import type { MediaItem } from './media_item';

/** Fresh platform doubles and no handler: fake players, a recording media session, in-memory preferences. */
export function setUpAudio() {
  // The resets come before the install, so the new doubles are not wiped along with the old ones.
  resetPlatformForTests();
  AudioHandlerSingleton.resetForTests();
  resetAudioServiceForTests();
  const players = new FakeAudioPlayers();
  const session = new RecordingMediaSession();
  const preferences = new MemoryPreferences();
  installPlatform({ createAudioPlayer: players.create, mediaSession: session, preferences });
  return { players, session, preferences, globalPlayer: new GlobalAudioPlayerCubit() };
}

/**
 * Ids count from 0 and titles from 1, so the first item has p0 in its id and the title Episode 1.
 */
export const items = (n: number, podcast = 'p'): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `https://m.test/${podcast}${i}.mp3`, title: `Episode ${i + 1}`, album: 'Host', artist: 'Host', playable: true }));

/** Plays `seconds` of media in 200 ms steps on the fake clock. */
export async function playFor(element: FakeMediaElement, seconds: number): Promise<void> {
  // Five steps make a second, so 3 seconds take 15. The element moves before the timers, so
  // callbacks see the new position.
  for (let t = 0; t < Math.round(seconds * 5); t++) {
    element.advance(0.2);
    await vi.advanceTimersByTimeAsync(200);
  }
}

/** Lets queued microtasks and zero-delay steps run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);
