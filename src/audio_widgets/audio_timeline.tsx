import { ActivePlayerScope, usePlayerSelector } from './active_player_scope';
import { timelineStep } from './control_rules';
import { SeekBar } from './seek_bar';

/** The seek bar of this screen's player; zero-long while another podcast owns the handler. */
export function AudioTimeline() {
  const cubit = ActivePlayerScope.use();
  const { duration, position } = usePlayerSelector((s) => (s.isPlayerActive ? { duration: s.duration, position: timelineStep(s.position, s.duration) } : { duration: 0, position: 0 }));
  return <SeekBar duration={duration} position={position} onChangeEnd={(ms) => void cubit.seekTo(ms)} />;
}

