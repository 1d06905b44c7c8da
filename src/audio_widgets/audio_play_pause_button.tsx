/*
 * Draws the play/pause control from two flags derived from the player state, so position updates
 * alone do not redraw it. Pausing goes straight to the cubit, while starting is left to the parent
 * through `onPlay`.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { ActivePlayerScope, usePlayerSelector } from './active_player_scope';
import { playPauseRingSpins } from './control_rules';

/** Play/pause inside a ring that spins while the player gets ready. Pause when playing, else the parent's play action. */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const cubit = ActivePlayerScope.use();
  // Pause needs both flags: when this screen's player is not the active one, the button offers
  // Play even if `playing` is true. The selector builds a new object each time, which is fine
  // because `usePlayerSelector` compares by content.
  const { showsPause, spins } = usePlayerSelector((s) => ({ showsPause: s.playing && s.isPlayerActive, spins: playPauseRingSpins(s) }));
  return (
    <div style={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        aria-hidden
        size={50}
        thickness={2}
        variant={spins ? 'indeterminate' : 'determinate'}
        value={100}
        style={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={showsPause ? 'Pause' : 'Play'}
        onClick={() => (showsPause ? cubit.pausePlayer() : onPlay())}
        style={{ width: 48, height: 48 }}
      >
        <span style={{ display: 'inline-flex', transition: 'transform 200ms', transform: showsPause ? 'rotate(0deg)' : 'rotate(-90deg)' }}>
          {showsPause ? <PauseIcon style={{ fontSize: 30 }} /> : <PlayArrowIcon style={{ fontSize: 30, transform: 'rotate(90deg)' }} />}
        </span>
      </IconButton>
    </div>
  );
}
