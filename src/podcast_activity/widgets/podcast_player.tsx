/*
 * Puts together the player screen and starts it once, after the first render. `PodcastPlayer`
 * hands its cubit down through `ActivePlayerScope` and calls `startPlayerScreen`, which loads the
 * episode list. `PlayerBody` follows the list's status on that cubit and moves from spinner to
 * player or failure dialog. Failures of playback itself take another path: `PlayerErrorSnackBar`
 * subscribes to the cubit directly and shows them over whatever the body displays.
 */
import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import MicIcon from '@mui/icons-material/Mic';
import { useTheme } from '@mui/material/styles';
import { ActivePlayerScope, usePlayerSelector } from '../../audio_widgets/active_player_scope';
import { AudioTimeline } from '../../audio_widgets/audio_timeline';
import { useDrawerAnimation } from '../../audio_widgets/drawer_animation';
import { PlaybackSpeedButton } from '../../audio_widgets/playback_speed_button';
import { ShowPlaylistButton } from '../../audio_widgets/show_playlist_button';
import { SleepTimerButton } from '../../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../../audio_widgets/title_artist_widget';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';
import type { PodcastPlayerCubit } from '../cubit/podcast_player_cubit';
import type { PodcastModel } from '../models/podcast_model';
import { EpisodeCoverImage } from './player/episode_cover_image';
import { PodcastPlaybackControlButtons } from './player/podcast_playback_control_buttons';
import { startPlayerScreen } from './player/player_screen_start';
import { PodcastTopDrawer } from './player/podcast_top_drawer';
import { PlayerDownloadButton } from './episode_downloads';

/**
 * What the caller supplies; the cubit and the global player are made outside, and this screen
 * neither creates nor closes them.
 */
export interface PodcastPlayerProps {
  readonly model: PodcastModel;
  readonly podcast: Podcast;
  /** The episode to open on; for a screen built ahead of the tap, where to read it when the screen is shown. */
  readonly index: number | (() => number);
  readonly cubit: PodcastPlayerCubit;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  /** Opened on the episode that plays (the now-playing bar): it goes on playing. */
  readonly keepPlaying?: boolean;
}

/** The player screen of one podcast, opened on the tapped episode. Leaving it keeps the audio playing. */
export function PodcastPlayer({ model, podcast, index, cubit, globalPlayer, keepPlaying = false }: PodcastPlayerProps) {
  // A ref, not state: it lasts across renders, and setting it does not cause another one.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again whenever a dependency changes, for example when the caller passes a
    // new `index` function. Without this check that would start the screen a second time, which
    // can move the playing handler to `index` and pause it.
    if (started.current) return;
    started.current = true;
    // An `index` function is called here, in the effect, and not during render, so it gives the
    // episode wanted at the moment the screen starts.
    void startPlayerScreen(cubit, globalPlayer, model.route, podcast, typeof index === 'function' ? index() : index, { keepPlaying });
  }, [cubit, globalPlayer, model.route, podcast, index, keepPlaying]);
  return (
    <ActivePlayerScope.ValueProvider value={cubit}>
      <BaseActivityWidget model={model} content={<PlayerBody model={model} podcast={podcast} />} />
      <PlayerErrorSnackBar cubit={cubit} />
    </ActivePlayerScope.ValueProvider>
  );
}

/**
 * Picks the view from the state of the episode list alone; whether audio plays has no influence
 * here.
 */
function PlayerBody({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  const cubit = ActivePlayerScope.use();
  const { status, title, message } = usePlayerSelector((s) => ({ status: s.tracksStatus, title: s.errorState.title, message: s.errorState.message }));
  if (status === 'tracksLoaded') return <PlayerColumn model={model} podcast={podcast} />;
  // An empty list is treated like a failed one: both show the title and message held in
  // `errorState`. Retry repeats the list load and not the whole start, which `started` allows only
  // once.
  if (status === 'tracksError' || status === 'tracksEmpty') {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ContentFailureDialog title={title} message={message} onRetry={() => void cubit.loadTracks(podcast)} />
      </div>
    );
  }
  // Any other status ends here, including the one before the start effect has run, so the first
  // frame of a screen with no loaded list is the spinner.
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading episodes" />
    </div>
  );
}

/**
 * The picture area takes the height the controls leave over. The drawer is positioned inside that
 * area, so even fully open it covers the picture and leaves title, timeline and buttons usable.
 */
function PlayerColumn({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  const theme = useTheme();
  // Created here because two siblings share it: `ShowPlaylistButton` in the bottom row and the
  // `PodcastTopDrawer` over the picture must work on the same drawer.
  const drawer = useDrawerAnimation();
  return (
    <article aria-label="Episode player" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: 8 }}>
      {/* On a short screen (large zoom) the picture area shrinks; what it holds never spills onto the title. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MicIcon style={{ fontSize: 100, color: theme.palette.text.primary, opacity: 0.54 }} />
        </div>
        <EpisodeCoverImage podcast={podcast} />
        <PodcastTopDrawer podcast={podcast} animation={drawer} />
      </div>
      <div style={{ height: 16 }} />
      <TitleArtistWidget />
      <div style={{ height: 24 }} />
      <AudioTimeline />
      <div style={{ height: 10 }} />
      <PodcastPlaybackControlButtons model={model} />
      <div style={{ height: 40, flexShrink: 1, minHeight: 8 }} />
      <div role="group" aria-label="Player options" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '0 8px' }}>
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <PlayerDownloadButton podcast={podcast} feedUrl={model.feedUrl} />
        <ShowPlaylistButton animation={drawer} iconSize={22} />
      </div>
    </article>
  );
}

/** Each reported player failure once, while this screen's podcast owns the player. */
function PlayerErrorSnackBar({ cubit }: { cubit: PodcastPlayerCubit }) {
  // Null means closed. The text is copied out of the player state, so it stays up even if that
  // state moves on.
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    // Starts from the current count, so failures reported before this screen appeared are not
    // shown. If the count is 2 at that point, the first message comes with 3.
    let seen = cubit.state.errorCount;
    return cubit.subscribe((s) => {
      // The subscription also reports changes that have nothing to do with errors; an unchanged
      // count means no new failure, even while the status still reads 'error'.
      if (s.errorCount === seen) return;
      // Noted before the check below, so a failure that arrives while another podcast owns the
      // player is used up and does not appear later, when this one takes over.
      seen = s.errorCount;
      if (s.activePlayerStatus === 'error' && s.isPlayerActive) setMessage(s.errorState.message);
    });
  }, [cubit]);
  // Closing sets the message back to null, so a later failure with the same text opens the bar
  // again.
  return <Snackbar open={message !== null} message={message ?? ''} autoHideDuration={4000} onClose={() => setMessage(null)} />;
}
