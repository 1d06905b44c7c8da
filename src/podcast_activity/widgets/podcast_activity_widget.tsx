import { memo, useDeferredValue, useMemo, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useAppModel } from '../../builder_base/helpers/app_model_context';
import { GlobalAudioPlayerScope } from '../../builder_base/services/global_audio_player/global_audio_player_scope';
import { usePortraitOnlyOrientation } from '../../builder_base/activities/portrait_only_orientation';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import { useTextScale } from '../../builder_base/helpers/text_scale';
import { useCubitState } from '../../builder_base/state/use_cubit';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import type { Podcast, PodcastEpisode } from '../../rez_podcast_feed/rez_podcast_feed';
import { PodcastCubit } from '../cubit/podcast_cubit';
import { PodcastScope } from '../cubit/podcast_scope';
import { PodcastPlayerCubit } from '../cubit/podcast_player_cubit';
import { PodcastPlayerScope } from '../cubit/podcast_player_scope';
import type { PodcastModel } from '../models/podcast_model';
import { EpisodeDownloadButton, EpisodeDownloadsBar, useShownEpisodes, type EpisodeFilter } from './episode_downloads';
import { NowPlayingBar } from './now_playing_bar';
import { PodcastHeader } from './podcast_header';
import { PodcastListItem } from './podcast_list_item';
import { usePreparedPlayer } from './prepared_player';
import { nextKeyedWindow, useWindowedRows, type KeyedWindow } from './windowed_list';

const ROW_HEIGHT = 100;

/** A podcast activity: the feed's header and its episodes, in the common scaffold. */
export function PodcastActivityWidget({ model }: { model: PodcastModel }) {
  usePortraitOnlyOrientation();
  const globalPlayer = GlobalAudioPlayerScope.use();
  const appModel = useAppModel();
  return (
    <PodcastScope.Provider
      create={() => {
        const cubit = new PodcastCubit();
        void cubit.loadPodcast(model.feedUrl);
        return cubit;
      }}
    >
      <PodcastPlayerScope.Provider create={() => new PodcastPlayerCubit(model.route, globalPlayer, { notificationChannelId: appModel.packageName })}>
        <BaseActivityWidget model={model} content={<PodcastBody model={model} />} />
      </PodcastPlayerScope.Provider>
    </PodcastScope.Provider>
  );
}

function PodcastBody({ model }: { model: PodcastModel }) {
  const cubit = PodcastScope.use();
  // The screen for a new state is built as a transition, in slices between frames: the
  // spinner keeps turning while a long feed's list is built.
  const state = useDeferredValue(useCubitState(cubit));
  switch (state.kind) {
    case 'PodcastInitial':
      return <div />;
    case 'PodcastLoading':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress aria-label="Loading podcast" />
        </div>
      );
    case 'PodcastFailure':
      return <ContentFailureDialog title={state.title} message={state.message} onRetry={() => void cubit.loadPodcast(model.feedUrl)} />;
    case 'PodcastLoaded':
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <EpisodeList model={model} podcast={state.podcast} />
          </div>
          <NowPlayingBar model={model} podcast={state.podcast} />
        </div>
      );
  }
}

/** One row's content: rendered again only when its own episode or settings change. */
const EpisodeRow = memo(function EpisodeRow({
  episode,
  index,
  onTap,
  height,
  feedUrl,
}: {
  episode: PodcastEpisode;
  index: number;
  onTap: (index: number) => void;
  height: number;
  feedUrl: string;
}) {
  return (
    <>
      <PodcastListItem episode={episode} index={index} onTap={onTap} height={height} />
      <EpisodeDownloadButton episode={episode} feedUrl={feedUrl} />
    </>
  );
});

function EpisodeList({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  const theme = useThemeData();
  const playerCubit = PodcastPlayerScope.use();
  const globalPlayer = GlobalAudioPlayerScope.use();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const episodes = podcast.episodes;
  const [filter, setFilter] = useState<EpisodeFilter>('all');
  const shown = useShownEpisodes(podcast, filter);
  // Rows grow with the user's text size, so their titles and dates still fit.
  const rowHeight = Math.round(ROW_HEIGHT * Math.max(1, useTextScale()));
  const [visibleFirst, visibleLast] = useWindowedRows(scroller, header, rowHeight, shown.length);
  // Rows are keyed by slot, not by episode: a row scrolling out hands its elements to the
  // one scrolling in, which updates them instead of building new ones.
  const keyed = useRef<KeyedWindow | null>(null);
  keyed.current = nextKeyedWindow(keyed.current, visibleFirst, visibleLast, shown.length);
  const { first, last, keys } = keyed.current;
  // The player's queue, and then its screen, are built while the list shows, so that a tap
  // only has to show the player (see usePreparedPlayer).
  const openPlayer = usePreparedPlayer(model, podcast, playerCubit, globalPlayer);
  // Built once per podcast and filter: the list re-renders on every scroll step that brings
  // rows in or out, and nothing above the rows changes then.
  const headerContent = useMemo(
    () => (
      <>
        <PodcastHeader podcast={podcast} />
        <Divider style={{ marginLeft: 6, marginRight: 6 }} />
        <h2 style={{ ...textStyleCss(theme.textTheme.titleLarge), textAlign: 'center', marginBottom: 8 }}>Episodes</h2>
        <EpisodeDownloadsBar podcast={podcast} feedUrl={model.feedUrl} filter={filter} onFilter={setFilter} />
      </>
    ),
    [podcast, theme, model.feedUrl, filter],
  );
  return (
    <div ref={scroller} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div ref={header}>{headerContent}</div>
      <ol aria-label="Episodes" style={{ listStyle: 'none', margin: 0, padding: 0, position: 'relative', height: shown.length * rowHeight }}>
        {shown.slice(first, last).map((index, i) => {
          const episode = episodes[index];
          return (
            // A row's size is its own: what changes inside it is laid out without the rest of the list.
            <li
              key={keys.get(first + i)}
              style={{ position: 'absolute', top: (first + i) * rowHeight, left: 0, right: 0, height: rowHeight, display: 'flex', alignItems: 'center', contain: 'size layout style' }}
            >
              <EpisodeRow episode={episode} index={index} onTap={openPlayer} height={rowHeight} feedUrl={model.feedUrl} />
            </li>
          );
        })}
      </ol>
    </div>
  );
}
