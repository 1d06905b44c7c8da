import { KindActivity } from '../builder_base/activities/activity_route';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { AboutModel } from './models/about_model';
import { AboutActivityWidget } from './widgets/about_activity_widget';

export class AboutActivity extends KindActivity<AboutModel> {
  isKind(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }
  buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}
