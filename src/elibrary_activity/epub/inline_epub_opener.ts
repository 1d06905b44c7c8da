import { EpubBookRef, NO_COVER, type EpubOpener } from './epub_book';
import { readEpubMetadata } from './epub_metadata';

/** Opens books on the calling thread and hands covers back unscaled: the opener for tests. */
export class InlineEpubOpener implements EpubOpener {
  async open(bytes: Uint8Array): Promise<EpubBookRef> {
    const { title, author, cover } = readEpubMetadata(bytes);
    return new EpubBookRef(title, author, cover);
  }

  async readCover(book: EpubBookRef): Promise<Blob> {
    if (!book.cover) throw new Error(NO_COVER);
    return new Blob([book.cover.bytes as Uint8Array<ArrayBuffer>], { type: book.cover.mediaType });
  }
}
