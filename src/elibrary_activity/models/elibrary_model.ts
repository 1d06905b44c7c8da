import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';
import type { AssetsListContentSource } from '../../content_source/assets_list_content_source';

export interface ElibraryModelFields extends BaseActivityFields {
  readonly contentSource: AssetsListContentSource;
  /** Carried by the configuration; nothing reads it (default: true). */
  readonly flag?: boolean;
}

export class ElibraryModel extends BaseActivityModel {
  readonly contentSource: AssetsListContentSource;
  // Carried by the configuration; nothing reads it.
  readonly flag: boolean;

  constructor(f: ElibraryModelFields) {
    super(f);
    this.contentSource = f.contentSource;
    this.flag = f.flag ?? true;
  }

  get kindName(): 'ElibraryModel' {
    return 'ElibraryModel';
  }
  get accessibilityLabel(): string {
    return 'Elibrary page';
  }
}
