/*
 * Defines the values the e-library cubit emits, a union told apart by `kind`, with helpers to
 * build and read them. The builders freeze the state and a copy of its list, so a state already
 * sent does not change when the cubit loads more. Code that needs the books whatever the state is
 * reads them with booksOf.
 */
import type { Book } from '../models/book';

type Books = { readonly books: readonly Book[] };
type Failure = { readonly title: string; readonly message: string };

export type ElibraryFirstPageInitial = { readonly kind: 'ElibraryFirstPageInitial' };
export type ElibraryFirstPageLoading = { readonly kind: 'ElibraryFirstPageLoading' };
export type ElibraryFirstPage = { readonly kind: 'ElibraryFirstPage' } & Books;
export type ElibrarySingleBookLoaded = { readonly kind: 'ElibrarySingleBookLoaded'; readonly book: Book };
export type ElibraryFirstPageFailure = { readonly kind: 'ElibraryFirstPageFailure' } & Failure;
export type ElibraryNextPageLoading = { readonly kind: 'ElibraryNextPageLoading' } & Books;
export type ElibraryNextPage = { readonly kind: 'ElibraryNextPage' } & Books;
export type ElibraryNextPageError = { readonly kind: 'ElibraryNextPageError' } & Failure & Books;
export type ElibraryRefreshLoading = { readonly kind: 'ElibraryRefreshLoading' } & Books;
export type ElibraryRefreshError = { readonly kind: 'ElibraryRefreshError' } & Failure & Books;
export type ElibraryConnectionRestored = { readonly kind: 'ElibraryConnectionRestored' } & Books;

export type ElibraryState =
  | ElibraryFirstPageInitial
  | ElibraryFirstPageLoading
  | ElibraryFirstPage
  | ElibrarySingleBookLoaded
  | ElibraryFirstPageFailure
  | ElibraryNextPageLoading
  | ElibraryNextPage
  | ElibraryNextPageError
  | ElibraryRefreshLoading
  | ElibraryRefreshError
  | ElibraryConnectionRestored;

export const elibraryFirstPageInitial: ElibraryFirstPageInitial = Object.freeze({ kind: 'ElibraryFirstPageInitial' });
export const elibraryFirstPageLoading: ElibraryFirstPageLoading = Object.freeze({ kind: 'ElibraryFirstPageLoading' });

/**
 * Derived from the union, so a new state with a `books` list joins by itself; the two types below
 * are kept by hand.
 */
type WithBooks = Extract<ElibraryState, Books & { kind: string }>['kind'];
type WithFailure = 'ElibraryFirstPageFailure';
type WithFailureAndBooks = 'ElibraryNextPageError' | 'ElibraryRefreshError';

/**
 * Error kinds are excluded, so the types let no error state be built here without its title and
 * message. The copy is frozen, not the caller's array.
 */
export function booksState<K extends Exclude<WithBooks, WithFailureAndBooks>>(kind: K, books: readonly Book[]): Extract<ElibraryState, { kind: K }> {
  return Object.freeze({ kind, books: Object.freeze([...books]) }) as Extract<ElibraryState, { kind: K }>;
}

export function failureState(kind: WithFailure, failure: Failure): ElibraryFirstPageFailure;
/**
 * `books` is required for these kinds, so the list on screen cannot be forgotten when a refresh or
 * next page fails.
 */
export function failureState<K extends WithFailureAndBooks>(kind: K, failure: Failure, books: readonly Book[]): Extract<ElibraryState, { kind: K }>;
export function failureState(kind: WithFailure | WithFailureAndBooks, failure: Failure, books?: readonly Book[]): ElibraryState {
  const { title, message } = failure;
  // The `books` key is left out, not set to undefined: booksOf tests with `'books' in state` and
  // would otherwise return undefined.
  return Object.freeze(books === undefined ? { kind, title, message } : { kind, title, message, books: Object.freeze([...books]) }) as ElibraryState;
}

export function singleBookLoaded(book: Book): ElibrarySingleBookLoaded {
  return Object.freeze({ kind: 'ElibrarySingleBookLoaded', book });
}

/** The books a state carries: its list, its one book, or none. */
export function booksOf(state: ElibraryState): readonly Book[] {
  // This kind holds `book`, not `books`, so the `in` test below would miss it and give an empty
  // list.
  if (state.kind === 'ElibrarySingleBookLoaded') return [state.book];
  return 'books' in state ? state.books : [];
}

export const NETWORK_FAILURE: Failure = Object.freeze({
  title: 'Network error',
  message: 'Failed to download books. Is the device online?\nOnce downloaded, the books will be available offline.',
});
export const OTHER_FAILURE: Failure = Object.freeze({ title: 'Error', message: 'There was an error while trying to display books.' });
/**
 * Used for a first page that loaded without error but held no books, which a page size of 0 also
 * brings about.
 */
export const EMPTY_LIBRARY: Failure = Object.freeze({ title: 'No books found', message: 'No books have been added yet. Please, contact the developer.' });
