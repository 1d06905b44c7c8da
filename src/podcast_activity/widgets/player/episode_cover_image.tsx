import { shownIndex } from '../../../audio_utilities/active_player_state';
import { usePlayerSelector } from '../../../audio_widgets/active_player_scope';
import { AlbumCoverImage } from '../../../audio_widgets/album_cover_image';
import { feedImageUrl } from '../../../builder_base/helpers/feed_image_url';
import type { Podcast } from '../../../rez_podcast_feed/rez_podcast_feed';

/** The shown episode's picture, else the podcast's cover; nothing when neither is a web address. */
export function EpisodeCoverImage({ podcast }: { podcast: Podcast }) {
  const index = usePlayerSelector(shownIndex);
  const episode = podcast.episodes[index];
  const src = feedImageUrl(episode?.iTunesImageUrl) ?? feedImageUrl(podcast.podcastCoverUrl);
  return src === null ? null : <AlbumCoverImage src={src} margin={48} />;
}
