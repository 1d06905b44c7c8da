import { ActivePlayerCubit } from '../../audio_utilities/active_player_cubit';
import type { MediaItem } from '../../audio_utilities/media_item';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import type { Preferences } from '../../platform/preferences/preferences';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import { EpisodeDownloadsCubit } from '../downloads/episode_downloads_cubit';
import { PodcastPlayerRepository } from '../repositories/podcast_player_repository';

interface BuiltQueue {
  readonly podcast: Podcast;
  readonly downloads: unknown;
  readonly items: Promise<MediaItem[]>;
  ready?: MediaItem[];
}

/**
 * The last queue built, kept while its podcast and the kept downloads stay the same: a
 * player screen opened again (or opened after the queue was built ahead) does not build it
 * a second time. A failed build is forgotten, so that a retry builds anew.
 */
export class QueueMemo {
  private _last: BuiltQueue | null = null;

  constructor(
    private readonly _build: (podcast: Podcast) => Promise<MediaItem[]>,
    /** Changes (by identity) whenever a kept episode comes or goes. */
    private readonly _downloads: () => unknown,
  ) {}

  load(podcast: Podcast): Promise<MediaItem[]> {
    const downloads = this._downloads();
    const last = this._last;
    if (last !== null && last.podcast === podcast && last.downloads === downloads) return last.items;
    const built: BuiltQueue = { podcast, downloads, items: this._build(podcast) };
    this._last = built;
    built.items.then(
      (items) => (built.ready = items),
      () => {
        if (this._last === built) this._last = null;
      },
    );
    return built.items;
  }

  /** The queue of `podcast` when it is built and still current; undefined otherwise. */
  ready(podcast: Podcast): MediaItem[] | undefined {
    const last = this._last;
    return last !== null && last.podcast === podcast && last.downloads === this._downloads() ? last.ready : undefined;
  }
}

export interface PodcastPlayerCubitOptions {
  readonly notificationChannelId: string;
  readonly preferences?: Preferences;
  readonly buildQueue?: (podcast: Podcast) => Promise<MediaItem[]>;
  readonly downloads?: () => unknown;
}

/** The podcast screen's player state: its queue is the podcast's episodes. */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  private readonly _queues: QueueMemo;

  constructor(route: string, globalPlayer: GlobalAudioPlayerCubit, options: PodcastPlayerCubitOptions) {
    const queues = new QueueMemo(
      options.buildQueue ?? ((podcast) => new PodcastPlayerRepository(podcast).loadMediaItems()),
      options.downloads ?? (() => EpisodeDownloadsCubit.instance.state.episodes),
    );
    super(route, globalPlayer, {
      loadTracks: (podcast) => queues.load(podcast),
      notificationChannelId: options.notificationChannelId,
      preferences: options.preferences,
    });
    this._queues = queues;
  }

  /** Builds the queue ahead, while the episode list shows; a failure waits for the player screen to report it. */
  prepareTracks(podcast: Podcast): Promise<boolean> {
    return this._queues.load(podcast).then(
      () => true,
      () => false,
    );
  }

  /** Before the player screen opens on episode `index`: shows it at once when the queue is built. */
  showPreparedEpisode(podcast: Podcast, index: number): void {
    const items = this._queues.ready(podcast);
    if (items !== undefined) this.showLoadedTracks(items, index);
  }
}
