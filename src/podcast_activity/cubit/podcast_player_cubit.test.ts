/*
 * Checks when PodcastPlayerCubit reuses a built queue and when it builds another. Each test starts
 * from setUp, which passes in a queue builder that records its calls and can be made to fail, and
 * a downloads getter the test controls. The tests then call prepareTracks, showPreparedEpisode and
 * loadTracks, and read the result from the cubit's state and the list of builds.
 */
import { describe, expect, it } from 'vitest';
import { items, setUpAudio } from '../../audio_utilities/test_support';
import type { MediaItem } from '../../audio_utilities/media_item';
import { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import { PodcastPlayerCubit } from './podcast_player_cubit';

const ROUTE = '/podcast_1700000000_00000000aa';

function setUp() {
  const env = setUpAudio();
  const builds: Podcast[] = [];
  let downloads: object = {};
  let fail: Error | null = null;
  const cubit = new PodcastPlayerCubit(ROUTE, env.globalPlayer, {
    notificationChannelId: 'com.marrowfen.quenlow',
    preferences: env.preferences,
    buildQueue: async (podcast) => {
      builds.push(podcast);
      if (fail) throw fail;
      return items(3);
    },
    downloads: () => downloads,
  });
  return {
    cubit,
    builds,
    // A fresh empty object is enough to outdate the queue, since QueueMemo compares downloads by
    // identity and not by content.
    keepAnEpisode: () => (downloads = {}),
    failWith: (error: Error | null) => (fail = error),
  };
}

describe('PodcastPlayerCubit queue', () => {
  it('builds a podcast queue once, ahead of the screen, and again when the kept episodes change', async () => {
    const { cubit, builds, keepAnEpisode } = setUp();
    const podcast = new Podcast({ title: 'P' });
    cubit.showPreparedEpisode(podcast, 1);
    expect(cubit.state.tracksStatus).not.toBe('tracksLoaded');

    cubit.prepareTracks(podcast);
    // prepareTracks is not awaited, so these turns let the build's callbacks run; until the items
    // are marked ready, showPreparedEpisode changes nothing.
    await Promise.resolve();
    await Promise.resolve();
    cubit.showPreparedEpisode(podcast, 1);
    expect(cubit.state).toMatchObject({ tracksStatus: 'tracksLoaded', inactivePlayerIndex: 1, currentInactiveMediaItem: { title: 'Episode 2' } });
    const first = (await cubit.loadTracks(podcast, 1)) as MediaItem[];
    expect(await cubit.loadTracks(podcast, 2)).toBe(first);
    expect(builds).toHaveLength(1);

    keepAnEpisode();
    cubit.showPreparedEpisode(podcast, 0);
    // The index stays at 1 although 0 was asked for: the queue is outdated, so showPreparedEpisode
    // leaves the state alone.
    expect(cubit.state.inactivePlayerIndex).toBe(1);
    expect(await cubit.loadTracks(podcast)).not.toBe(first);
    const other = new Podcast({ title: 'Q' });
    await cubit.loadTracks(other);
    expect(builds).toEqual([podcast, podcast, other]);
    cubit.close();
  });

  it('a failed build is reported on the screen and built anew on retry', async () => {
    const { cubit, builds, failWith } = setUp();
    const podcast = new Podcast({ title: 'P' });
    failWith(new Error('storage gone'));
    cubit.prepareTracks(podcast);
    // Joins the build that prepareTracks began, before its rejection clears the memo, so the retry
    // brings the count to two and not three.
    expect(await cubit.loadTracks(podcast)).toBeUndefined();
    expect(cubit.state.tracksStatus).toBe('tracksError');
    failWith(null);
    expect(await cubit.loadTracks(podcast)).toHaveLength(3);
    expect(builds).toHaveLength(2);
    cubit.close();
  });
});
