import type { BaseActivity } from '../models/base_activity';
import type { BaseActivityModel } from '../models/base_activity_model';
import { useAppModel } from '../helpers/app_model_context';

/**
 * The settings record a route builder shows: that of the first activity in the app
 * model with this activity's route, else this activity's own.
 */
export function useCurrentModel<M extends BaseActivityModel>(activity: BaseActivity<M>, isKind: (m: BaseActivityModel) => m is M): M {
  const appModel = useAppModel();
  const found = appModel.activities.find((a) => a.model.route === activity.model.route);
  const model = found?.model ?? activity.model;
  if (!isKind(model)) throw new Error(`The activity at ${activity.model.route} is not of the expected kind`);
  return model;
}
