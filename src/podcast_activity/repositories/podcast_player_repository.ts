import type { MediaItem } from '../../audio_utilities/media_item';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import { DownloadPodcastEpisodeRepository } from './download_podcast_episode_repository';

/** An episode whose enclosure gives nothing the player may open. */
export class EpisodeWithoutPlayableUrlError extends Error {
  constructor(
    readonly episodeTitle: string,
    readonly enclosureUrl: string | undefined,
  ) {
    super(
      enclosureUrl === undefined
        ? `Episode "${episodeTitle}" has no enclosure URL`
        : `Episode "${episodeTitle}" has an enclosure URL that cannot be played: ${enclosureUrl}`,
    );
    this.name = 'EpisodeWithoutPlayableUrlError';
  }
}

/**
 * Feed URLs are outside input: only absolute http(s) URLs reach the player or the media
 * session, so a feed can never make the app open a local file, a content provider or a
 * script URL. Returns the URL as the platform normalises it.
 */
export function webUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Turns one podcast into the player's queue. */
export class PodcastPlayerRepository {
  constructor(
    readonly podcast: Podcast,
    private readonly _downloads: DownloadPodcastEpisodeRepository = new DownloadPodcastEpisodeRepository(),
  ) {}

  /**
   * One entry per episode, in feed order. Fails when an episode has no usable enclosure
   * URL (the queue must line up with the episode list) or a cache lookup fails.
   */
  async loadMediaItems(): Promise<MediaItem[]> {
    const { podcast } = this;
    const streams = await inSlices(podcast.episodes, (episode) => {
      const enclosureUrl = episode.enclosure.url;
      const streamUrl = webUrl(enclosureUrl);
      if (enclosureUrl === undefined || streamUrl === undefined) throw new EpisodeWithoutPlayableUrlError(episode.title, enclosureUrl);
      return { enclosureUrl, streamUrl };
    });
    const cached = await this._downloads.findCachedEpisodes(streams.map((s) => s.enclosureUrl));
    return inSlices(podcast.episodes, (episode, i) => ({
      id: cached.get(streams[i].enclosureUrl)?.path ?? streams[i].streamUrl,
      title: episode.title,
      album: podcast.author,
      artist: podcast.author,
      artUri: webUrl(episode.iTunesImageUrl ?? podcast.podcastCoverUrl),
      playable: true,
    }));
  }
}

// Episodes mapped per task: a queue of thousands is built while the list scrolls, and each
// slice must leave a slow phone's frame room to draw.
const SLICE = 250;

/** `items.map(f)`, a slice per task when there are many. */
async function inSlices<T, R>(items: readonly T[], f: (item: T, index: number) => R): Promise<R[]> {
  const out: R[] = [];
  for (let start = 0; start < items.length; start += SLICE) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const end = Math.min(items.length, start + SLICE);
    for (let i = start; i < end; i++) out.push(f(items[i], i));
  }
  return out;
}
