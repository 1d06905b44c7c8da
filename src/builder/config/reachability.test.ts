import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppModel } from '../../builder_base/models/app_model';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import type { DashboardWidget } from '../../builder_base/models/dashboard_widget';
import {
  ActivityCard,
  CarouselDashboardWidget,
} from '../../builder_base/widgets/dashboard/dashboard_widgets';
import { ABOUT_ROUTE } from '../../builder_base/widgets/about_button';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { isAppLink, parseAppLink } from '../../web_view_activity/links/app_link';
import { buildAppModel } from './app_model_factory';

const ASSETS = join(import.meta.dirname, '../../../public');

type Way = 'card' | 'drawer' | 'about action' | 'page link';

/** The activities one tap on a dashboard shows: its cards, also those inside carousels. */
function dashboardTargets(model: DashboardModel, appModel: AppModel): BaseActivityModel[] {
  const out: BaseActivityModel[] = [];
  const visit = (w: DashboardWidget | undefined) => {
    if (w instanceof ActivityCard) out.push(w.activityModel);
    if (w instanceof CarouselDashboardWidget) w.items.forEach((f) => visit(f.resolve(appModel)));
  };
  model.resolveWidgets(appModel).forEach(visit);
  return out;
}

/** The app links in a packaged web view's pages (every HTML file of its folder). */
function pageLinkTargets(model: WebViewModel): string[] {
  if (!model.isLocalFile) return [];
  const folder = join(ASSETS, 'downloaded_assets', model.route.slice(1));
  if (!existsSync(folder)) return [];
  const files = readdirSync(folder, { recursive: true, encoding: 'utf-8' }).filter((f) =>
    f.endsWith('.html'),
  );
  return files.flatMap((f) =>
    [...readFileSync(join(folder, f), 'utf-8').matchAll(/href\s*=\s*["']([^"']+)["']/gi)]
      .map((m) => m[1])
      .filter(isAppLink)
      .map((url) => parseAppLink(url).route),
  );
}

/**
 * Walks the screens a user can reach by taps, starting at home: dashboard cards, the
 * drawer of screens that have one, the about action, and app links inside packaged pages.
 * Answers, for each route, the first way it was reached.
 */
function reachable(appModel: AppModel): Map<string, Way> {
  const byRoute = new Map(appModel.activities.map((a) => [a.model.route, a.model]));
  const found = new Map<string, Way>([[appModel.homeRoute, 'card']]);
  const queue = [appModel.homeRoute];
  const reach = (route: string, way: Way) => {
    if (found.has(route) || !byRoute.has(route)) return;
    found.set(route, way);
    queue.push(route);
  };
  while (queue.length > 0) {
    const model = byRoute.get(queue.shift()!)!;
    if (model instanceof DashboardModel)
      dashboardTargets(model, appModel).forEach((m) => reach(m.route, 'card'));
    if (model.navigationType === 'drawer')
      appModel.appDrawer.entries.forEach((e) => e.kind === 'tile' && reach(e.model.route, 'drawer'));
    if (!model.route.includes(ABOUT_ROUTE)) reach(ABOUT_ROUTE, 'about action');
    if (model instanceof WebViewModel) pageLinkTargets(model).forEach((r) => reach(r, 'page link'));
  }
  return found;
}

describe('every configured screen can be reached by taps from home', () => {
  const appModel = buildAppModel();
  const found = reachable(appModel);

  it('reaches all of them', () => {
    const missing = appModel.activities.filter((a) => !found.has(a.model.route)).map((a) => a.model.title);
    expect(missing).toEqual([]);
  });

  it('reaches all but one directly from the dashboard or its drawer; December follows from November\u2019s page', () => {
    // 18 dashboard cards (9 in carousels) and 18 drawer tiles hold 36 of the 37 screens that are not home or about.
    const viaPages = appModel.activities
      .filter((a) => found.get(a.model.route) === 'page link')
      .map((a) => a.model.title);
    expect(viaPages).toEqual(['365 Days: December']);
  });

  it('spends no card or drawer tile on a screen that already has one', () => {
    const dashboard = appModel.activities.find((a) => a.model.route === appModel.homeRoute)!
      .model as DashboardModel;
    const cards = dashboardTargets(dashboard, appModel).map((m) => m.route);
    const tiles = appModel.appDrawer.entries.flatMap((e) =>
      e.kind === 'tile' && e.model.route !== appModel.homeRoute ? [e.model.route] : [],
    );
    expect(cards).toHaveLength(18);
    expect(tiles).toHaveLength(18);
    expect(new Set([...cards, ...tiles]).size).toBe(36);
  });
});
