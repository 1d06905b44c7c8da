import { memo, useLayoutEffect, useRef, useState } from 'react';
import { CardListTile } from '../../builder_base/widgets/card_list_tile';
import { feedImageUrl } from '../../builder_base/helpers/feed_image_url';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import type { PodcastEpisode } from '../../rez_podcast_feed/rez_podcast_feed';
import { formatEpisodeDate } from './episode_date';
import { plainTextSummary } from './html_summary';

const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', margin: 0 }) as const;

/**
 * At most `max` lines, and no more than fit in the element's height, so the last line
 * shown is never cut through.
 */
function useFittingLines(max: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState(max);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const text = el.firstElementChild ?? el;
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight) || 16;
      setLines(Math.max(1, Math.min(max, Math.floor(el.clientHeight / lineHeight))));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [max]);
  return [ref, lines] as const;
}

/** One episode row: picture, title, plain-text summary and the date the feed wrote. */
export const PodcastListItem = memo(function PodcastListItem({ episode, onTap }: { episode: PodcastEpisode; onTap: () => void }) {
  const theme = useThemeData();
  const summary = plainTextSummary(episode.itunesDescription ?? episode.description);
  const [summaryRef, summaryLines] = useFittingLines(4);
  return (
    <CardListTile
      image={feedImageUrl(episode.iTunesImageUrl)}
      imageLabel=""
      onTap={onTap}
      color={theme.cardColor}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
          <h3 style={{ ...textStyleCss(theme.textTheme.titleSmall), ...clamp(2) }}>{episode.title}</h3>
          <div ref={summaryRef} style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <p style={{ ...textStyleCss(theme.textTheme.bodySmall), ...clamp(summaryLines), lineHeight: 1.35 }}>{summary}</p>
          </div>
          {episode.pubDate !== undefined && (
            <span style={{ ...textStyleCss(theme.textTheme.labelSmall), alignSelf: 'flex-end' }}>{formatEpisodeDate(episode.pubDate)}</span>
          )}
        </div>
      }
    />
  );
});
