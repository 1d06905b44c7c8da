import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { AboutModel } from '../models/about_model';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}
