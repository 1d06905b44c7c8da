import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { shownIndex } from '../../audio_utilities/active_player_state';
import { usePlayerSelector } from '../../audio_widgets/active_player_scope';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import type { Podcast, PodcastEpisode } from '../../rez_podcast_feed/rez_podcast_feed';
import {
  EpisodeDownloadsCubit,
  type EpisodeDownloadStatus,
  type EpisodeDownloadsState,
} from '../downloads/episode_downloads_cubit';

export type EpisodeFilter = 'all' | 'downloaded';

function useDownloadsState(cubit: EpisodeDownloadsCubit): EpisodeDownloadsState {
  useEffect(() => void cubit.load(), [cubit]);
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** One episode's status; re-renders only when that episode's status changes. */
function useEpisodeStatus(
  cubit: EpisodeDownloadsCubit,
  url: string | undefined,
): EpisodeDownloadStatus | undefined {
  useEffect(() => void cubit.load(), [cubit]);
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => (url === undefined ? undefined : cubit.state.episodes[url]),
    () => undefined,
  );
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} KB`;
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${(bytes / (1024 * 1024 * 1024)).toFixed(2)} GB`;
}

/**
 * Download, progress with cancel, and delete for one episode, on its row or the player.
 * Episodes without an enclosure URL get nothing.
 */
export function EpisodeDownloadButton({
  episode,
  feedUrl,
  cubit = EpisodeDownloadsCubit.instance,
  size = 'medium',
}: {
  episode: PodcastEpisode;
  feedUrl: string;
  cubit?: EpisodeDownloadsCubit;
  size?: 'small' | 'medium';
}) {
  const url = episode.enclosure.url;
  const status = useEpisodeStatus(cubit, url);
  const [confirming, setConfirming] = useState(false);
  if (url === undefined || url === '') return null;
  const title = episode.title;
  switch (status?.kind) {
    case undefined:
      return (
        <IconButton
          size={size}
          aria-label={`Download ${title}`}
          onClick={() => void cubit.download({ url, feedUrl, title, guid: episode.guid })}
        >
          <DownloadIcon />
        </IconButton>
      );
    case 'EpisodeDownloading': {
      const percent = status.total ? Math.round((100 * status.received) / status.total) : null;
      return (
        <Box
          sx={{
            position: 'relative',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={36}
            variant={percent === null ? 'indeterminate' : 'determinate'}
            value={percent ?? undefined}
            aria-label={`Downloading ${title}`}
            aria-valuetext={percent === null ? formatBytes(status.received) : `${percent}%`}
          />
          <IconButton
            size="small"
            aria-label={`Cancel download of ${title}`}
            onClick={() => cubit.cancel(url)}
            sx={{ position: 'absolute' }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      );
    }
    case 'EpisodeDownloaded':
      return (
        <>
          <IconButton
            size={size}
            color="primary"
            aria-label={`Downloaded: delete ${title}`}
            onClick={() => setConfirming(true)}
          >
            <DownloadDoneIcon />
          </IconButton>
          <Dialog
            open={confirming}
            onClose={() => setConfirming(false)}
            aria-labelledby="delete-download-title"
          >
            <DialogTitle id="delete-download-title">{`Delete the download of “${title}”?`}</DialogTitle>
            <DialogActions>
              <Button onClick={() => setConfirming(false)}>Cancel</Button>
              <Button
                color="error"
                onClick={() => {
                  setConfirming(false);
                  void cubit.remove(url);
                }}
              >
                Delete
              </Button>
            </DialogActions>
          </Dialog>
        </>
      );
    case 'EpisodeDownloadFailed':
      return (
        <Tooltip title={status.message}>
          <IconButton
            size={size}
            color="error"
            aria-label={`Download failed: try again to download ${title}`}
            onClick={() =>
              void cubit.remove(url).then(() => cubit.download({ url, feedUrl, title, guid: episode.guid }))
            }
          >
            <ErrorOutlineIcon />
          </IconButton>
        </Tooltip>
      );
  }
}

/** The download action for the episode the player shows. */
export function PlayerDownloadButton({ podcast, feedUrl }: { podcast: Podcast; feedUrl: string }) {
  const index = usePlayerSelector(shownIndex);
  const episode = podcast.episodes[index];
  return episode === undefined ? null : (
    <EpisodeDownloadButton episode={episode} feedUrl={feedUrl} size="small" />
  );
}

/** The indices (into the feed's episodes) that the list shows under a filter. */
export function useShownEpisodes(
  podcast: Podcast,
  filter: EpisodeFilter,
  cubit = EpisodeDownloadsCubit.instance,
): readonly number[] {
  const state = useDownloadsState(cubit);
  return useMemo(() => {
    const all = podcast.episodes.map((_, i) => i);
    if (filter === 'all') return all;
    return all.filter((i) => {
      const url = podcast.episodes[i].enclosure.url;
      return url !== undefined && state.episodes[url]?.kind === 'EpisodeDownloaded';
    });
  }, [podcast, filter, state]);
}

/**
 * "All" / "Downloaded" above the episodes, with the space kept episodes use. On a new
 * feed it lets go of kept episodes the feed no longer lists; download failures and such
 * notices show in a snack bar.
 */
export function EpisodeDownloadsBar({
  podcast,
  feedUrl,
  filter,
  onFilter,
  cubit = EpisodeDownloadsCubit.instance,
}: {
  podcast: Podcast;
  feedUrl: string;
  filter: EpisodeFilter;
  onFilter: (filter: EpisodeFilter) => void;
  cubit?: EpisodeDownloadsCubit;
}) {
  const theme = useThemeData();
  const state = useDownloadsState(cubit);
  useEffect(() => {
    const listed = podcast.episodes.flatMap((e) =>
      e.enclosure.url ? [{ url: e.enclosure.url, guid: e.guid }] : [],
    );
    void cubit.reconcile(feedUrl, listed);
  }, [cubit, podcast, feedUrl]);
  const message = useFailureMessages(state, cubit);
  const urls = useMemo(() => new Set(podcast.episodes.map((e) => e.enclosure.url)), [podcast]);
  const downloaded = Object.entries(state.episodes).filter(
    ([url, s]) => s.kind === 'EpisodeDownloaded' && urls.has(url),
  ).length;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '0 8px 8px',
      }}
    >
      <ToggleButtonGroup
        size="small"
        exclusive
        value={filter}
        aria-label="Show episodes"
        onChange={(_, value: EpisodeFilter | null) => value && onFilter(value)}
      >
        <ToggleButton value="all">All</ToggleButton>
        <ToggleButton value="downloaded">{`Downloaded (${downloaded})`}</ToggleButton>
      </ToggleButtonGroup>
      {cubit.usedBytes > 0 && (
        <span
          style={textStyleCss(theme.textTheme.labelSmall)}
        >{`Downloads use ${formatBytes(cubit.usedBytes)}`}</span>
      )}
      <Snackbar
        key={message?.id}
        open={message !== null}
        message={message?.text}
        autoHideDuration={6000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') message?.dismiss();
        }}
      />
    </div>
  );
}

/** The newest failure or notice to tell the user about, once each. */
function useFailureMessages(state: EpisodeDownloadsState, cubit: EpisodeDownloadsCubit) {
  const previous = useRef(state);
  const [failure, setFailure] = useState<{ id: number; text: string } | null>(null);
  const ids = useRef(0);
  useEffect(() => {
    for (const [url, status] of Object.entries(state.episodes)) {
      if (
        status.kind === 'EpisodeDownloadFailed' &&
        previous.current.episodes[url]?.kind !== 'EpisodeDownloadFailed'
      ) {
        setFailure({ id: ++ids.current, text: status.message });
      }
    }
    previous.current = state;
  }, [state]);
  if (state.notice !== null)
    return { id: -state.notice.id, text: state.notice.text, dismiss: () => cubit.dismissNotice() };
  if (failure !== null) return { ...failure, dismiss: () => setFailure(null) };
  return null;
}
