import { ContentSourceResponse, type AssetsListContentSource, type PageTokenPaginationConfig } from '../../content_source/assets_list_content_source';
import { debugPrint } from '../../platform/log/log';
import { EpubBookRef, type EpubOpener } from '../epub/epub_book';
import { epubOpener } from '../epub/epub_opener';
import { assetBook, type Book, type MetaPayload } from '../models/book';
import { loadAssetBytes } from './asset_bytes';

/** A source of books, page by page. */
export abstract class ElibraryRepository {
  abstract booksForPage(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<Book, MetaPayload>>;
}

export type AssetBytesLoader = (assetPath: string) => Promise<Uint8Array>;

/** Books packaged with the app, as the configured content source lists them. */
export class ElibraryAssetsRepository extends ElibraryRepository {
  constructor(
    readonly contentSource: AssetsListContentSource,
    private readonly opener: EpubOpener = epubOpener(),
    private readonly loadBytes: AssetBytesLoader = loadAssetBytes,
  ) {
    super();
  }

  /**
   * Files are read one after the other and opened side by side; the page keeps file order.
   * A file that cannot be opened lists as a book without title and cover. Failing to
   * read a file, and asking for a page past the end of a non-empty library, fail the page.
   */
  async booksForPage(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<Book, MetaPayload>> {
    // An empty library is a library without books, not a failure to read one.
    if (config.page === 0 && this.contentSource.files.length === 0) return new ContentSourceResponse<Book, MetaPayload>([]);
    const files = this.contentSource.filesForPage(config);
    const openings: Promise<Book>[] = [];
    for (const file of files) {
      const bytes = await this.loadBytes(file.assetPath);
      openings.push(this._openBookByteData(bytes, file.assetPath).then((ref) => assetBook(ref, file.assetPath)));
    }
    return new ContentSourceResponse<Book, MetaPayload>(await Promise.all(openings));
  }

  private async _openBookByteData(bytes: Uint8Array, assetPath: string): Promise<EpubBookRef> {
    try {
      return await this.opener.open(bytes);
    } catch (error) {
      debugPrint(`Could not open ${assetPath}: ${String(error)}`);
      return EpubBookRef.empty;
    }
  }
}
