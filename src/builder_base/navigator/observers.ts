import { crashReporter } from '../services/crash_reporting/crash_reporter';
import type { NavigatorObserver, RouteInfo } from './app_navigator';

/** Route-aware subscribers per page route; no screen of this app subscribes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<number, Set<unknown>>();
  didPush(_route: RouteInfo): void {}
  didPop(_route: RouteInfo): void {}
}

/**
 * Hands page-route changes to crash reporting, as breadcrumbs and as the route on screen
 * that uncaught errors are tagged with.
 */
export class CrashReportingNavigatorObserver implements NavigatorObserver {
  private readonly pages: RouteInfo[] = [];

  private record(action: string, route: RouteInfo): void {
    const current = this.pages[this.pages.length - 1];
    crashReporter().recordNavigation(
      action,
      route.name ?? '(unnamed)',
      current ? (current.name ?? '(unnamed)') : undefined,
    );
  }
  private forget(route: RouteInfo): void {
    const i = this.pages.findIndex((r) => r.id === route.id);
    if (i >= 0) this.pages.splice(i, 1);
  }
  didPush(route: RouteInfo): void {
    if (route.kind !== 'page') return;
    this.pages.push(route);
    this.record('push', route);
  }
  didPop(route: RouteInfo): void {
    if (route.kind !== 'page') return;
    this.forget(route);
    this.record('pop', route);
  }
  didRemove(route: RouteInfo): void {
    if (route.kind !== 'page') return;
    this.forget(route);
    this.record('remove', route);
  }
}
