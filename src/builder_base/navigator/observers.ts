import type { NavigatorObserver, RouteInfo } from './app_navigator';

/** Route-aware subscribers per page route; no screen of this app subscribes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<number, Set<unknown>>();
  didPush(_route: RouteInfo): void {}
  didPop(_route: RouteInfo): void {}
}

/** Records page-route changes as breadcrumbs for crash reports. */
export class CrashReportingNavigatorObserver implements NavigatorObserver {
  readonly breadcrumbs: string[] = [];
  private record(action: string, route: RouteInfo): void {
    if (route.kind !== 'page') return;
    this.breadcrumbs.push(`${action} ${route.name ?? '(unnamed)'}`);
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }
  didPush(route: RouteInfo): void {
    this.record('push', route);
  }
  didPop(route: RouteInfo): void {
    this.record('pop', route);
  }
}
