import { KindActivity } from '../builder_base/activities/activity_route';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { AboutModel } from './models/about_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

const AboutActivityWidget = lazyScreen(() => import('./widgets/about_activity_widget').then((m) => m.AboutActivityWidget));

export class AboutActivity extends KindActivity<AboutModel> {
  isKind(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }
  buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}
