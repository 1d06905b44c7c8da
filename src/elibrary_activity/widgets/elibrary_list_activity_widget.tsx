import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { ElibraryModel } from '../models/elibrary_model';

export function ElibraryListActivityWidget({ model }: { model: ElibraryModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}
