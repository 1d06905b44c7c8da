/*
 * Slides a panel open over its positioned parent and holds two pages side by side in a
 * scroll-snapping strip. The scroll position decides the current page: a swipe or a tap on a dot
 * moves the strip, and the scroll handler then updates `page`, which colours the dots. The caller
 * owns the open state through `animation`, which is also handed to the playlist.
 */
import { useRef, useState } from 'react';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { AudioPlaylistWidget } from '../../../audio_widgets/audio_playlist_widget';
import type { DrawerAnimation } from '../../../audio_widgets/drawer_animation';
import type { Podcast } from '../../../rez_podcast_feed/rez_podcast_feed';
import { PodcastNotes } from './podcast_notes';

/** The panel over the stage: notes and playlist as two swipeable pages, with a two-dot indicator. */
export function PodcastTopDrawer({ podcast, animation }: { podcast: Podcast; animation: DrawerAnimation }) {
  const theme = useTheme();
  const [page, setPage] = useState(0);
  // Notes and playlist are built on the first opening (and kept): the closed panel shows
  // nothing, and opening the player screen need not sanitise notes or lay out rows.
  const [built, setBuilt] = useState(animation.open);
  // Setting state during render makes React render again at once, before the children, so the
  // pages are there in the first open frame. The `!built` check stops this from looping, and
  // nothing sets the flag back to false.
  if (animation.open && !built) setBuilt(true);
  const pages = useRef<HTMLDivElement>(null);
  const goTo = (i: number) => {
    const el = pages.current;
    // Each page is as wide as the strip: at 360 px, page 1 starts at 360. `page` is not set here
    // but follows from the scroll events.
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // The closed panel stays mounted at height 0, which lets the height animate and keeps the built
  // pages. `aria-hidden` and `inert` then keep its links and buttons away from focus and screen
  // readers.
  return (
    <div
      aria-hidden={animation.open ? undefined : true}
      inert={animation.open ? undefined : true}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: animation.open ? '100%' : 0,
        transition: `height ${animation.durationMs}ms ease`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
        zIndex: 1,
      }}
    >
      <div
        ref={pages}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearer page: at a width of 360, a scroll of 179 gives 0 and 180 gives 1.
          // A strip without width counts as page 0, as dividing by zero would give NaN.
          const next = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          // Scroll events come many times per swipe; state changes only when the halfway point is
          // crossed.
          if (next !== page) setPage(next);
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}>
          {built && <PodcastNotes podcast={podcast} />}
        </div>
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}>
          {built && <AudioPlaylistWidget animation={animation} />}
        </div>
      </div>
      <div role="tablist" aria-label="Drawer pages" style={{ display: 'flex', justifyContent: 'center', gap: 0 }}>
        {['Episode notes', 'Playlist'].map((label, i) => (
          <button
            key={label}
            role="tab"
            aria-label={label}
            aria-selected={page === i}
            onClick={() => goTo(i)}
            style={{ width: 48, height: 48, padding: 19.5, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <span style={{ display: 'block', width: 9, height: 9, borderRadius: '50%', backgroundColor: page === i ? theme.palette.primary.main : 'grey' }} />
          </button>
        ))}
      </div>
      <Divider />
    </div>
  );
}
