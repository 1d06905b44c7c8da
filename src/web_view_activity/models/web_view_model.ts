/*
 * Holds the read-only settings of a web view activity on top of the base activity fields. A change
 * goes through copyWith, which builds a new model, so screens can derive a variant without
 * touching the configured one.
 */
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';

export interface WebViewModelFields extends BaseActivityFields {
  readonly initialUrl: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;
  /** Carried by the configuration; nothing reads them (defaults: true, false, true). */
  readonly flagA?: boolean;
  readonly flagB?: boolean;
  readonly flagC?: boolean;
}

export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;
  // Carried by the configuration; nothing reads them.
  readonly flagA: boolean;
  readonly flagB: boolean;
  readonly flagC: boolean;

  constructor(f: WebViewModelFields) {
    super(f);
    this.initialUrl = f.initialUrl;
    this.isLocalFile = f.isLocalFile;
    this.openWebLinksExternally = f.openWebLinksExternally;
    // Defaults apply to null or undefined alone: an explicit false for flagA stays false.
    this.flagA = f.flagA ?? true;
    this.flagB = f.flagB ?? false;
    this.flagC = f.flagC ?? true;
  }

  get kindName(): 'WebViewModel' {
    return 'WebViewModel';
  }
  get accessibilityLabel(): string {
    return 'Web view page';
  }

  /**
   * Whether the page is local cannot be changed here, so a new initialUrl must be of the same kind
   * as the old one. An empty appBarActions list replaces the old list; leaving it out keeps it.
   */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    return new WebViewModel({
      ...this.baseFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
      isLocalFile: this.isLocalFile,
      openWebLinksExternally: this.openWebLinksExternally,
      flagA: this.flagA,
      flagB: this.flagB,
      flagC: this.flagC,
    });
  }
}
