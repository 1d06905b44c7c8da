/*
 * Lays out the row of playback controls and decides what play means for this podcast. The two
 * 10-second steps go straight to the shared audio handler, while play goes through the cubit of
 * the surrounding `ActivePlayerScope`. The step buttons are enabled by that same cubit's state, so
 * the row has to be rendered inside the scope.
 */
import IconButton from '@mui/material/IconButton';
import Forward10Icon from '@mui/icons-material/Forward10';
import Replay10Icon from '@mui/icons-material/Replay10';
import { AudioHandlerSingleton } from '../../../audio_utilities/audio_handler_singleton';
import { ActivePlayerScope, usePlayerSelector } from '../../../audio_widgets/active_player_scope';
import { AudioPlayPauseButton } from '../../../audio_widgets/audio_play_pause_button';
import { NextTrackButton, PreviousTrackButton } from '../../../audio_widgets/track_buttons';
import type { PodcastModel } from '../../models/podcast_model';

function SeekStepButton({ direction }: { direction: 'back' | 'forward' }) {
  // Until this screen's podcast is the active one the steps are disabled, since the shared handler
  // may be playing something else.
  const active = usePlayerSelector((s) => s.isPlayerActive);
  return (
    <IconButton
      aria-label={direction === 'back' ? 'Back 10 seconds' : 'Forward 10 seconds'}
      disabled={!active}
      style={{ width: 48, height: 48 }}
      onClick={() => {
        // Looked up on each tap, not at render, so the tap reaches the handler of that moment.
        // With no handler, `?.` makes the tap do nothing.
        const handler = AudioHandlerSingleton.instance.handler;
        void (direction === 'back' ? handler?.rewind() : handler?.fastForward());
      }}
    >
      {direction === 'back' ? <Replay10Icon /> : <Forward10Icon />}
    </IconButton>
  );
}

export const RewindButton = () => <SeekStepButton direction="back" />;
export const FastForwardButton = () => <SeekStepButton direction="forward" />;

/** Previous, back 10 s, play/pause, forward 10 s, next. Play resumes this podcast or makes it the playing one. */
export function PodcastPlaybackControlButtons({ model }: { model: PodcastModel }) {
  const cubit = ActivePlayerScope.use();
  const onPlay = () => {
    // Read at the tap without subscribing, so player updates do not render this row again.
    const s = cubit.state;
    // An active player that is idle is not resumed but started again from the selected index and
    // queue, the same path as for a podcast that is not active yet.
    if (s.isPlayerActive && s.processingState !== 'idle') void cubit.playPlayer();
    else void cubit.startPlayer(model.route, s.inactivePlayerIndex, s.inactiveQueue);
  };
  return (
    <div role="group" aria-label="Playback controls" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <PreviousTrackButton iconSize={26} />
      <RewindButton />
      <AudioPlayPauseButton onPlay={onPlay} />
      <FastForwardButton />
      <NextTrackButton iconSize={26} />
    </div>
  );
}
