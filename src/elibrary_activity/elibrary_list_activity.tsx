/*
 * Connects activities whose model is an ElibraryModel to the e-library screen, which is loaded by
 * dynamic import.
 */
import { KindActivity } from '../builder_base/activities/activity_route';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { ElibraryModel } from './models/elibrary_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

/**
 * The module has a named export, so `then` hands lazyScreen the component itself.
 */
const ElibraryListActivityWidget = lazyScreen(() => import('./widgets/elibrary_list_activity_widget').then((m) => m.ElibraryListActivityWidget));

export class ElibraryListActivity extends KindActivity<ElibraryModel> {
  isKind(model: BaseActivityModel): model is ElibraryModel {
    return model instanceof ElibraryModel;
  }
  buildScreen(model: ElibraryModel) {
    return <ElibraryListActivityWidget model={model} />;
  }
}
