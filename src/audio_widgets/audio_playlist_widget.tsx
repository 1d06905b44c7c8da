/*
 * Renders the episode queue as a virtual list whose height opens and closes with the drawer.
 * Scroll and resize events update the measured view, the view decides which rows are built, and
 * each row is placed absolutely inside a list as tall as the whole queue. A click either plays the
 * entry or only selects it, depending on whether this screen's player is active.
 */
import { useEffect, useRef, useState } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { ActivePlayerScope, usePlayerSelector } from './active_player_scope';
import { playlistRowText } from './control_rules';
import type { DrawerAnimation } from './drawer_animation';

/**
 * Row placement, the list's total height and the visible range all rely on this one fixed height,
 * so a row must not grow with its text.
 */
const ROW_HEIGHT = 48;
const OVERSCAN = 6;

/**
 * The queue, highlighted on the shown episode. Rows are built only near the visible part,
 * so a feed of thousands of episodes costs no more than a short one.
 */
export function AudioPlaylistWidget({ animation }: { animation: DrawerAnimation }) {
  const cubit = ActivePlayerScope.use();
  const theme = useTheme();
  const { entries, highlighted, active } = usePlayerSelector((s) =>
    s.isPlayerActive ? { entries: s.queue, highlighted: s.currentIndex, active: true } : { entries: s.inactiveQueue, highlighted: s.inactivePlayerIndex, active: false },
  );
  const scroller = useRef<HTMLDivElement>(null);
  // The assumed 480 px give the first render rows to show before anything is measured: entries 0
  // to 15 in a long queue.
  const [view, setView] = useState({ top: 0, height: 480 });
  // Measured when the browser has laid the list out (scroll and resize), never forced while
  // the screen opens: the closed list needs no measuring.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () =>
      setView((v) => {
        const top = el.scrollTop;
        // A closed list measures 0, so the fallback keeps a screenful of rows built for the moment
        // it opens.
        const height = el.clientHeight || 480;
        // Returning the same object lets React skip the render when nothing has moved.
        return v.top === top && v.height === height ? v : { top, height };
      });
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, []);
  // Remembers that the first opening has set the scroll offset, so later openings do not move the
  // list again.
  const positioned = useRef(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el || !animation.open || positioned.current) return;
    positioned.current = true;
    el.scrollTop = 56;
  }, [animation.open]);
  // Scrolled to 480 px with a 480 px view, this gives 10 - 6 = 4 and 20 + 6 = 26, so rows 4 to 25
  // are built. The clamps keep the range inside the queue, and an empty queue builds none.
  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(entries.length, Math.ceil((view.top + view.height) / ROW_HEIGHT) + OVERSCAN);
  const rows = [];
  for (let i = first; i < last; i++) {
    const item = entries[i];
    const selected = i === highlighted;
    rows.push(
      <li key={i} role="presentation" style={{ position: 'absolute', top: i * ROW_HEIGHT, left: 0, right: 0, height: ROW_HEIGHT }}>
        <ListItemButton
          role="option"
          aria-selected={selected}
          aria-posinset={i + 1}
          aria-setsize={entries.length}
          selected={selected}
          onClick={() => {
            // Playback starts only after the skip has resolved, so the previous entry is not
            // started first. An inactive screen just records the choice.
            if (active) void cubit.skipToQueueItem(i).then(() => cubit.playPlayer());
            else cubit.selectInactiveEpisode(i);
          }}
          sx={{
            height: ROW_HEIGHT,
            '&.Mui-selected': { backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText },
            '&.Mui-selected:hover': { backgroundColor: theme.palette.primary.dark },
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{playlistRowText(item)}</span>
        </ListItemButton>
        {i < entries.length - 1 && <div aria-hidden style={{ position: 'absolute', bottom: 0, left: 16, right: 16, borderBottom: `1px solid ${theme.palette.divider}` }} />}
      </li>,
    );
  }
  return (
    <div
      ref={scroller}
      style={{
        height: animation.open ? '100%' : 0,
        transition: `height ${animation.durationMs}ms ease`,
        overflowY: 'auto',
        backgroundColor: theme.palette.background.paper,
      }}
    >
      <ul role="listbox" aria-label="Playlist" style={{ listStyle: 'none', margin: 0, padding: 0, position: 'relative', height: entries.length * ROW_HEIGHT }}>
        {rows}
      </ul>
    </div>
  );
}
