/*
 * Checks how a podcast becomes the player's queue, using an in-memory file cache in place of
 * stored downloads. Each queue is built through the real download repository, so the tests cover
 * URL checks, the cache listing and the lookups together. An entry's `id` shows the result: a
 * `blob:` path when a copy is held, otherwise the normalised stream URL.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileCache } from '../../platform/file_cache/memory_file_cache';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../rez_podcast_feed/rez_podcast_feed';
import { DownloadPodcastEpisodeRepository } from './download_podcast_episode_repository';
import { EpisodeWithoutPlayableUrlError, PodcastPlayerRepository } from './podcast_player_repository';

const episode = (title: string, url: string | undefined, iTunesImageUrl?: string) =>
  new PodcastEpisode({ title, enclosure: new PodcastEpisodeEnclosure({ url, type: 'audio/mpeg' }), iTunesImageUrl });

/**
 * Without a `cache` argument each call gets a new, empty one, so every episode streams.
 */
const queueOf = (podcast: Podcast, cache = new MemoryFileCache()) =>
  new PodcastPlayerRepository(podcast, new DownloadPodcastEpisodeRepository(cache)).loadMediaItems();

describe('PodcastPlayerRepository.loadMediaItems', () => {
  it('builds one entry per episode in order, streaming unless a copy is cached', async () => {
    const cache = new MemoryFileCache();
    // Stored under the enclosure URL, the key the repository looks up, so only the second episode
    // has a copy.
    cache.put('https://m.test/2.mp3', new Uint8Array([1, 2, 3]));
    const podcast = new Podcast({
      author: 'Host',
      podcastCoverUrl: 'https://img.test/cover.jpg',
      episodes: [episode('One', 'https://m.test/1.mp3', 'https://img.test/1.jpg'), episode('Two', 'https://m.test/2.mp3')],
    });
    // The second episode has no image of its own, so its artwork comes from the podcast cover.
    const items = await queueOf(podcast, cache);
    expect(items).toEqual([
      { id: 'https://m.test/1.mp3', title: 'One', album: 'Host', artist: 'Host', artUri: 'https://img.test/1.jpg', playable: true },
      { id: (await cache.getFileFromCache('https://m.test/2.mp3'))?.path, title: 'Two', album: 'Host', artist: 'Host', artUri: 'https://img.test/cover.jpg', playable: true },
    ]);
    expect(items[1].id).toMatch(/^blob:/);
    expect(items[0].duration).toBeUndefined();
  });

  it('gives artwork only for web URLs, and none when there is no image at all', async () => {
    // Each case lists the episode image, the podcast cover and the expected artwork. The cover
    // stands in only for an undefined image: an empty or refused one still wins over it and leaves
    // the entry without artwork.
    const cases: [string | undefined, string | undefined, string | undefined][] = [
      [undefined, undefined, undefined],
      [undefined, 'http://img.test/c.jpg', 'http://img.test/c.jpg'],
      ['', 'https://img.test/c.jpg', undefined],
      ['javascript:alert(1)', 'https://img.test/c.jpg', undefined],
      ['file:///etc/hosts', undefined, undefined],
      ['data:image/svg+xml,<svg onload=alert(1)>', undefined, undefined],
      ['/relative.jpg', undefined, undefined],
    ];
    for (const [image, cover, expected] of cases) {
      const [item] = await queueOf(new Podcast({ podcastCoverUrl: cover, episodes: [episode('E', 'https://m.test/e.mp3', image)] }));
      expect(item.artUri, `${image} / ${cover}`).toBe(expected);
    }
  });

  it('fails when an episode has no enclosure URL a player may open', async () => {
    // Two kinds of refusal: the empty and relative texts, `//m.test/proto.mp3` included, do not
    // parse without a base URL, while the others parse but have a scheme other than http or https.
    const bad = [undefined, '', 'javascript:alert(1)', 'file:///sdcard/x.mp3', 'content://media/1', 'intent://x#Intent;end', 'blob:https://e.test/1', '/relative/path.mp3', '//m.test/proto.mp3'];
    for (const url of bad) {
      // A playable episode comes first, to show that one bad enclosure fails the whole queue
      // instead of being left out.
      const podcast = new Podcast({ episodes: [episode('Fine', 'https://m.test/ok.mp3'), episode('Bad', url)] });
      await expect(queueOf(podcast), String(url)).rejects.toBeInstanceOf(EpisodeWithoutPlayableUrlError);
    }
    // URL parsing drops the leading space and encodes the inner one, so the entry carries the
    // normalised form.
    const [spaced] = await queueOf(new Podcast({ episodes: [episode('Spaced', ' https://m.test/a b.mp3')] }));
    expect(spaced.id).toBe('https://m.test/a%20b.mp3');
  });

  it('finds the kept copies of a long feed with one listing of the cache, not a lookup per episode', async () => {
    // Records every key looked up, while `listings` on the base class gives the number of
    // listings.
    class CountingCache extends MemoryFileCache {
      lookups: string[] = [];
      override getFileFromCache(key: string) {
        this.lookups.push(key);
        return super.getFileFromCache(key);
      }
    }
    const cache = new CountingCache();
    const urls = Array.from({ length: 5000 }, (_, i) => `https://m.test/${i}.mp3`);
    cache.put(urls[10], new Uint8Array([1]));
    // The queue is built 250 episodes at a time, so index 4999 falls in the last of 20 slices and
    // shows that positions still line up there.
    cache.put(urls[4999], new Uint8Array([2]));
    const items = await queueOf(new Podcast({ episodes: urls.map((url, i) => episode(`E${i}`, url)) }), cache);
    expect(cache.listings).toBe(1);
    // Lookups run together and their order does not matter, so both sides are sorted.
    expect(cache.lookups.sort()).toEqual([urls[10], urls[4999]].sort());
    expect(items).toHaveLength(5000);
    expect(items.filter((item) => item.id.startsWith('blob:')).map((item) => item.title)).toEqual(['E10', 'E4999']);
    expect(items[0].id).toBe(urls[0]);
  });

  it('keeps single lookups and copes with a cache that cannot list or loses a file meanwhile', async () => {
    const cache = new MemoryFileCache();
    cache.put('https://m.test/a.mp3', new Uint8Array([1]));
    const downloads = new DownloadPodcastEpisodeRepository(cache);
    expect((await downloads.findCachedEpisode('https://m.test/a.mp3'))?.key).toBe('https://m.test/a.mp3');
    expect(await downloads.findCachedEpisode('https://m.test/b.mp3')).toBeUndefined();

    // Has no `heldKeys`, so both URLs are looked up and the one without a file is left out of the
    // map.
    const unlisted = { getFileFromCache: (key: string) => cache.getFileFromCache(key), downloadFile: () => Promise.reject(new Error('no')) };
    const found = await new DownloadPodcastEpisodeRepository(unlisted).findCachedEpisodes(['https://m.test/a.mp3', 'https://m.test/b.mp3']);
    expect([...found.keys()]).toEqual(['https://m.test/a.mp3']);

    // Listed, then removed before it was read: streams instead.
    const racing = new MemoryFileCache();
    racing.put('https://m.test/a.mp3', new Uint8Array([1]));
    // Bound before the property is replaced, so the wrapper can still call the original listing on
    // this cache.
    const list = racing.heldKeys.bind(racing);
    racing.heldKeys = async (keys) => {
      const held = await list(keys);
      // Removes the file between the listing and the lookup: the key is reported as held, but the
      // lookup finds nothing and the entry falls back to its stream URL.
      await racing.removeFile('https://m.test/a.mp3');
      return held;
    };
    const [item] = await queueOf(new Podcast({ episodes: [episode('A', 'https://m.test/a.mp3')] }), racing);
    expect(item.id).toBe('https://m.test/a.mp3');
  });

  it('fails when the cache lookup fails', async () => {
    const cache = new MemoryFileCache();
    // A failing lookup is not taken for a missing copy: the error rejects the whole queue, even
    // though the episode could have streamed.
    cache.failLookupsWith = new Error('storage gone');
    await expect(queueOf(new Podcast({ episodes: [episode('E', 'https://m.test/e.mp3')] }), cache)).rejects.toThrow('storage gone');
  });
});
