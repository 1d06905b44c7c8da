/*
 * Connects podcast models to their screen: `isKind` narrows a base model to `PodcastModel`, and
 * `buildScreen` hands that model to the widget.
 */
import { KindActivity } from '../builder_base/activities/activity_route';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { PodcastModel } from './models/podcast_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

/**
 * The import must resolve to the component itself, so it is picked from the named exports.
 */
const PodcastActivityWidget = lazyScreen(() => import('./widgets/podcast_activity_widget').then((m) => m.PodcastActivityWidget));

export class PodcastActivity extends KindActivity<PodcastModel> {
  isKind(model: BaseActivityModel): model is PodcastModel {
    return model instanceof PodcastModel;
  }
  buildScreen(model: PodcastModel) {
    return <PodcastActivityWidget model={model} />;
  }
}
