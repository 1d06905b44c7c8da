/*
 * Toggles the drawer through the animation passed in, which is also the source of its highlight
 * and expanded state.
 */
import IconButton from '@mui/material/IconButton';
import ListIcon from '@mui/icons-material/List';
import type { DrawerAnimation } from './drawer_animation';

/** Opens the drawer with the notes and the playlist, or closes it once fully open. */
export function ShowPlaylistButton({ animation, iconSize }: { animation: DrawerAnimation; iconSize: number }) {
  // A tap while the drawer is closing opens it again; a tap while it is opening calls forward,
  // which does nothing in that status, so the run goes on.
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={animation.open}
      onClick={() => (animation.status === 'completed' ? animation.reverse() : animation.forward())}
      style={{ width: 48, height: 48 }}
    >
      <span
        style={{
          display: 'inline-flex',
          padding: 3,
          borderRadius: 3,
          backgroundColor: animation.open ? 'var(--mui-palette-action-selected, rgba(0,0,0,0.12))' : 'transparent',
          transition: `background-color ${animation.durationMs}ms`,
        }}
      >
        <ListIcon style={{ fontSize: iconSize }} />
      </span>
    </IconButton>
  );
}
