import { memo, useId, useLayoutEffect, useRef } from 'react';
import { CardListTile } from '../../builder_base/widgets/card_list_tile';
import { feedImageUrl } from '../../builder_base/helpers/feed_image_url';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import { episodeSummary, type PodcastEpisode } from '../../rez_podcast_feed/rez_podcast_feed';
import { formatEpisodeDate } from './episode_date';

const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'clip', margin: 0 }) as const;

interface RowTexts {
  readonly summary: string;
  readonly date: string | undefined;
}

// Rows come and go as the list scrolls: what they show is worked out once per episode.
const rowTexts = new WeakMap<PodcastEpisode, RowTexts>();

function textsOf(episode: PodcastEpisode): RowTexts {
  let texts = rowTexts.get(episode);
  if (texts === undefined) {
    texts = {
      summary: episodeSummary(episode),
      date: episode.pubDate === undefined ? undefined : formatEpisodeDate(episode.pubDate),
    };
    rowTexts.set(episode, texts);
  }
  return texts;
}

/**
 * Clamps the text inside the returned element to at most `max` lines, and no more than
 * fit in the element's height, so the last line shown is never cut through. The clamp is
 * written straight to the text's style: fitting never costs the row a second render.
 */
function useFittingLines(max: number) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !(el.firstElementChild instanceof HTMLElement)) return;
    return fitLines(el, max);
  }, [max]);
  return ref;
}

// One observer for every row. It reports after layout and before paint, all rows of a
// frame at once: their heights are read first and the clamps written after, so rows
// coming on screen together cost one layout, not one each.
const maxLines = new WeakMap<Element, number>();
let fitter: ResizeObserver | undefined;

function fitLines(box: HTMLElement, max: number): () => void {
  fitter ??= new ResizeObserver((entries) => {
    const fits = entries.map((entry) => {
      const text = entry.target.firstElementChild as HTMLElement;
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight) || 16;
      const lines = Math.max(1, Math.min(maxLines.get(entry.target) ?? 1, Math.floor(entry.contentRect.height / lineHeight)));
      return [text, String(lines)] as const;
    });
    for (const [text, lines] of fits) text.style.webkitLineClamp = lines;
  });
  maxLines.set(box, max);
  fitter.observe(box);
  return () => fitter?.unobserve(box);
}

const SUMMARY_STYLE = { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'clip', margin: 0, lineHeight: 1.35 } as const;

/**
 * One episode row: picture, title, plain-text summary and the date the feed wrote. Its
 * props stay the same from one scroll step to the next (`onTap` receives the row's index),
 * so rows already on screen are not rendered again.
 */
export const PodcastListItem = memo(function PodcastListItem({
  episode,
  index,
  onTap,
  height,
}: {
  episode: PodcastEpisode;
  index: number;
  onTap: (index: number) => void;
  height?: number;
}) {
  const theme = useThemeData();
  const { summary, date } = textsOf(episode);
  const summaryRef = useFittingLines(4);
  const titleId = useId();
  const dateId = useId();
  return (
    <CardListTile
      height={height}
      image={feedImageUrl(episode.iTunesImageUrl)}
      imageLabel=""
      // Named by its title and described by its date, not by the whole summary.
      labelledBy={titleId}
      describedBy={date !== undefined ? dateId : undefined}
      onTap={() => onTap(index)}
      color={theme.cardColor}
      content={
        <>
          <h3 id={titleId} style={{ ...textStyleCss(theme.textTheme.titleSmall), ...clamp(2), flex: 'none' }}>
            {episode.title}
          </h3>
          {/* The box takes the room the title and date leave; the text in it is clamped to what fits. */}
          <div ref={summaryRef} style={{ flex: 1, minHeight: 0, overflow: 'clip' }}>
            <p style={{ ...textStyleCss(theme.textTheme.bodySmall), ...SUMMARY_STYLE }}>{summary}</p>
          </div>
          {date !== undefined && (
            <span id={dateId} style={{ ...textStyleCss(theme.textTheme.labelSmall), alignSelf: 'flex-end' }}>
              {date}
            </span>
          )}
        </>
      }
    />
  );
});
