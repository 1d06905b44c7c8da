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
    const streams = podcast.episodes.map((episode) => {
      const enclosureUrl = episode.enclosure.url;
      const streamUrl = webUrl(enclosureUrl);
      if (enclosureUrl === undefined || streamUrl === undefined) throw new EpisodeWithoutPlayableUrlError(episode.title, enclosureUrl);
      return { enclosureUrl, streamUrl };
    });
    const cached = await this._downloads.findCachedEpisodes(streams.map((s) => s.enclosureUrl));
    return podcast.episodes.map((episode, i) => ({
      id: cached.get(streams[i].enclosureUrl)?.path ?? streams[i].streamUrl,
      title: episode.title,
      album: podcast.author,
      artist: podcast.author,
      artUri: webUrl(episode.iTunesImageUrl ?? podcast.podcastCoverUrl),
      playable: true,
    }));
  }
}
