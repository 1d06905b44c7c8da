import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';

export interface PodcastModelFields extends BaseActivityFields {
  readonly feedUrl: string;
  /** Carried by the configuration; nothing reads them (default: true, true, false, false). */
  readonly flags?: readonly [boolean, boolean, boolean, boolean];
}

export class PodcastModel extends BaseActivityModel {
  readonly feedUrl: string;
  // Carried by the configuration and compared for equality; nothing reads them.
  readonly flags: readonly [boolean, boolean, boolean, boolean];

  constructor(f: PodcastModelFields) {
    super(f);
    this.feedUrl = f.feedUrl;
    this.flags = f.flags ?? [true, true, false, false];
  }

  get kindName(): 'PodcastModel' {
    return 'PodcastModel';
  }
  get accessibilityLabel(): string {
    return 'Podcast page';
  }
}
