import type { BaseActivityModel } from '../../models/base_activity_model';

/** The bottom banner area of an activity; holds no ad until an ad network serves one. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <div data-banner-for={model.route} />;
}
