/*
 * Connects WebViewModel to its screen: isKind narrows a model by its class, and buildScreen
 * renders the widget for it.
 */
import { KindActivity } from '../builder_base/activities/activity_route';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { WebViewModel } from './models/web_view_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

/**
 * The dynamic import defers loading the widget module; then picks out its named export.
 */
const WebViewActivityWidget = lazyScreen(() => import('./widgets/web_view_activity_widget').then((m) => m.WebViewActivityWidget));

export class WebViewActivity extends KindActivity<WebViewModel> {
  isKind(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }
  buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}
