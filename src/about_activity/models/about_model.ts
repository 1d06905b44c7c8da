import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';

export interface AboutModelFields extends BaseActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
}

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;

  constructor(f: AboutModelFields) {
    super(f);
    this.developerName = f.developerName;
    this.developerPageUrl = f.developerPageUrl;
    this.description = f.description;
  }

  get kindName(): 'AboutModel' {
    return 'AboutModel';
  }
  get accessibilityLabel(): string {
    return 'About page';
  }
}
