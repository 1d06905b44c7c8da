import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';

export interface WebViewModelFields extends BaseActivityFields {
  readonly initialUrl: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;
}

export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;
  // Carried by the configuration; nothing reads them.
  readonly flagA = true;
  readonly flagB = false;
  readonly flagC = true;

  constructor(f: WebViewModelFields) {
    super(f);
    this.initialUrl = f.initialUrl;
    this.isLocalFile = f.isLocalFile;
    this.openWebLinksExternally = f.openWebLinksExternally;
  }

  get kindName(): 'WebViewModel' {
    return 'WebViewModel';
  }
  get accessibilityLabel(): string {
    return 'Web view page';
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    return new WebViewModel({
      ...this.baseFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
      isLocalFile: this.isLocalFile,
      openWebLinksExternally: this.openWebLinksExternally,
    });
  }
}
