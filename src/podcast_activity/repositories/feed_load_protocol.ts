/**
 * What the page and the feed worker say to each other: the page names a feed, the worker
 * downloads, parses and keeps it, and answers as the feed parser's worker does (episodes
 * in batches, then the channel or the failure). Download failures cross as data and come
 * back as the HTTP client's own classes, so the page treats them as it would its own.
 */
import { HttpNetworkError, HttpStatusError, HttpTimeoutError, UnsupportedUrlError } from '../../platform/http/http_client';
import { failureFromData, failureToData, type FailureData } from '../../rez_podcast_feed/worker/podcast_transfer';

/** Page to worker: download the feed at `url` into the Cache Storage `cacheName` under `key`. */
export interface FeedLoadRequest {
  readonly id: number;
  readonly url: string;
  readonly key: string;
  readonly cacheName: string;
}

export type FeedLoadJob = Omit<FeedLoadRequest, 'id'>;

interface HttpFailureData extends FailureData {
  readonly url: string;
  readonly status?: number;
  readonly statusText?: string;
  readonly timeoutMs?: number;
}

export function feedFailureToData(error: unknown): FailureData | HttpFailureData {
  const base = failureToData(error);
  if (error instanceof HttpStatusError) return { ...base, url: error.url, status: error.status, statusText: error.statusText };
  if (error instanceof HttpTimeoutError) return { ...base, url: error.url, timeoutMs: error.timeoutMs };
  if (error instanceof HttpNetworkError || error instanceof UnsupportedUrlError) return { ...base, url: error.url };
  return base;
}

export function feedFailureFromData(data: FailureData): Error {
  const url = 'url' in data && typeof data.url === 'string' ? data.url : undefined;
  if (url !== undefined) {
    switch (data.name) {
      case 'HttpStatusError': {
        const status = 'status' in data && typeof data.status === 'number' ? data.status : 0;
        const statusText = 'statusText' in data && typeof data.statusText === 'string' ? data.statusText : '';
        return new HttpStatusError(url, status, statusText);
      }
      case 'HttpTimeoutError':
        return new HttpTimeoutError(url, 'timeoutMs' in data && typeof data.timeoutMs === 'number' ? data.timeoutMs : 0);
      case 'HttpNetworkError': {
        const error = new HttpNetworkError(url, data.message);
        // The worker's message already names the socket-level cause.
        error.message = data.message;
        return error;
      }
      case 'UnsupportedUrlError':
        return new UnsupportedUrlError(url);
    }
  }
  return failureFromData(data);
}
