import { Cubit } from '../../builder_base/state/cubit';
import { AppFileCache } from '../../platform/file_cache/app_file_cache';
import {
  isStreamingFileCache,
  type FileCache,
  type StreamingFileCache,
} from '../../platform/file_cache/file_cache';
import {
  DownloadCancelledError,
  DownloadIncompleteError,
  StorageFullError,
  type DownloadProgress,
} from '../../platform/file_cache/file_download';
import { HttpStatusError, isConnectionFailure, UnsupportedUrlError } from '../../platform/http/http_client';
import { debugPrint } from '../../platform/log/log';
import { platform } from '../../platform/platform_services';
import type { Preferences } from '../../platform/preferences/preferences';
import { webUrl } from '../repositories/podcast_player_repository';
import { AppStorageQuota, type StorageQuota } from '../../platform/storage/storage_quota';

/** Where one episode stands; an episode with no entry is not downloaded. */
export type EpisodeDownloadStatus =
  | { readonly kind: 'EpisodeDownloading'; readonly received: number; readonly total: number | null }
  | { readonly kind: 'EpisodeDownloaded'; readonly size: number }
  | { readonly kind: 'EpisodeDownloadFailed'; readonly message: string };

export interface EpisodeDownloadsState {
  /** False until the kept downloads have been read back from storage. */
  readonly ready: boolean;
  /** By enclosure URL. */
  readonly episodes: Readonly<Record<string, EpisodeDownloadStatus>>;
  /** A message for the user about downloads that went away by themselves. */
  readonly notice: { readonly id: number; readonly text: string } | null;
}

/** What the app remembers about a kept episode, beside the file itself. */
export interface DownloadRecord {
  readonly url: string;
  /** The episode's guid in its feed, when it has one: it outlives a moved audio file. */
  readonly guid?: string;
  readonly feedUrl: string;
  readonly title: string;
  readonly size: number;
}

export interface EpisodeToDownload {
  /** The enclosure URL as the feed gives it. */
  readonly url: string;
  readonly guid?: string;
  readonly feedUrl: string;
  readonly title: string;
}

export const DOWNLOADS_KEY = 'episodeDownloads';
const PROGRESS_STEP = 0.01;

export const downloadTexts = {
  storageFull: 'Not enough storage to download this episode. Free some space and try again.',
  interrupted: 'The download was interrupted. Check your connection and try again.',
  // Browsers report a server that refuses other sites' downloads (no CORS) as a lost connection.
  couldNotStart:
    'The download could not start. Check your connection; some podcast servers do not allow downloads from a browser.',
  serverError: (status: number) => `The server refused the download (HTTP ${status}).`,
  notAudio: 'This episode’s address does not lead to an audio file.',
  notSupported: 'Downloads are not available in this browser.',
  failed: 'The episode could not be downloaded.',
  removedMoved: (n: number) =>
    n === 1
      ? 'A downloaded episode was removed: the podcast no longer lists its audio file.'
      : `${n} downloaded episodes were removed: the podcast no longer lists their audio files.`,
};

/**
 * Episodes kept for offline listening, app-wide: downloads go on while the user moves
 * between screens. Files live in the app's file cache under their enclosure URL (where
 * `findCachedEpisode` finds them); a small record per episode in the preferences store
 * says which cache entries are episodes. A file is recorded only once it is stored whole.
 */
export class EpisodeDownloadsCubit extends Cubit<EpisodeDownloadsState> {
  private static _instance: EpisodeDownloadsCubit | undefined;
  private readonly _running = new Map<string, AbortController>();
  private _records: DownloadRecord[] = [];
  private _loaded: Promise<void> | null = null;
  private _notices = 0;

  static get instance(): EpisodeDownloadsCubit {
    EpisodeDownloadsCubit._instance ??= new EpisodeDownloadsCubit();
    return EpisodeDownloadsCubit._instance;
  }

  /** Test-only: forget the instance. */
  static resetForTests(): void {
    EpisodeDownloadsCubit._instance = undefined;
  }

  constructor(
    private readonly _cache: FileCache = AppFileCache.instance,
    private readonly _preferences: Preferences = platform().preferences,
    private readonly _quota: StorageQuota = AppStorageQuota.instance,
  ) {
    super({ ready: false, episodes: {}, notice: null });
  }

  /** Reads the kept downloads back once; records whose file is gone (storage cleared) are dropped. */
  load(): Promise<void> {
    this._loaded ??= this._load();
    return this._loaded;
  }

  /** Bytes used by kept episodes. */
  get usedBytes(): number {
    return this._records.reduce((sum, r) => sum + r.size, 0);
  }

  recordsOf(feedUrl: string): readonly DownloadRecord[] {
    return this._records.filter((r) => r.feedUrl === feedUrl);
  }

  async download(episode: EpisodeToDownload): Promise<void> {
    await this.load();
    const status = this.state.episodes[episode.url];
    if (status?.kind === 'EpisodeDownloading' || status?.kind === 'EpisodeDownloaded') return;
    const cache = this._cache;
    if (!isStreamingFileCache(cache)) {
      this._set(episode.url, { kind: 'EpisodeDownloadFailed', message: downloadTexts.notSupported });
      return;
    }
    const abort = new AbortController();
    this._running.set(episode.url, abort);
    this._set(episode.url, { kind: 'EpisodeDownloading', received: 0, total: null });
    // The first kept episode asks the browser not to evict the app's storage.
    if (this._records.length === 0) void this._quota.persist();
    try {
      const file = await this._store(cache, episode, abort.signal);
      this._records = [
        ...this._records.filter((r) => r.url !== episode.url),
        { ...episode, size: file.size },
      ];
      await this._saveRecords();
      this._set(episode.url, { kind: 'EpisodeDownloaded', size: file.size });
    } catch (error) {
      if (error instanceof DownloadCancelledError) this._set(episode.url, undefined);
      else {
        debugPrint(`Episode download failed: ${String(error)}`);
        // A file whose record could not be written would hold space no one can free.
        await cache.removeFile(episode.url).catch(() => false);
        this._records = this._records.filter((r) => r.url !== episode.url);
        this._set(episode.url, { kind: 'EpisodeDownloadFailed', message: failureText(error) });
      }
    } finally {
      this._running.delete(episode.url);
    }
  }

  cancel(url: string): void {
    this._running.get(url)?.abort();
  }

  /** Deletes a kept episode, or clears a failure. */
  async remove(url: string): Promise<void> {
    await this.load();
    this.cancel(url);
    if (isStreamingFileCache(this._cache)) await this._cache.removeFile(url).catch(() => false);
    if (this._records.some((r) => r.url === url)) {
      this._records = this._records.filter((r) => r.url !== url);
      await this._saveRecords();
    }
    this._set(url, undefined);
  }

  /**
   * A freshly loaded feed: a kept episode whose enclosure URL the feed no longer lists
   * moves to the episode's new URL when its guid is still there (hosts change audio
   * addresses); otherwise it can never be found again, so its file goes and the user is told.
   */
  async reconcile(
    feedUrl: string,
    episodes: readonly { readonly url: string; readonly guid?: string }[],
  ): Promise<void> {
    await this.load();
    const listed = new Set(episodes.map((e) => e.url));
    const urlOfGuid = new Map(episodes.flatMap((e) => (e.guid ? [[e.guid, e.url] as const] : [])));
    const stale = this.recordsOf(feedUrl).filter((r) => !listed.has(r.url));
    if (stale.length === 0) return;
    let removed = 0;
    for (const record of stale) {
      const newUrl = record.guid === undefined ? undefined : urlOfGuid.get(record.guid);
      const free =
        newUrl !== undefined &&
        !this._records.some((r) => r.url === newUrl) &&
        this.state.episodes[newUrl] === undefined;
      if (
        free &&
        isStreamingFileCache(this._cache) &&
        (await this._cache.moveFile(record.url, newUrl).catch(() => false))
      ) {
        this._records = this._records.map((r) => (r === record ? { ...r, url: newUrl } : r));
        await this._saveRecords();
        this._set(record.url, undefined);
        this._set(newUrl, { kind: 'EpisodeDownloaded', size: record.size });
      } else {
        await this.remove(record.url);
        removed += 1;
      }
    }
    if (removed > 0) {
      this.emit({
        ...this.state,
        notice: { id: ++this._notices, text: downloadTexts.removedMoved(removed) },
      });
    }
  }

  dismissNotice(): void {
    if (this.state.notice !== null) this.emit({ ...this.state, notice: null });
  }

  private async _store(cache: StreamingFileCache, episode: EpisodeToDownload, signal: AbortSignal) {
    let shown = 0;
    let started = false;
    const onProgress = ({ received, total }: DownloadProgress) => {
      // One state per percent at most: a long download must not re-render on every chunk.
      if (total !== null && received !== total && received - shown < total * PROGRESS_STEP) return;
      shown = received;
      if (!signal.aborted) this._set(episode.url, { kind: 'EpisodeDownloading', received, total });
    };
    const accept = ({ contentType, total }: { contentType: string | null; total: number | null }) => {
      if (contentType !== null && /^(text\/|application\/(json|xml|xhtml))/i.test(contentType))
        throw new NotAudioError(contentType);
      if (total === 0) throw new NotAudioError('an empty file');
    };
    const estimate = await this._quota.estimate();
    // Kept under the enclosure URL as the feed writes it, which is what the player looks up.
    const source = webUrl(episode.url);
    if (source === undefined) throw new UnsupportedUrlError(episode.url);
    let file;
    try {
      file = await cache.storeDownload(source, episode.url, {
        signal,
        onProgress: (progress) => {
          started ||= progress.received > 0;
          onProgress(progress);
        },
        accept: (answer) => {
          accept(answer);
          // Refuse at once what cannot fit, rather than after minutes of downloading.
          if (estimate !== null && answer.total !== null && answer.total > estimate.quota - estimate.usage)
            throw new StorageFullError(episode.url);
        },
      });
    } catch (error) {
      throw !started && isConnectionFailure(error) ? new DownloadNotStartedError(error) : error;
    }
    if (file.size === 0) throw new NotAudioError('an empty file');
    return file;
  }

  private async _load(): Promise<void> {
    let records: DownloadRecord[] = [];
    try {
      records = parseRecords(await this._preferences.getString(DOWNLOADS_KEY));
    } catch (error) {
      debugPrint(`Could not read kept episodes: ${String(error)}`);
    }
    const present: DownloadRecord[] = [];
    for (const record of records) {
      const file = await this._cache.getFileFromCache(record.url).catch(() => undefined);
      if (file !== undefined && file.size > 0) present.push({ ...record, size: file.size });
    }
    // Downloads started before the records were read keep their state.
    const known = new Set(present.map((r) => r.url));
    this._records = [...present, ...this._records.filter((r) => !known.has(r.url))];
    if (present.length !== records.length) await this._saveRecords();
    const episodes: Record<string, EpisodeDownloadStatus> = { ...this.state.episodes };
    for (const record of present) episodes[record.url] ??= { kind: 'EpisodeDownloaded', size: record.size };
    this.emit({ ...this.state, ready: true, episodes });
  }

  private async _saveRecords(): Promise<void> {
    await this._preferences.setString(DOWNLOADS_KEY, JSON.stringify(this._records));
  }

  private _set(url: string, status: EpisodeDownloadStatus | undefined): void {
    const episodes = { ...this.state.episodes };
    if (status === undefined) delete episodes[url];
    else episodes[url] = status;
    this.emit({ ...this.state, episodes });
  }
}

class DownloadNotStartedError extends Error {
  constructor(cause: Error) {
    super(cause.message, { cause });
    this.name = 'DownloadNotStartedError';
  }
}

class NotAudioError extends Error {
  constructor(what: string) {
    super(`Expected audio, got ${what}`);
    this.name = 'NotAudioError';
  }
}

function failureText(error: unknown): string {
  if (error instanceof StorageFullError) return downloadTexts.storageFull;
  if (error instanceof DownloadNotStartedError) return downloadTexts.couldNotStart;
  if (error instanceof DownloadIncompleteError || isConnectionFailure(error))
    return downloadTexts.interrupted;
  if (error instanceof HttpStatusError) return downloadTexts.serverError(error.status);
  if (error instanceof NotAudioError || error instanceof UnsupportedUrlError) return downloadTexts.notAudio;
  return downloadTexts.failed;
}

/** Records as stored; anything malformed is left out rather than trusted. */
function parseRecords(raw: string | null): DownloadRecord[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is DownloadRecord =>
      typeof r === 'object' &&
      r !== null &&
      typeof r.url === 'string' &&
      typeof r.feedUrl === 'string' &&
      typeof r.title === 'string' &&
      typeof r.size === 'number' &&
      (r.guid === undefined || typeof r.guid === 'string'),
  );
}
