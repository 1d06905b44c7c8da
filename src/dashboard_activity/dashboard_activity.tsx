/*
 * Ties the dashboard model to its screen: the instanceof check narrows a base model, and the
 * narrowed model is handed to the lazily loaded widget.
 */
import { KindActivity } from '../builder_base/activities/activity_route';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { DashboardModel } from './models/dashboard_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

/**
 * A static import of the widget here would defeat the separate loading.
 */
const DashboardActivityWidget = lazyScreen(() => import('./widgets/dashboard_activity_widget').then((m) => m.DashboardActivityWidget));

export class DashboardActivity extends KindActivity<DashboardModel> {
  isKind(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }
  buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
