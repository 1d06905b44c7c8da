import type { EpubCover } from './epub_metadata';

/**
 * An opened EPUB book as the list knows it: what the package document says and the
 * cover picture as stored in the book. A file that could not be opened becomes the
 * empty book (no title, author or cover).
 */
export class EpubBookRef {
  constructor(
    readonly title: string | null,
    readonly author: string | null,
    readonly cover: EpubCover | null,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new EpubBookRef(null, null, null);
}

/** Opens book bytes and draws covers, off the UI thread where the platform allows. */
export interface EpubOpener {
  /** Rejects for a file that is not a readable EPUB. */
  open(bytes: Uint8Array): Promise<EpubBookRef>;
  /** The cover scaled to 300 pixels high and encoded as PNG; rejects with "The cover is null" for a book without one. */
  readCover(book: EpubBookRef): Promise<Blob>;
}

export const COVER_HEIGHT = 300;
export const NO_COVER = 'The cover is null';
