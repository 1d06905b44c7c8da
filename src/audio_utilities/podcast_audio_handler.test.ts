/*
 * Drives the podcast handler through initAudioHandler, the same entry point the app uses, so the
 * media session wiring is tested along with it. Tests act either on the handler or through session
 * commands, then read back the published state, the audio element and what the session was given.
 * Most begin with started(), which returns the whole environment once the handler is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErrorState } from './error_state';
import { audioServiceSettings, initAudioHandler } from './init_audio_handler';
import { setUpAudio, items, playFor, settle } from './test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `lengths` maps a queue index to seconds, so { 0: 45 } makes the first episode 45 s long. The
 * lengths are registered before the handler is built, so they are in place when it loads its first
 * episode.
 */
async function started(n = 3, index = 0, lengths: Record<number, number> = {}) {
  const env = setUpAudio();
  const queue = items(n);
  for (const [i, seconds] of Object.entries(lengths)) env.players.media.set(queue[Number(i)].id, seconds);
  const handler = initAudioHandler(env.globalPlayer, index, queue, 'com.marrowfen.quenlow');
  await handler.ready;
  return { ...env, handler, queue, element: env.players.last };
}

const labels = (h: Awaited<ReturnType<typeof started>>['handler']) => h.playbackState.value.controls.map((c) => c.label);

describe('PodcastAudioHandler', () => {
  it('starts the session with its settings and publishes the queue and the initial item', async () => {
    const { handler, session, queue, element } = await started(3, 1);
    expect(session.settings).toEqual(audioServiceSettings('com.marrowfen.quenlow'));
    expect(session.settings).toMatchObject({ androidNotificationChannelName: 'Audio Service Demo', androidNotificationIcon: 'mipmap/ic_launcher', fastForwardInterval: 10_000 });
    expect(handler.queue.value).toEqual(queue);
    // Compared by identity, not by content: the cubit finds the current item with queue.indexOf,
    // which would give -1 for an equal copy.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(element.loads).toEqual([queue[1].id]);
    expect(session.metadata).toEqual({ title: 'Episode 2', album: 'Host', artist: 'Host', artwork: undefined });
  });

  it('notification controls: Previous, Pause/Play, Stop, Next; compact 0, 1, 3; seek only as system action', async () => {
    const { handler, session } = await started();
    // The second button follows the playing state; the other three keep their places, which the
    // compact indices depend on.
    expect(labels(handler)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    await settle();
    expect(labels(handler)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // Indices 0, 1 and 3 pick Previous, Play or Pause, and Next, leaving Stop out of the compact
    // view.
    expect(handler.playbackState.value).toMatchObject({ androidCompactActionIndices: [0, 1, 3], systemActions: ['seek'], repeatMode: 'none', shuffleMode: 'none', playing: true });
    expect(handler.playbackState.value.controls.map((c) => c.androidIcon)).toEqual([
      'drawable/audio_service_skip_previous',
      'drawable/audio_service_pause',
      'drawable/audio_service_stop',
      'drawable/audio_service_skip_next',
    ]);
    expect(session.playbackState).toBe('playing');
    await handler.pause();
    expect(labels(handler)[1]).toBe('Play');
    expect(session.playbackState).toBe('paused');
  });

  // Start positions are in seconds, results in milliseconds. Both steps are 10 s: 4 - 10 is held
  // at 0, 40 + 10 is held at the 45 s length, and 10 + 10 lands on 20 000.
  it.each([
    ['rewind at 4 s goes to 0', 4, 'rewind', 0],
    ['fast-forward 5 s before the end goes to the end', 40, 'fastForward', 45_000],
    ['fast-forward mid-episode moves 10 s', 10, 'fastForward', 20_000],
  ] as const)('%s', async (_name, at, op, expected) => {
    const { handler, element } = await started(1, 0, { 0: 45 });
    await handler.play();
    await playFor(element, at);
    await handler[op]();
    expect(handler.player.position).toBe(expected);
  });

  it('fast-forward while the length is unknown goes to 0', async () => {
    // Set up by hand because started() waits for handler.ready, and here the command has to run
    // while the length is still unknown.
    const env = setUpAudio();
    env.players.media.set(items(1)[0].id, 'hang');
    const handler = initAudioHandler(env.globalPlayer, 0, items(1), 'id');
    await handler.fastForward();
    expect(handler.player.position).toBe(0);
  });

  it('reports only the first of two playback errors, as "Track Error"', async () => {
    const { handler, element } = await started();
    const reports: ErrorState[] = [];
    handler.errors.subscribe((e) => reports.push(e));
    await handler.play();
    await playFor(element, 1);
    element.failNow(2);
    // Playing again between the failures makes the second one a separate error, yet it must not
    // add a report.
    await handler.play();
    await settle();
    element.failNow(3);
    expect(reports).toEqual([{ title: 'Track Error', message: 'An error has occurred while trying to play audio tack' }]);
  });

  // The value is judged by its text, which must be whole digits: a missing duration reads as
  // 'undefined', and 1.5 and -5 fail on the point and the sign. Digits given as a string are
  // accepted.
  it.each([
    [{ duration: 'abc' }, undefined],
    [undefined, undefined],
    [{}, undefined],
    [{ duration: 1.5 }, undefined],
    [{ duration: -5 }, undefined],
    [{ duration: 1_800_000 }, 1_800_000],
    [{ duration: '1800000' }, 1_800_000],
  ])('updateTrackDuration %j gives the current entry the length %s', async (extras, expected) => {
    // Starting at index 1 shows that the current entry is changed, not simply the first one.
    const { handler, session } = await started(2, 1);
    const before = handler.queue.value;
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.queue.value[1].duration).toBe(expected);
    expect(handler.mediaItem.value?.duration).toBe(expected);
    // A refused request leaves the very same array in place, not an equal copy.
    if (expected === undefined) expect(handler.queue.value).toBe(before);
    else {
      expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
      expect(handler.queue.value[0]).toBe(before[0]);
      // The session counts in seconds: 1 800 000 ms / 1000 = 1800.
      expect(session.positionState?.duration).toBe(1800);
    }
  });

  it('stop marks the app-wide player "stopped" and leaves processing idle; play works again', async () => {
    const { handler, globalPlayer, element } = await started();
    // Gives the app-wide player an id first, so that 'stopped' below can only come from the
    // handler.
    globalPlayer.setActivePlayer('/podcast_1');
    await handler.play();
    await handler.stop();
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
    // Stopping, unlike disposing, leaves the handler usable.
    await handler.play();
    await settle();
    expect(element.paused).toBe(false);
  });

  it('skipToQueueItem ignores indices outside the queue and otherwise starts that entry at 0', async () => {
    const { handler, element, queue } = await started(3);
    // One below the range, one equal to the queue's length, and one that is not a whole index.
    for (const bad of [-1, 3, 1.5]) await handler.skipToQueueItem(bad);
    expect(handler.player.currentIndex).toBe(0);
    await handler.skipToQueueItem(2);
    expect(element.src).toBe(queue[2].id);
    expect(handler.mediaItem.value?.title).toBe('Episode 3');
  });

  it('the notification and headset commands reach the handler', async () => {
    // A length of 100 s leaves room for the seeks below, so none of them is held at the end.
    const { handler, session, element, globalPlayer } = await started(3, 0, { 0: 100 });
    session.invoke('play');
    await settle();
    expect(handler.player.playing).toBe(true);
    // seekTime is in seconds; the service hands the handler 30 000 ms.
    session.invoke('seekto', { seekTime: 30 });
    await settle();
    expect(element.currentTime).toBe(30);
    session.invoke('seekbackward');
    session.invoke('seekforward');
    session.invoke('seekforward');
    await settle();
    // 30 - 10 + 10 + 10 = 40.
    expect(element.currentTime).toBe(40);
    session.invoke('nexttrack');
    await settle();
    expect(handler.player.currentIndex).toBe(1);
    session.invoke('stop');
    await settle();
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    // An idle, stopped handler gives 'none' and has its metadata withdrawn, which takes it off the
    // system's controls.
    expect(session.playbackState).toBe('none');
    expect(session.metadata).toBeNull();
    session.invoke('play');
    await settle();
    // Playing brings the metadata back, for the episode that nexttrack had moved to.
    expect(session.metadata?.title).toBe('Episode 2');
  });

  it('dispose releases the player; a new start talks to the new handler only', async () => {
    const { handler, session, globalPlayer, element } = await started();
    await handler.customAction('dispose');
    expect(handler.isDisposed).toBe(true);
    expect(element.src).toBe('');
    // This start drops the old subscription and installs the session's commands again, so the
    // 'play' below reaches `next`.
    const next = initAudioHandler(globalPlayer, 0, items(2, 'q'), 'id');
    session.invoke('play');
    await settle();
    expect(next.player.playing).toBe(true);
    // Once for each start: the one in started() and the one above.
    expect(session.configureCalls).toBe(2);
  });
});
