import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigatorObserver, RouteInfo } from '../../navigator/app_navigator';
import type { NavigationController } from '../navigation_controller';

/**
 * Going back from a page is announced through the navigation controller under the
 * settings of the activity being left, so an interstitial may show; nothing is pushed.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | undefined;

  constructor(
    private readonly models: ReadonlyMap<string, BaseActivityModel>,
    private readonly controller: NavigationController,
  ) {}

  didPush(route: RouteInfo): void {
    if (route.name) this.lastRouteName = route.name;
  }

  didPop(route: RouteInfo, nowOnTop: RouteInfo | undefined): void {
    if (route.name) this.lastRouteName = route.name;
    const model = this.lastRouteName ? this.models.get(this.lastRouteName) : undefined;
    if (nowOnTop && model && route.kind === 'page') void this.controller.navigate(model, () => undefined);
  }
}
