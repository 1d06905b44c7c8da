/** A paged supply of items for a list screen. */
export abstract class ContentSource {}

/** One packaged file named by the configuration. */
export interface AssetFileModel {
  readonly assetPath: string;
  readonly fileName: string;
}

/** The request for one page, counted from 0. */
export interface PaginationConfig {
  readonly page: number;
}

export interface PageTokenPaginationConfig extends PaginationConfig {
  readonly pageSize: number;
}

/** One page of items from a content source; `meta` is whatever the source adds (none for packaged files). */
export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${String(this.meta)}}`;
  }
}

export const UNABLE_TO_UPLOAD_DOCUMENT = 'Unable to upload document';

/** Pages over a configured list of packaged files. */
export class AssetsListContentSource extends ContentSource {
  constructor(readonly files: readonly AssetFileModel[]) {
    super();
  }

  /**
   * The files of one page. A page that starts at or past the end of the list fails, so a
   * list whose length is an exact multiple of the page size ends in an error, not an
   * empty page; callers that page until a short page rely on that.
   */
  filesForPage(config: PageTokenPaginationConfig): AssetFileModel[] {
    const { page, pageSize } = config;
    const n = this.files.length;
    const start = page * pageSize;
    const end = (page + 1) * pageSize;
    if (start < n && n < end) return this.files.slice(start);
    if (n < end) throw new Error(UNABLE_TO_UPLOAD_DOCUMENT);
    return this.files.slice(start, end);
  }
}
