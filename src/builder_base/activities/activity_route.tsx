/*
 * Base for activities that show one screen component. getActivity returns an element of
 * ActivityRoute, which picks the model with useCurrentModel, using isKind as the type check, and
 * hands it to buildScreen.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../models/base_activity';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { DashboardWidget } from '../models/dashboard_widget';
import { useCurrentModel } from './use_current_model';

/** An activity whose route builder shows one screen component for its kind of settings record. */
export abstract class KindActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  constructor(model: M, dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map()) {
    super(model, dashboardWidgets);
  }

  abstract isKind(model: BaseActivityModel): model is M;
  abstract buildScreen(model: M): ReactElement;

  getActivity(): ReactElement {
    return <ActivityRoute activity={this} />;
  }
}

/**
 * A component of its own because useCurrentModel is a hook, which getActivity, a plain method,
 * could not call.
 */
function ActivityRoute<M extends BaseActivityModel>({ activity }: { activity: KindActivity<M> }) {
  const model = useCurrentModel(activity, (m): m is M => activity.isKind(m));
  return activity.buildScreen(model);
}
