/*
 * Checks how CapacitorMediaSession turns media session calls into plugin calls. The fake plugin
 * logs metadata, state and position in one ordered list and keeps the latest handler for each
 * action, so a test can act as the notification button. It can also be told to reject its answers;
 * calls are recorded in that case as well.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorMediaSession, type MediaSessionCalls } from './capacitor_media_session';
import type { MediaSessionActionDetails } from './media_session';

function plugin(fail = false) {
  const calls: [string, unknown][] = [];
  const handlers = new Map<string, ((d: { action: string; seekTime?: number | null }) => void) | null>();
  // Builds a new promise for each call, so every refused call has its own rejection that the
  // session must handle.
  const answer = () => (fail ? Promise.reject(new Error('service not running')) : Promise.resolve());
  const calls_: MediaSessionCalls = {
    setMetadata: (o) => (calls.push(['metadata', o]), answer()),
    setPlaybackState: (o) => (calls.push(['state', o.playbackState]), answer()),
    setPositionState: (o) => (calls.push(['position', o]), answer()),
    // A null handler is stored, not deleted, so a test can tell an explicit removal (null) from an
    // action that was never registered (undefined).
    setActionHandler: (o, h) => (handlers.set(o.action, h as never), answer()),
  };
  return { calls, handlers, plugin: calls_ };
}

describe('media session over the plugin', () => {
  it('passes metadata with web artwork only, playback state and a position kept inside the length', () => {
    const { calls, plugin: p } = plugin();
    const session = new CapacitorMediaSession(p);
    // The blob image is expected to be dropped, since such an address means something only to the
    // web view that made it. The album left out here is expected as empty text.
    session.setMetadata({
      title: 'Psalm 23',
      artist: 'Quenlow',
      artwork: [
        { src: 'blob:https://localhost/1' },
        { src: 'https://img.example.org/c.jpg', sizes: '512x512' },
      ],
    });
    session.setPlaybackState('playing');
    // These three calls leave two position entries: 75 is cut to the length of 60, and the NaN
    // length and the null together account for a single empty one.
    session.setPositionState({ duration: 60, position: 75, playbackRate: 1.5 });
    session.setPositionState({ duration: Number.NaN, position: 1, playbackRate: 1 });
    session.setPositionState(null);
    expect(calls).toEqual([
      [
        'metadata',
        {
          title: 'Psalm 23',
          album: '',
          artist: 'Quenlow',
          artwork: [{ src: 'https://img.example.org/c.jpg', sizes: '512x512' }],
        },
      ],
      ['state', 'playing'],
      ['position', { duration: 60, position: 60, playbackRate: 1.5 }],
      ['position', {}],
    ]);
  });

  it('forwards notification buttons to the handler and removes it', () => {
    const { handlers, plugin: p } = plugin();
    const session = new CapacitorMediaSession(p);
    const got: MediaSessionActionDetails[] = [];
    session.setActionHandler('seekto', (d) => got.push(d));
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 42 });
    // The plugin's null for a missing time must reach the handler as undefined.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: null });
    expect(got).toEqual([
      { action: 'seekto', seekTime: 42 },
      { action: 'seekto', seekTime: undefined },
    ]);
    session.setActionHandler('seekto', null);
    expect(handlers.get('seekto')).toBeNull();
  });

  it('a plugin that refuses never throws into playback', async () => {
    const { plugin: p } = plugin(true);
    const session = new CapacitorMediaSession(p);
    expect(() => {
      session.setMetadata(null);
      session.setPlaybackState('paused');
      session.setActionHandler('play', () => undefined);
    }).not.toThrow();
    // The rejections arrive after the calls above have returned, so not.toThrow cannot see them.
    // Waiting one timer turn keeps the test running while they settle, and Vitest reports any that
    // nobody handled.
    await new Promise((r) => setTimeout(r, 0));
  });
});
