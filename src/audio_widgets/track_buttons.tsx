/*
 * Draws the two skip buttons and passes their taps to the shared audio handler. Both are one
 * TrackButton with a fixed direction, enabled by the rule in trackButtonEnabled. An enabled button
 * also has a side job: its effect asks the cubit to restore the position and to send the track's
 * length.
 */
import { useEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler_singleton';
import { ActivePlayerScope, usePlayerSelector } from './active_player_scope';
import { trackButtonEnabled } from './control_rules';

function TrackButton({ direction, iconSize }: { direction: 'next' | 'previous'; iconSize: number }) {
  const cubit = ActivePlayerScope.use();
  const enabled = usePlayerSelector((s) => trackButtonEnabled(s, direction));
  const { item, active, duration } = usePlayerSelector((s) => ({ item: s.currentMediaItem, active: s.isPlayerActive, duration: s.duration }));
  // Drawn enabled for a newly current item: it resumes at its saved place and the
  // media session learns its length.
  useEffect(() => {
    // The body does not read item, active or duration; they are dependencies so that the effect
    // runs again when one changes, for instance when the length arrives after the item.
    if (!enabled) return;
    void cubit.restorePosition();
    cubit.sendTrackDuration();
  }, [cubit, enabled, item, active, duration]);
  const Icon = direction === 'next' ? SkipNextIcon : SkipPreviousIcon;
  return (
    <IconButton
      aria-label={direction === 'next' ? 'Next episode' : 'Previous episode'}
      disabled={!enabled}
      style={{ width: 48, height: 48 }}
      onClick={() => {
        const handler = AudioHandlerSingleton.instance.handler;
        // Without a handler the optional call yields undefined and the tap does nothing.
        void (direction === 'next' ? handler?.skipToNext() : handler?.skipToPrevious());
      }}
    >
      <Icon style={{ fontSize: iconSize }} />
    </IconButton>
  );
}

export function NextTrackButton({ iconSize }: { iconSize: number }) {
  return <TrackButton direction="next" iconSize={iconSize} />;
}

export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  return <TrackButton direction="previous" iconSize={iconSize} />;
}
