/** A paged supply of items for a list screen. */
export abstract class ContentSource {}

/** One packaged file named by the configuration. */
export interface AssetFileModel {
  readonly assetPath: string;
  readonly fileName: string;
}

/** Pages over a configured list of packaged files. */
export class AssetsListContentSource extends ContentSource {
  constructor(readonly files: readonly AssetFileModel[]) {
    super();
  }
}
