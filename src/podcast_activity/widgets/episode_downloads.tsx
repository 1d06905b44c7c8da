/*
 * Shows and drives episode downloads: a button per episode that changes with its status, a bar
 * with the filter and the space used, and the indices that pass the filter. Download state lives
 * in the cubit: components read it through useSyncExternalStore, send clicks back as download,
 * cancel or remove, and render again when the state changes. Statuses are keyed by enclosure URL,
 * so an episode without one has no status. Local state covers only the delete confirmation and the
 * failure message.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ButtonHTMLAttributes, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { shownIndex } from '../../audio_utilities/active_player_state';
import { usePlayerSelector } from '../../audio_widgets/active_player_scope';
import { addStyleSheetOnce } from '../../builder_base/helpers/shared_style_sheet';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import type { Podcast, PodcastEpisode } from '../../rez_podcast_feed/rez_podcast_feed';
import {
  EpisodeDownloadsCubit,
  type EpisodeDownloadStatus,
  type EpisodeDownloadsState,
} from '../downloads/episode_downloads_cubit';
import { whenIdle } from '../../builder_base/helpers/idle_tasks';

export type EpisodeFilter = 'all' | 'downloaded';

/**
 * Follows the whole state, so a caller renders again whenever the cubit puts a new state object in
 * place. Snapshots are compared by identity: a state mutated in place would go unnoticed.
 */
function useDownloadsState(cubit: EpisodeDownloadsCubit): EpisodeDownloadsState {
  useEffect(() => void cubit.load(), [cubit]);
  // Subscribed once per cubit: the episode list renders on every scroll step that moves rows.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** One episode's status; re-renders only when that episode's status changes. */
function useEpisodeStatus(
  cubit: EpisodeDownloadsCubit,
  url: string | undefined,
): EpisodeDownloadStatus | undefined {
  // Runs for each mounted row, so load has to bear being called many times on the same cubit.
  useEffect(() => void cubit.load(), [cubit]);
  // Subscribed once per cubit, not again on every render of a row.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  // The snapshot is this episode's entry alone. A change elsewhere leaves the row untouched as
  // long as the cubit reuses the entry objects that did not change.
  return useSyncExternalStore(
    subscribe,
    () => (url === undefined ? undefined : cubit.state.episodes[url]),
    () => undefined,
  );
}

/**
 * Units step at powers of 1024: 1536 bytes read "2 KB", 5242880 read "5.0 MB" and 1610612736 read
 * "1.50 GB". A negative count is clamped to "0 KB".
 */
export function formatBytes(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} KB`;
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${(bytes / (1024 * 1024 * 1024)).toFixed(2)} GB`;
}

/**
 * Every episode row has one of these buttons, and rows are built while the list scrolls:
 * they are plain buttons with plain icons, styled by one style sheet added once, drawn
 * like the toolkit's icon buttons (round, a tint on hover and press, a focus ring).
 */
const ACTION_CLASS = 'episode-download-action';
/**
 * Tints, focus ring and icon fill come from currentColor, so the inline colour set by ActionButton
 * drives them all and one sheet serves every theme. With content-box sizing a button measures 24 +
 * 2 × 8 = 40 px, or 24 + 2 × 5 = 34 px when small.
 */
function addActionStyles(): void {
  addStyleSheetOnce(
    ACTION_CLASS,
    () =>
      `.${ACTION_CLASS}{flex:none;display:inline-flex;align-items:center;justify-content:center;box-sizing:content-box;` +
      `width:24px;height:24px;padding:8px;margin:0;border:0;border-radius:50%;background:transparent;color:inherit;` +
      `cursor:pointer;outline:0;-webkit-tap-highlight-color:transparent;transition:background-color 150ms}` +
      `.${ACTION_CLASS}[data-size=small]{padding:5px}` +
      `.${ACTION_CLASS}:hover{background-color:color-mix(in srgb,currentColor 8%,transparent)}` +
      `.${ACTION_CLASS}:active{background-color:color-mix(in srgb,currentColor 20%,transparent)}` +
      `.${ACTION_CLASS}:focus-visible{outline:2px solid currentColor;outline-offset:-2px}` +
      `.${ACTION_CLASS}>svg{width:24px;height:24px;fill:currentColor;pointer-events:none}` +
      `.${ACTION_CLASS}[data-size=small]>svg{width:20px;height:20px}`,
  );
}

/**
 * Path data drawn for a 24 by 24 view box, which the svg in ActionButton must keep.
 */
const ICONS = {
  download: 'M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z',
  done: 'M20.13 5.41 18.72 4l-9.19 9.19-4.25-4.24-1.41 1.41 5.66 5.66zM5 18h14v2H5z',
  failed:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

type ActionColor = 'default' | 'primary' | 'error';

/**
 * Props added by a wrapper, such as the hover and focus handlers Tooltip gives its child, arrive
 * in rest and have to reach the button element. They are spread first, so the fixed attributes
 * after them win, the accessible name included.
 */
function ActionButton({
  label,
  icon,
  onClick,
  size = 'medium',
  color = 'default',
  style,
  ...rest
}: {
  label: string;
  icon: keyof typeof ICONS;
  onClick: () => void;
  size?: 'small' | 'medium';
  color?: ActionColor;
  style?: CSSProperties;
} & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'color' | 'style'>) {
  addActionStyles();
  const palette = useTheme().palette;
  const tint = color === 'primary' ? palette.primary.main : color === 'error' ? palette.error.main : palette.action.active;
  return (
    <button
      {...rest}
      type="button"
      className={ACTION_CLASS}
      data-size={size}
      aria-label={label}
      onClick={onClick}
      style={{ ...style, color: tint }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={ICONS[icon]} />
      </svg>
    </button>
  );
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
  // Called before the early return below because hooks must run in the same order on every render;
  // an undefined URL just gives an undefined status.
  const status = useEpisodeStatus(cubit, url);
  // Which episode a delete is being confirmed for: a list row handed on to another episode
  // keeps its elements, and the confirmation stays with the episode it was asked for.
  const [confirmingUrl, setConfirmingUrl] = useState<string | null>(null);
  // Derived on each render instead of being reset: asked for on a.mp3, the dialog closes when the
  // row is given b.mp3, with no effect needed to clear the state.
  const confirming = confirmingUrl !== null && confirmingUrl === url;
  const setConfirming = (open: boolean) => setConfirmingUrl(open && url !== undefined ? url : null);
  if (url === undefined || url === '') return null;
  const title = episode.title;
  switch (status?.kind) {
    // A URL with no entry in the state is offered for download.
    case undefined:
      return (
        <ActionButton
          size={size}
          label={`Download ${title}`}
          icon="download"
          onClick={() => void cubit.download({ url, feedUrl, title, guid: episode.guid })}
        />
      );
    case 'EpisodeDownloading': {
      // An unknown or zero total gives null, which makes the ring indeterminate and its spoken
      // value the bytes received. With 300 of 1200 bytes it is 25.
      const percent = status.total ? Math.round((100 * status.received) / status.total) : null;
      // The ring sets the size of the box, and the cancel button is taken out of the flow to lie
      // centred over it: 34 px inside 36 px.
      return (
        <div
          style={{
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
          <ActionButton
            size="small"
            label={`Cancel download of ${title}`}
            icon="close"
            onClick={() => cubit.cancel(url)}
            style={{ position: 'absolute' }}
          />
        </div>
      );
    }
    case 'EpisodeDownloaded':
      // A closed Dialog leaves its content out of the page, which is why rows can share one fixed
      // title id.
      return (
        <>
          <ActionButton
            size={size}
            color="primary"
            label={`Downloaded: delete ${title}`}
            icon="done"
            onClick={() => setConfirming(true)}
          />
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
                  // Closes at once, without waiting for the removal to finish.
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
    // A retry clears the failed entry first and starts the download only after that removal has
    // resolved; if it rejects, no download starts.
    case 'EpisodeDownloadFailed':
      return (
        <Tooltip title={status.message}>
          <ActionButton
            size={size}
            color="error"
            label={`Download failed: try again to download ${title}`}
            icon="failed"
            onClick={() =>
              void cubit.remove(url).then(() => cubit.download({ url, feedUrl, title, guid: episode.guid }))
            }
          />
        </Tooltip>
      );
  }
}

/** The download action for the episode the player shows. */
export function PlayerDownloadButton({ podcast, feedUrl }: { podcast: Podcast; feedUrl: string }) {
  const index = usePlayerSelector(shownIndex);
  const episode = podcast.episodes[index];
  // The player's index may lie outside this feed's episodes, as with an empty feed; the lookup
  // then gives undefined and no button is drawn.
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
  // The array keeps its identity until the podcast, the filter or the state changes. Feed order is
  // preserved: with four episodes of which 1 and 3 are kept, "downloaded" gives [1, 3]. Running
  // and failed downloads are left out.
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
  // The result of whenIdle is handed to React as the effect's cleanup.
  useEffect(
    // In idle time after the list's first frame: a long feed lists thousands.
    () =>
      whenIdle(() => {
        // Built from the whole podcast, not the filtered rows, because a kept episode missing here
        // would count as no longer listed. Episodes with an absent or empty URL are skipped.
        const listed = podcast.episodes.flatMap((e) =>
          e.enclosure.url ? [{ url: e.enclosure.url, guid: e.guid }] : [],
        );
        void cubit.reconcile(feedUrl, listed);
      }),
    [cubit, podcast, feedUrl],
  );
  const message = useFailureMessages(state, cubit);
  // The feed's addresses are gathered only once something is downloaded: most lists have nothing.
  const urlsOf = useMemo(() => {
    // Belongs to this podcast's closure: the first call builds the set, later calls reuse it, and
    // a new podcast starts afresh.
    let urls: ReadonlySet<string | undefined> | undefined;
    return () => (urls ??= new Set(podcast.episodes.map((e) => e.enclosure.url)));
  }, [podcast]);
  // The state is keyed by URL alone and the cubit can serve several feeds, so a download counts
  // only if this podcast lists it. Testing the kind first leaves the set unbuilt while nothing is
  // downloaded. An address shared by two episodes counts once.
  const downloaded = Object.entries(state.episodes).filter(
    ([url, s]) => s.kind === 'EpisodeDownloaded' && urlsOf().has(url),
  ).length;
  // The exclusive toggle group reports null when the selected button is pressed again; ignoring it
  // keeps one filter chosen. The snack bar is keyed by message id, so a newer message mounts a
  // fresh one with its full six seconds.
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
          // A click elsewhere leaves the message up; the timeout or Escape dismisses it.
          if (reason !== 'clickaway') message?.dismiss();
        }}
      />
    </div>
  );
}

/** The newest failure or notice to tell the user about, once each. */
function useFailureMessages(state: EpisodeDownloadsState, cubit: EpisodeDownloadsCubit) {
  // Starts as the state at mount, so failures already in it are not announced when the bar
  // appears.
  const previous = useRef(state);
  const [failure, setFailure] = useState<{ id: number; text: string } | null>(null);
  const ids = useRef(0);
  useEffect(() => {
    // Only a change into the failed kind counts, so an episode that leaves it and fails again is
    // announced again. When several fail in one update, the last in entry order is shown, as each
    // setFailure replaces the one before.
    for (const [url, status] of Object.entries(state.episodes)) {
      if (
        status.kind === 'EpisodeDownloadFailed' &&
        previous.current.episodes[url]?.kind !== 'EpisodeDownloadFailed'
      ) {
        setFailure({ id: ++ids.current, text: status.message });
      }
    }
    // Moved forward only after the loop: set earlier, it would equal the new state and no failure
    // would look new.
    previous.current = state;
  }, [state]);
  // A notice goes before a failure, which stays in local state and shows once the notice is gone.
  // Failure ids count up from 1 and notice ids are negated, so the snack bar's keys do not clash:
  // failure 3 has key 3, notice 3 has key -3.
  if (state.notice !== null)
    return { id: -state.notice.id, text: state.notice.text, dismiss: () => cubit.dismissNotice() };
  if (failure !== null) return { ...failure, dismiss: () => setFailure(null) };
  return null;
}
