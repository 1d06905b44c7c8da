import { memo, useState, useSyncExternalStore } from 'react';
import Card from '@mui/material/Card';
import { FEED_IMAGE_ATTRIBUTES, feedImageUrl } from '../../builder_base/helpers/feed_image_url';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';

const coverSideNow = () => (window.innerHeight >= window.innerWidth ? window.innerHeight / 6 : window.innerHeight / 3);

// Read on resize only: reading the window's size can make the browser lay the page out,
// and the snapshot is asked for on every render and commit.
let coverSide: number | undefined;

function subscribeToResize(onChange: () => void): () => void {
  const update = () => {
    coverSide = coverSideNow();
    onChange();
  };
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

/** The side of the cover square: a sixth of the screen height upright, a third lying down. */
function useCoverSide(): number {
  return useSyncExternalStore(subscribeToResize, () => (coverSide ??= coverSideNow()), () => 120);
}

const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** Cover, title and the feed's description as written. Not rendered again as the list below it scrolls. */
export const PodcastHeader = memo(function PodcastHeader({ podcast }: { podcast: Podcast }) {
  const theme = useThemeData();
  const side = useCoverSide();
  const cover = feedImageUrl(podcast.podcastCoverUrl);
  // A cover that cannot load (offline, gone) shows the same square as no cover at all.
  const [failedCover, setFailedCover] = useState<string | null>(null);
  return (
    <div style={{ display: 'flex', padding: 4, gap: 4 }}>
      <Card style={{ width: side, height: side, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {cover !== null && failedCover !== cover ? (
          <img
            src={cover}
            {...FEED_IMAGE_ATTRIBUTES}
            alt={`${podcast.title ?? 'Podcast'} cover`}
            onError={() => setFailedCover(cover)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <span style={{ fontSize: Math.max(10, side / 9), textAlign: 'center', padding: 4 }}>No cover image</span>
        )}
      </Card>
      <div style={{ flex: 1, minWidth: 0, margin: 4 }}>
        <h2 style={{ ...textStyleCss(theme.textTheme.titleLarge), ...clamp(2), margin: 0 }}>{podcast.title ?? ''}</h2>
        <p style={{ ...textStyleCss(theme.textTheme.titleSmall), ...clamp(5), margin: 0 }}>{podcast.description ?? ''}</p>
      </div>
    </div>
  );
});
