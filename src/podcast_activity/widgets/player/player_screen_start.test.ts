/*
 * Runs `startPlayerScreen` on a real `ActivePlayerCubit` and checks the state it leaves behind,
 * one test for each way in: no player yet, an active id of '', and this route already active. The
 * last test opens two screens in turn on the same audio set-up, so the second finds the handler
 * the first one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../../../audio_utilities/active_player_cubit';
import { items, playFor, settle, setUpAudio } from '../../../audio_utilities/test_support';
import { Podcast } from '../../../rez_podcast_feed/rez_podcast_feed';
import { startPlayerScreen } from './player_screen_start';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ROUTE = '/podcast_1700000000_00000000aa';
const podcast = new Podcast({ title: 'P' });

function screen(env: ReturnType<typeof setUpAudio>) {
  return new ActivePlayerCubit(ROUTE, env.globalPlayer, { loadTracks: async () => items(3), notificationChannelId: 'id', preferences: env.preferences });
}

describe('player screen start', () => {
  it('on a fresh start loads the list, selects the tapped episode and waits for play', async () => {
    const env = setUpAudio();
    const cubit = screen(env);
    await startPlayerScreen(cubit, env.globalPlayer, ROUTE, podcast, 1);
    expect(cubit.state).toMatchObject({ tracksStatus: 'tracksLoaded', inactivePlayerIndex: 1, isPlayerActive: false, playing: false });
    expect(env.players.elements).toHaveLength(0);
  });

  it('after a stop and a back navigation ("") it plays the tapped episode at once', async () => {
    const env = setUpAudio();
    // Only an id of '' makes `startPlayerScreen` go on to `startPlayer`; without it the start ends
    // once the episode is selected, as in the test above.
    env.globalPlayer.setActivePlayer('');
    const cubit = screen(env);
    await startPlayerScreen(cubit, env.globalPlayer, ROUTE, podcast, 2);
    await settle();
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2 });
  });

  // The second screen asks for episode 0 while episode 1 plays, so `currentIndex` tells the
  // branches apart: without `keepPlaying` the handler skips to 0 and pauses, with it the handler
  // stays at 1 and plays.
  it.each([
    [false, 0, false],
    [true, 1, true],
  ])('while this podcast plays (kept playing: %s) it attaches and also loads the list', async (keepPlaying, index, playing) => {
    const env = setUpAudio();
    env.globalPlayer.setActivePlayer('');
    const first = screen(env);
    await startPlayerScreen(first, env.globalPlayer, ROUTE, podcast, 1);
    await playFor(env.players.last, 3);
    await first.close();

    const again = screen(env);
    await startPlayerScreen(again, env.globalPlayer, ROUTE, podcast, 0, { keepPlaying });
    await settle();
    expect(again.state).toMatchObject({ tracksStatus: 'tracksLoaded', isPlayerActive: true, currentIndex: index, playing });
    // Still one audio element: the second screen attached to the running player and did not create
    // its own.
    expect(env.players.elements).toHaveLength(1);
  });
});
