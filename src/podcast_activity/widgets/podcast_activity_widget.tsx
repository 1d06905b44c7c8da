import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { PodcastModel } from '../models/podcast_model';

export function PodcastActivityWidget({ model }: { model: PodcastModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}
