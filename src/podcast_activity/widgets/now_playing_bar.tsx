/*
 * Draws a strip with the current title and a play/pause button, and pushes the full player when
 * the title is tapped. The outer component provides the podcast's cubit as the active player; the
 * content is a separate child because usePlayerSelector reads from that scope, which a component
 * cannot do for a provider it renders itself.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { ActivePlayerScope, usePlayerSelector } from '../../audio_widgets/active_player_scope';
import { AudioPlayPauseButton } from '../../audio_widgets/audio_play_pause_button';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import { useNavigator } from '../../builder_base/navigator/navigator_view';
import { GlobalAudioPlayerScope } from '../../builder_base/services/global_audio_player/global_audio_player_scope';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import { PodcastPlayerScope } from '../cubit/podcast_player_scope';
import type { PodcastModel } from '../models/podcast_model';
import { PodcastPlayer } from './podcast_player';

/** Under the episode list while this podcast owns the player: what plays, with play/pause; a tap opens the player on it. */
export function NowPlayingBar({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  const cubit = PodcastPlayerScope.use();
  return (
    <ActivePlayerScope.ValueProvider value={cubit}>
      <NowPlayingContent model={model} podcast={podcast} />
    </ActivePlayerScope.ValueProvider>
  );
}

function NowPlayingContent({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  const theme = useThemeData();
  const cubit = PodcastPlayerScope.use();
  const globalPlayer = GlobalAudioPlayerScope.use();
  const navigator = useNavigator();
  // A missing media item gives a null title, which hides the strip just as an inactive player
  // does.
  const { active, title, index } = usePlayerSelector((s) => ({ active: s.isPlayerActive, title: s.currentMediaItem?.title ?? null, index: s.currentIndex }));
  if (!active || title === null) return null;
  // The index comes from the latest render, so the page opens on the episode current at the tap.
  // Hooks cannot run inside a click handler, so the cubit and the global player are read above and
  // passed along as props.
  const open = () => void navigator.push(() => <PodcastPlayer model={model} podcast={podcast} index={index} cubit={cubit} globalPlayer={globalPlayer} keepPlaying />);
  return (
    <Paper square elevation={4} role="group" aria-label="Now playing" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', flex: 'none' }}>
      <ButtonBase onClick={open} style={{ flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'flex-start', textAlign: 'start' }}>
        <span style={{ ...textStyleCss(theme.textTheme.titleSmall), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>Now playing: {title}</span>
      </ButtonBase>
      <AudioPlayPauseButton onPlay={() => void cubit.playPlayer()} />
    </Paper>
  );
}
