import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';

export interface PodcastModelFields extends BaseActivityFields {
  readonly feedUrl: string;
}

export class PodcastModel extends BaseActivityModel {
  readonly feedUrl: string;
  // Carried by the configuration and compared for equality; nothing reads them.
  readonly flags: readonly [boolean, boolean, boolean, boolean] = [true, true, false, false];

  constructor(f: PodcastModelFields) {
    super(f);
    this.feedUrl = f.feedUrl;
  }

  get kindName(): 'PodcastModel' {
    return 'PodcastModel';
  }
  get accessibilityLabel(): string {
    return 'Podcast page';
  }
}
