import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { HttpNetworkError, HttpTimeoutError } from '../platform/http/http_client';
import type { NoAudioPreparer } from '../platform/audio/audio_preparer';
import { installPlatform, platform } from '../platform/platform_services';
import { Podcast } from '../rez_podcast_feed/rez_podcast_feed';
import { ActivePlayerCubit, type TracksLoader } from './active_player_cubit';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import type { MediaItem } from './media_item';
import { positionKey } from './position_store';
import { items, playFor, settle, setUpAudio } from './test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ROUTE = '/podcast_1700000000_00000000aa';
const OTHER = '/podcast_1700000000_00000000bb';
const podcast = new Podcast({ title: 'P' });

function makeCubit(env: ReturnType<typeof setUpAudio>, route = ROUTE, loader: TracksLoader = async () => items(3)) {
  return new ActivePlayerCubit(route, env.globalPlayer, { loadTracks: loader, notificationChannelId: 'com.marrowfen.quenlow', preferences: env.preferences });
}

/** A screen that started playing `queue` at `index`, with the given lengths in seconds. */
async function playing(index = 0, lengths = [300, 300, 300]) {
  const env = setUpAudio();
  const queue = items(lengths.length);
  lengths.forEach((s, i) => env.players.media.set(queue[i].id, s));
  const cubit = makeCubit(env, ROUTE, async () => queue);
  const entries = (await cubit.loadTracks(podcast, index)) as MediaItem[];
  await cubit.startPlayer(ROUTE, index, entries);
  await settle();
  return { ...env, cubit, queue, element: env.players.last };
}

describe('ActivePlayerCubit', () => {
  it('loading selects the episode without playing; starting makes this screen the owner and plays', async () => {
    const env = setUpAudio();
    const cubit = makeCubit(env);
    const entries = await cubit.loadTracks(podcast, 2);
    cubit.selectInactiveEpisode(2);
    expect(cubit.state).toMatchObject({ tracksStatus: 'tracksLoaded', inactivePlayerIndex: 2, isPlayerActive: false, playing: false });
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Episode 3');
    expect(env.players.elements).toHaveLength(0);
    expect((platform().audioPreparer as NoAudioPreparer).prepared).toEqual([entries![2].id]);

    await cubit.startPlayer(ROUTE, 2, entries!);
    await settle();
    expect(env.globalPlayer.state.activePlayerId).toBe(ROUTE);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2, processingState: 'ready', duration: 60_000 });
    expect(cubit.state.currentMediaItem).toBe(cubit.state.queue[2]);
    await playFor(env.players.last, 1);
    expect(cubit.state.position).toBe(1000);
  });

  it.each([
    ['no episodes', async () => [], 'tracksEmpty', 'No podcast episodes has been found', 'No podcast episodes have been added yet. Please, contact the developer.'],
    ['a time-out', async () => Promise.reject(new HttpTimeoutError('https://f.test', 30000)), 'tracksError', 'Network error', 'Failed to get podcast episodes. Is the device online?'],
    ['a socket error', async () => Promise.reject(new HttpNetworkError('https://f.test', new Error('down'))), 'tracksError', 'Network error', 'Failed to get podcast episodes. Is the device online?.'],
    ['anything else', async () => Promise.reject(new Error('no enclosure')), 'tracksError', 'Error', 'There was an error while trying to open podcast episodes.'],
  ] as const)('loading with %s announces its failure', async (_name, loader, status, title, message) => {
    const cubit = makeCubit(setUpAudio(), ROUTE, loader as TracksLoader);
    await expect(cubit.loadTracks(podcast)).resolves.toBeUndefined();
    expect(cubit.state).toMatchObject({ tracksStatus: status, errorState: { title, message } });
  });

  it('a media session that cannot start is announced, and nothing plays', async () => {
    const env = setUpAudio();
    installPlatform({
      createAudioPlayer: () => {
        throw new Error('no audio');
      },
    });
    const cubit = makeCubit(env);
    await cubit.startPlayer(ROUTE, 0, items(3));
    expect(cubit.state).toMatchObject({ activePlayerStatus: 'error', errorState: { title: 'Error', message: 'An error has occurred while initializing audio handler.' }, errorCount: 1 });
  });

  it('a playback error becomes the error status once per handler, and stays', async () => {
    const { cubit, element } = await playing();
    element.failNow(2);
    await settle();
    expect(cubit.state).toMatchObject({ activePlayerStatus: 'error', errorState: { title: 'Track Error' }, errorCount: 1, playing: false });
    element.failNow(2);
    expect(cubit.state.errorCount).toBe(1);
  });

  it('saves the position every 5 s under the Base64 key in whole seconds, and resumes it in a later run', async () => {
    const { cubit, preferences, element, queue } = await playing(1);
    await playFor(element, 120);
    const key = positionKey(ROUTE, 'Episode 2', 1);
    expect(key).toBe(btoa(`${ROUTE}Episode 21`));
    const saved = Number(preferences.values.get(key));
    expect(saved).toBeGreaterThanOrEqual(115);
    expect(saved).toBeLessThanOrEqual(120);
    await cubit.close();

    // A later run: a fresh process and a fresh screen.
    const env = setUpAudio();
    env.preferences.values.set(key, String(saved));
    queue.forEach((q) => env.players.media.set(q.id, 300));
    const again = makeCubit(env, ROUTE, async () => queue);
    await again.startPlayer(ROUTE, 1, (await again.loadTracks(podcast, 1))!);
    await settle();
    expect(Math.abs(env.players.last.currentTime - 120)).toBeLessThanOrEqual(5);
  });

  it("a start on the selected episode seeks to its saved place and plays within the caller's task, with the place read ahead", async () => {
    const env = setUpAudio();
    const queue = items(3);
    env.preferences.values.set(positionKey(ROUTE, 'Episode 2', 1), '42');
    const cubit = makeCubit(env, ROUTE, async () => queue);
    await cubit.loadTracks(podcast, 1);
    cubit.selectInactiveEpisode(1);
    await settle();
    void cubit.startPlayer(ROUTE, 1, queue);
    // Nothing awaited yet: the element is already playing and the seek is on its way.
    expect(env.players.last.paused).toBe(false);
    await settle();
    expect(env.players.last.currentTime).toBe(42);
    expect(cubit.state).toMatchObject({ playing: true, isPlayerActive: true, currentIndex: 1 });

    // Used once: a later start reads the store again.
    cubit.pausePlayer();
    await cubit.seekTo(0);
    env.preferences.values.set(positionKey(ROUTE, 'Episode 2', 1), '50');
    await cubit.playPlayer();
    await settle();
    expect(env.players.last.currentTime).toBe(50);
  });

  it('an episode heard to its last 10 seconds starts from 0 next time', async () => {
    const { preferences, element } = await playing(0, [30, 30]);
    await playFor(element, 18);
    const key = positionKey(ROUTE, 'Episode 1', 0);
    expect(preferences.values.get(key)).toBe('16');
    await playFor(element, 2);
    expect(preferences.values.get(key)).toBe('0');
  });

  it.each(['abc', '-30', '12.5', '99999999999', '1e3', ''])('a stored position of %j reads as none', async (stored) => {
    const env = setUpAudio();
    const key = positionKey(ROUTE, 'Episode 1', 0);
    env.preferences.values.set(key, stored);
    const cubit = makeCubit(env);
    await cubit.startPlayer(ROUTE, 0, items(3));
    await settle();
    expect(env.players.last.currentTime).toBe(0);
    expect(cubit.state.playing).toBe(true);
  });

  it('a failing preferences store never stops playback', async () => {
    const { cubit, preferences, element } = await playing();
    preferences.failWith = new Error('disk full');
    await playFor(element, 20);
    expect(cubit.state).toMatchObject({ playing: true, position: 20_000 });
    cubit.pausePlayer();
    await cubit.playPlayer();
    expect(cubit.state.playing).toBe(true);
  });

  it('after the last of three episodes the player rests paused on the first, at 0:00 and 1.0x', async () => {
    const { cubit, element, globalPlayer } = await playing(2, [20, 20, 20]);
    cubit.setSpeed(1.5);
    await playFor(element, 15);
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false, position: 0, speed: 1, isPlayerActive: true });
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 1');
    expect(element.playbackRate).toBe(1);
    expect(globalPlayer.state.activePlayerId).toBe(ROUTE);
    // A new play clears the end-of-queue guard, so the sequence can run again.
    await cubit.playPlayer();
    expect(cubit.queueEnded).toBe(false);
  });

  it('a second screen stays inactive until it starts; its start stops the first podcast', async () => {
    const first = await playing();
    const second = makeCubit(first, OTHER);
    const entries = await second.loadTracks(podcast, 1);
    second.selectInactiveEpisode(1);
    expect(second.state.isPlayerActive).toBe(false);
    expect(first.cubit.state.isPlayerActive).toBe(true);
    await second.seekTo(50_000);
    expect(first.element.currentTime).toBe(0);

    await second.startPlayer(OTHER, 1, entries!);
    await settle();
    expect(first.cubit.state.isPlayerActive).toBe(false);
    expect(second.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1 });
    expect(first.element.src).toBe('');
    expect(AudioHandlerSingleton.instance.handler?.player).not.toBe(undefined);
  });

  it('a screen made while its podcast plays attaches; closing it leaves the audio playing', async () => {
    const env = await playing(1);
    await env.cubit.close();
    const reopened = makeCubit(env);
    await settle();
    expect(reopened.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1 });
    await reopened.close();
    await playFor(env.element, 1);
    expect(env.element.paused).toBe(false);
  });

  it('the notification Stop marks "stopped"; the next pop gives "", and the screen shows inactive', async () => {
    const { cubit, session, globalPlayer } = await playing();
    session.invoke('stop');
    await settle();
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    expect(cubit.state).toMatchObject({ isPlayerActive: false, playing: false, processingState: 'idle' });
    new PlayerNavigatorObserver(globalPlayer).didPop({ id: 1, kind: 'page' });
    expect(globalPlayer.state.activePlayerId).toBe('');
  });

  it('seekTo while paused saves that place; restorePosition returns to it from elsewhere', async () => {
    const { cubit, preferences, element } = await playing();
    await playFor(element, 2);
    cubit.pausePlayer();
    await cubit.seekTo(42_000);
    await settle();
    expect(preferences.values.get(positionKey(ROUTE, 'Episode 1', 0))).toBe('42');
    element.currentTime = 100;
    await settle();
    await cubit.restorePosition();
    expect(element.currentTime).toBe(42);
  });
});
