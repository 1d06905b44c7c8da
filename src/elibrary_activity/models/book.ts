import type { EpubBookRef } from '../epub/epub_book';

/** A book of the list: the opened EPUB handle. */
export interface Book {
  readonly bookRef: EpubBookRef;
}

/** A book packaged with the app. */
export interface AssetBook extends Book {
  readonly assetPath: string;
}

export function assetBook(bookRef: EpubBookRef, assetPath: string): AssetBook {
  return Object.freeze({ bookRef, assetPath });
}

export const NO_TITLE = 'No title';

/** The title to show: "No title" when the book has none. */
export const displayTitle = (book: Book): string => book.bookRef.title || NO_TITLE;

/** Nothing extra comes with a page of packaged books. */
export type MetaPayload = null;
