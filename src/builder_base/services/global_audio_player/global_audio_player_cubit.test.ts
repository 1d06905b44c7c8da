/*
 * Checks how the player id moves between owner, "stopped" and "", driving the cubit and its
 * route-pop observer together.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from './global_audio_player_cubit';

/**
 * The observer ignores the route it receives, so any valid one will do.
 */
const pop = (observer: PlayerNavigatorObserver) => observer.didPop({ id: 1, kind: 'page' });

describe('GlobalAudioPlayerCubit', () => {
  it('starts absent; setActivePlayer without an id keeps the current one', () => {
    const cubit = new GlobalAudioPlayerCubit();
    expect(cubit.state.activePlayerId).toBeNull();
    cubit.setActivePlayer('/podcast_1');
    cubit.setActivePlayer();
    cubit.setActivePlayer(null);
    expect(cubit.state.activePlayerId).toBe('/podcast_1');
  });

  it('a pop while playing changes nothing; after a stop the first pop gives "" and later pops nothing', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const observer = new PlayerNavigatorObserver(cubit);
    const seen: (string | null)[] = [];
    cubit.subscribe((s) => seen.push(s.activePlayerId));
    cubit.setActivePlayer('/podcast_1');
    pop(observer);
    cubit.setActivePlayer('stopped');
    pop(observer);
    pop(observer);
    cubit.setActivePlayer('/podcast_2');
    // Six steps give four entries: the observer emits only while the id is "stopped", so the first
    // and third pops are silent. Subscribing does not replay the initial null.
    expect(seen).toEqual(['/podcast_1', 'stopped', '', '/podcast_2']);
  });
});
