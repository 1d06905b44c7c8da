import { Cubit } from '../../builder_base/state/cubit';
import { connectivity as appConnectivity } from '../../platform/connectivity/app_connectivity';
import { mayBeOnline, type Connectivity } from '../../platform/connectivity/connectivity';
import { isConnectionFailure } from '../../platform/http/http_client';
import { debugPrint } from '../../platform/log/log';
import type { Book } from '../models/book';
import type { ElibraryRepository } from '../repositories/elibrary_repository';
import {
  EMPTY_LIBRARY,
  NETWORK_FAILURE,
  OTHER_FAILURE,
  booksOf,
  booksState,
  elibraryFirstPageInitial,
  elibraryFirstPageLoading,
  failureState,
  singleBookLoaded,
  type ElibraryState,
} from './elibrary_state';

/** Each book row is 180 logical pixels high: a page fills one screen. */
export const BOOK_ROW_HEIGHT = 180;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The e-library's list: pages of books as the user scrolls, refresh, and a watch for the network after a network failure. */
export class ElibraryCubit extends Cubit<ElibraryState> {
  books: readonly Book[] = [];
  /** Unset until the first page loaded; every successful load sets it to null (packaged files have no tokens). */
  nextPageToken: string | null | undefined = undefined;
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  connectivitySubscription: (() => void) | null = null;
  /** Counts first-page loads: only the latest one may announce its outcome. */
  private generation = 0;

  constructor(
    readonly repository: ElibraryRepository,
    private readonly connectivity: Connectivity = appConnectivity(),
  ) {
    super(elibraryFirstPageInitial);
  }

  /** Never fails. A later call (the screen changed size) supersedes one still running. */
  async loadFirstPage(size: ScreenSize): Promise<void> {
    this.emit(elibraryFirstPageLoading);
    this.pageSize = Math.max(0, Math.trunc(size.height / BOOK_ROW_HEIGHT));
    const generation = ++this.generation;
    try {
      await this.firstPageLoad(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      if (isConnectionFailure(error)) {
        this.emit(failureState('ElibraryFirstPageFailure', NETWORK_FAILURE));
        return;
      }
      debugPrint(String(error));
      this.emit(failureState('ElibraryFirstPageFailure', OTHER_FAILURE));
    }
  }

  /** Reloads from the first page; the shown books stay meanwhile. Never fails. */
  async refresh(): Promise<void> {
    this.emit(booksState('ElibraryRefreshLoading', this.books));
    const generation = ++this.generation;
    try {
      await this.firstPageLoad(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.failWithBooks('ElibraryRefreshError', error);
    }
  }

  /** Appends the next page. Never fails. */
  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'ElibraryNextPageLoading') return;
    if (this.nextPageToken === undefined) return;
    if (!(this.pageIndex === 0 || this.hasMore)) return;
    const generation = this.generation;
    this.emit(booksState('ElibraryNextPageLoading', this.books));
    try {
      const response = await this.repository.booksForPage({ page: this.pageIndex + 1, pageSize: this.pageSize });
      if (generation !== this.generation) return;
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.books = [...this.books, ...response.data];
      this.nextPageToken = null;
      this.pageIndex += 1;
      this.emit(booksState('ElibraryNextPage', this.books));
    } catch (error) {
      if (generation !== this.generation) return;
      this.failWithBooks('ElibraryNextPageError', error);
    }
  }

  override async close(): Promise<void> {
    this.stopConnectivityWatch();
    await super.close();
  }

  private async firstPageLoad(generation: number): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.repository.booksForPage({ page: 0, pageSize: this.pageSize });
    if (generation !== this.generation) return;
    this.books = response.data;
    this.nextPageToken = null;
    if (this.books.length === 0) this.emit(failureState('ElibraryFirstPageFailure', EMPTY_LIBRARY));
    else if (this.books.length === 1) this.emit(singleBookLoaded(this.books[0]));
    else this.emit(booksState('ElibraryFirstPage', this.books));
  }

  private failWithBooks(kind: 'ElibraryRefreshError' | 'ElibraryNextPageError', error: unknown): void {
    if (isConnectionFailure(error)) {
      this.emit(failureState(kind, NETWORK_FAILURE, this.books));
      this.startConnectivityWatch();
      return;
    }
    debugPrint(String(error));
    this.emit(failureState(kind, OTHER_FAILURE, this.books));
  }

  private startConnectivityWatch(): void {
    this.stopConnectivityWatch();
    const stop = this.connectivity.onChange((status) => {
      if (!mayBeOnline(status)) return;
      void this.connectivity.isReachable().then((reachable) => {
        // Not reachable yet: keep watching for the next change.
        if (!reachable || this.connectivitySubscription !== stop) return;
        this.emit(booksState('ElibraryConnectionRestored', booksOf(this.state)));
        this.stopConnectivityWatch();
      });
    });
    this.connectivitySubscription = stop;
  }

  private stopConnectivityWatch(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }
}
