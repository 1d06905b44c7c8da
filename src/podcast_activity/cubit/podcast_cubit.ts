import { Cubit } from '../../builder_base/state/cubit';
import { isConnectionFailure } from '../../platform/http/http_client';
import { debugPrint } from '../../platform/log/log';
import { PodcastRepository } from '../repositories/podcast_repository';
import {
  generalFailure,
  networkFailure,
  noEpisodesFailure,
  podcastInitial,
  podcastLoaded,
  podcastLoading,
  type PodcastState,
} from './podcast_state';

/** The episode list's state: one feed, loaded on request, every outcome a state. */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(private readonly _repository: PodcastRepository = new PodcastRepository()) {
    super(podcastInitial);
  }

  /** Never fails. Overlapping calls each announce their own outcome, in completion order. */
  async loadPodcast(feedUrl: string): Promise<void> {
    this.emit(podcastLoading);
    try {
      const podcast = await this._repository.fetchPodcast(feedUrl);
      this.emit(podcast.episodes.length === 0 ? noEpisodesFailure : podcastLoaded(podcast));
    } catch (error) {
      if (isConnectionFailure(error)) {
        this.emit(networkFailure);
        return;
      }
      debugPrint(String(error));
      this.emit(generalFailure);
    }
  }
}
