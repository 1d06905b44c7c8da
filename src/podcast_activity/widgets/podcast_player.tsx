import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import { FEED_IMAGE_ATTRIBUTES, feedImageUrl } from '../../builder_base/helpers/feed_image_url';
import { episodeSummary, type Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import type { PodcastModel } from '../models/podcast_model';
import { formatEpisodeDate } from './episode_date';

/**
 * The episode's player page. Until the app-wide player arrives it plays the episode with
 * the browser's own audio controls, in the page.
 */
export function PodcastPlayer({ model, podcast, index }: { model: PodcastModel; podcast: Podcast; index: number }) {
  const theme = useThemeData();
  const episode = podcast.episodes[index];
  const cover = feedImageUrl(episode.iTunesImageUrl) ?? feedImageUrl(podcast.podcastCoverUrl);
  // Feeds are outside input: only web addresses reach the audio element.
  const audio = episode.enclosure.url && /^https?:\/\//i.test(episode.enclosure.url) ? episode.enclosure.url : undefined;
  return (
    <BaseActivityWidget
      model={model}
      content={
        <article aria-label="Episode player" style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          {cover ? <img src={cover} {...FEED_IMAGE_ATTRIBUTES} alt="" style={{ width: '60%', maxWidth: 320, aspectRatio: '1', objectFit: 'cover', borderRadius: 8 }} /> : null}
          <h2 style={{ ...textStyleCss(theme.textTheme.titleLarge), textAlign: 'center', margin: 0 }}>{episode.title}</h2>
          {episode.pubDate !== undefined && <span style={textStyleCss(theme.textTheme.labelSmall)}>{formatEpisodeDate(episode.pubDate)}</span>}
          <audio controls preload="none" src={audio} aria-label={`Play ${episode.title}`} style={{ width: '100%' }} />
          <p style={{ ...textStyleCss(theme.textTheme.bodyMedium), whiteSpace: 'pre-line' }}>{episodeSummary(episode)}</p>
        </article>
      }
    />
  );
}
