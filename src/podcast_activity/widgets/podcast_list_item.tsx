import { memo } from 'react';
import { CardListTile } from '../../builder_base/widgets/card_list_tile';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import type { PodcastEpisode } from '../../rez_podcast_feed/rez_podcast_feed';
import { formatEpisodeDate } from './episode_date';
import { plainTextSummary } from './html_summary';

const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', margin: 0 }) as const;

/** One episode row: picture, title, plain-text summary and the date the feed wrote. */
export const PodcastListItem = memo(function PodcastListItem({ episode, onTap }: { episode: PodcastEpisode; onTap: () => void }) {
  const theme = useThemeData();
  const summary = plainTextSummary(episode.itunesDescription ?? episode.description);
  return (
    <CardListTile
      image={episode.iTunesImageUrl ?? null}
      imageLabel=""
      onTap={onTap}
      color={theme.cardColor}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
          <h3 style={{ ...textStyleCss(theme.textTheme.titleSmall), ...clamp(2) }}>{episode.title}</h3>
          <p style={{ ...textStyleCss(theme.textTheme.bodySmall), ...clamp(4), flex: 1, minHeight: 0 }}>{summary}</p>
          {episode.pubDate !== undefined && (
            <span style={{ ...textStyleCss(theme.textTheme.labelSmall), alignSelf: 'flex-end' }}>{formatEpisodeDate(episode.pubDate)}</span>
          )}
        </div>
      }
    />
  );
});
