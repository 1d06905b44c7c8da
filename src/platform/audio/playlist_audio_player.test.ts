/*
 * Drives the playlist player over a fake media element and a fake clock, so that loading, ticking,
 * ending and failing happen without network or real waiting. Apart from the prepared-element test,
 * a test builds its player through setUp, which subscribes before anything is loaded and gathers
 * what the streams publish into arrays. Time has two halves that must move together: advance moves
 * the media, while the vitest timers fire the player's position ticker and stall timer. The fake
 * answers a load in a microtask, which an await or a zero-length timer advance lets run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerError, PlaybackEvent } from './audio_player';
import { FakeMediaElement } from './fake_media_element';
import { PlaylistAudioPlayer } from './playlist_audio_player';

const sources = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `https://m.test/${i}.mp3`, tag: `ep${i}` }));

function setUp(n = 3, options = {}) {
  const element = new FakeMediaElement();
  const player = new PlaylistAudioPlayer<string>(element, options);
  const events: PlaybackEvent[] = [];
  const errors: AudioPlayerError[] = [];
  const positions: number[] = [];
  player.playbackEventStream.subscribe((e) => events.push(e));
  player.playbackErrorStream.subscribe((e) => errors.push(e));
  player.positionStream.subscribe((p) => positions.push(p));
  return { element, player, events, errors, positions, list: sources(n) };
}

/** Plays `seconds` of media in 200 ms steps, as the clock and the element would. */
async function playFor(element: FakeMediaElement, seconds: number) {
  // Five steps make one second. The media moves before the clock, so the tick at the end of a step
  // already reads the new position.
  for (let t = 0; t < seconds * 5; t++) {
    element.advance(0.2);
    await vi.advanceTimersByTimeAsync(200);
  }
}

// Must be in place before a player is made, because its interval and timeout have to land on the
// fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlaylistAudioPlayer', () => {
  it('loads the initial entry at once and resolves with its length; position ticks every 200 ms while playing', async () => {
    const { element, player, positions, list } = setUp();
    element.media.set(list[1].uri, 45);
    // No timer has to advance here: the load promise settles from the fake's microtask. 45 s of
    // media comes back as 45,000 ms.
    await expect(player.setAudioSources(list, { initialIndex: 1 })).resolves.toBe(45_000);
    expect(element.loads).toEqual([list[1].uri]);
    expect(player.processingState).toBe('ready');
    expect(player.currentIndex).toBe(1);
    await player.play();
    expect(player.playing).toBe(true);
    await playFor(element, 1);
    expect(positions.slice(-5)).toEqual([200, 400, 600, 800, 1000]);
    await player.pause();
    // Pausing publishes the position once more if it moved, so the count is taken after it; a
    // ticker left running would be the only source of more.
    const count = positions.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions.length).toBe(count);
  });

  it('keeps the speed (clamped to 0.25-2) across entries, so 1.5x really plays 1.5 s per second', async () => {
    const { element, player, list } = setUp();
    await player.setAudioSources(list);
    await player.setSpeed(1.5);
    await player.play();
    // Ten steps of 0.2 s at rate 1.5 move the media 0.3 s each, 3 s in all.
    await playFor(element, 2);
    expect(player.position).toBe(3000);
    await player.seekToNext();
    // Lets the next entry's load answer first, so the rate is checked after the source change that
    // resets it.
    await vi.advanceTimersByTimeAsync(0);
    expect(element.playbackRate).toBe(1.5);
    await player.setSpeed(5);
    expect(player.speed).toBe(2);
    await player.setSpeed(0.1);
    expect(element.playbackRate).toBe(0.25);
  });

  it('an entry that ends moves to the next; the last one completes at its end with the flag kept', async () => {
    const { element, player, list, events } = setUp(2);
    element.media.set(list[0].uri, 1);
    element.media.set(list[1].uri, 1);
    await player.setAudioSources(list);
    await player.play();
    await playFor(element, 1);
    // The first entry ended inside advance, which started the second load; its answer must be in
    // before that entry can play.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.currentIndex).toBe(1);
    expect(element.src).toBe(list[1].uri);
    await playFor(element, 1);
    expect(player.processingState).toBe('completed');
    expect(player.position).toBe(1000);
    // Completing is not pausing: the flag still says that playback was asked for.
    expect(player.playing).toBe(true);
    expect(events.at(-1)).toMatchObject({ processingState: 'completed', currentIndex: 1 });
  });

  it.each([
    ['unsupported file (or 404)', 'unsupported', 'unsupported'],
    ['network failure on load', 'network', 'network'],
  ] as const)('%s surfaces on the error stream and leaves the player idle', async (_name, answer, kind) => {
    const { element, player, errors, list } = setUp();
    element.media.set(list[0].uri, answer);
    await expect(player.setAudioSources(list)).rejects.toMatchObject({ kind });
    // One failure gives exactly one stream error, although the load promise rejects with it as
    // well.
    expect(errors.map((e) => e.kind)).toEqual([kind]);
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
  });

  it('network loss mid-stream and a source that never answers both become errors', async () => {
    const mid = setUp();
    await mid.player.setAudioSources(mid.list);
    await mid.player.play();
    await playFor(mid.element, 1);
    mid.element.failNow(2);
    expect(mid.errors.map((e) => e.kind)).toEqual(['network']);
    expect(mid.player.playing).toBe(false);

    const stalled = setUp(1, { stallTimeoutMs: 5000 });
    stalled.element.media.set(stalled.list[0].uri, 'hang');
    const load = stalled.player.setAudioSources(stalled.list);
    // The load rejects while the clock is being advanced, before the assertion below attaches its
    // handler; without this one the run would report an unhandled rejection.
    load.catch(() => undefined);
    await stalled.player.play();
    // The 5,000 ms limit runs from the load, so 4,900 ms is still quiet and 5,100 ms is past it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(stalled.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(stalled.errors.map((e) => e.kind)).toEqual(['stalled']);
    await expect(load).rejects.toMatchObject({ kind: 'stalled' });
  });

  it('stop lets go of the media and keeps the place; play loads it again there', async () => {
    const { element, player, list } = setUp();
    await player.setAudioSources(list);
    await player.play();
    await playFor(element, 3);
    await player.stop();
    expect(player.processingState).toBe('idle');
    expect(element.src).toBe('');
    expect(player.position).toBe(3000);
    await player.play();
    // The kept position is applied when the metadata arrives, so the load must answer before
    // currentTime can be 3.
    await vi.advanceTimersByTimeAsync(0);
    expect(element.src).toBe(list[0].uri);
    expect(element.currentTime).toBe(3);
    expect(player.playing).toBe(true);
  });

  it('seeks within an entry and to another entry; next/previous stop at the ends unless looping all', async () => {
    const { element, player, list } = setUp(3);
    await player.setAudioSources(list, { initialIndex: 2 });
    await player.seek(5000);
    expect(element.currentTime).toBe(5);
    // Moving to another entry awaits its load, so the start position is already applied when this
    // resolves.
    await player.seek(2000, 0);
    expect(player.currentIndex).toBe(0);
    expect(element.currentTime).toBe(2);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    await player.setLoopMode('all');
    // From index 0 of 3, a step back wraps to (-1 + 3) % 3 = 2, and the step forward after it
    // returns to 0.
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(2);
    await player.seekToNext();
    expect(player.currentIndex).toBe(0);
  });

  it('shuffle plays the drawn order, starting from the current entry', async () => {
    // A random source fixed at 0 makes the draw repeatable: with entry 2 first, the order is 2, 1,
    // 3, 0.
    const { player, list } = setUp(4, { random: () => 0 });
    await player.setAudioSources(list, { initialIndex: 2 });
    await player.setShuffleModeEnabled(true);
    expect(player.shuffleIndices[0]).toBe(2);
    // Sorting works in place, so it is done on a copy and leaves the player's own order alone.
    expect([...player.shuffleIndices].sort()).toEqual([0, 1, 2, 3]);
    await player.seekToNext();
    expect(player.currentIndex).toBe(player.shuffleIndices[1]);
    expect(player.sequenceState?.shuffleModeEnabled).toBe(true);
  });

  it('adopts an element prepared with the initial entry instead of loading it again; any other entry loads', async () => {
    const element = new FakeMediaElement();
    element.media.set('https://m.test/0.mp3', 30);
    element.src = 'https://m.test/0.mp3';
    element.load();
    // The element has to hold its metadata before the player sees it, or the player would load the
    // address again.
    await vi.advanceTimersByTimeAsync(0);
    const player = new PlaylistAudioPlayer<string>(element);
    await expect(player.setAudioSources(sources(2), { initialPosition: 5000 })).resolves.toBe(30_000);
    // Still the single load made by the test itself.
    expect(element.loads).toEqual(['https://m.test/0.mp3']);
    expect([player.processingState, element.currentTime]).toEqual(['ready', 5]);
    await player.seek(0, 1);
    expect(element.loads).toEqual(['https://m.test/0.mp3', 'https://m.test/1.mp3']);
  });

  it('a play refused for want of a user gesture clears the playing flag', async () => {
    const { element, player, list } = setUp();
    element.blockPlay = true;
    await player.setAudioSources(list);
    await player.play();
    // The refusal arrives as a rejected promise after play() has done its work, so its handler
    // needs a turn to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(false);
  });
});
