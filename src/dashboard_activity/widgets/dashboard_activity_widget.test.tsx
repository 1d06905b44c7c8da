/*
 * Renders the dashboard screen to static markup inside a navigator and reads the label order,
 * title, search bar and banner from the HTML. Static rendering runs no effects, so these checks
 * cover the first render only. The remaining tests call resolveWidgets directly, on models built
 * by spreading the fixture's fields with some replaced.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppModelContext } from '../../builder_base/helpers/app_model_context';
import { DashboardWidgetFactory } from '../../builder_base/models/dashboard_widget';
import { AppNavigator } from '../../builder_base/navigator/app_navigator';
import { NavigatorView } from '../../builder_base/navigator/navigator_view';
import { GamificationCubit, GamificationScope } from '../../builder_base/services/gamification/gamification';
import { resetPlatformForTests } from '../../platform/platform_services';
import { HOME as DASHBOARD_ROUTE, testDashboard } from '../dashboard_test_fixture';
import { DashboardModel } from '../models/dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

/**
 * Shared by the tests below; the model keeps its resolved widgets after the first render, so
 * variants are made as new models.
 */
const { appModel, model: dashboard } = testDashboard();

function render(model: DashboardModel): string {
  // Each render builds its own navigator on the history this reset returns, so no test depends on
  // the route another one pushed.
  const p = resetPlatformForTests();
  const nav = new AppNavigator(new Map([['/d', () => <DashboardActivityWidget model={model} />]]), p.history, p.systemNavigator);
  // Not awaited: the markup is produced synchronously right after, so the route must already be on
  // the navigator by then.
  void nav.pushNamed('/d');
  return renderToStaticMarkup(
    <AppModelContext.Provider value={appModel}>
      <GamificationScope.Provider create={() => new GamificationCubit()}>
        <NavigatorView navigator={nav} />
      </GamificationScope.Provider>
    </AppModelContext.Provider>,
  );
}

/**
 * Matches come in document order, so comparing a slice also checks the order of the controls.
 */
const labels = (html: string) => [...html.matchAll(/aria-label="([^"]+)"/g)].map((m) => m[1]);

describe('DashboardActivityWidget', () => {
  it('frames the grid with the page label, the drawer control, the title, then Share and About', () => {
    const html = render(dashboard);
    expect(labels(html).slice(0, 4)).toEqual(['Dashboard page', 'Open navigation menu', 'Share', 'About']);
    expect(html).toMatch(/<h1[^>]*>Zuzir Urero Zar<\/h1>/);
    expect(html).toContain(`data-banner-for="${DASHBOARD_ROUTE}"`);
    // Search is off in this configuration: no control opens it, and its bar takes no width.
    expect(html).not.toContain('aria-label="Open search"');
    // The closed bar stays in the markup, but hidden from assistive technology, inert and zero
    // wide.
    expect(html).toMatch(/role="search" aria-hidden="true" inert=""[^>]*width:0/);
  });

  it('puts the model’s own actions first and hides the banner area when banners are off', () => {
    // The name doubles as the button's label, which lets the test see which actions stayed in the
    // bar.
    const action = (name: string) => ({ id: name, button: () => <button aria-label={name} />, menuItem: { title: name, height: 48, onSelected: () => undefined } });
    const model = new DashboardModel({ ...dashboard, appBarActions: [action('First'), action('Second')], bannerAdsEnabled: false, widgetFactories: [], columnCount: 2, appBarHeight: 56 });
    const html = render(model);
    // Four actions: the first two stay in the bar, Share and About go to the overflow menu.
    expect(labels(html).slice(1, 5)).toEqual(['Open navigation menu', 'First', 'Second', 'More options']);
    // With banners off the footer holds an empty zero-size box in place of the banner.
    expect(html).not.toContain('data-banner-for');
  });
});

describe('resolveWidgets', () => {
  it('skips records naming no activity or no widget, and keeps the first result for the life of the model', () => {
    // The spread does not copy the private resolved list, so this model resolves its own records
    // from scratch.
    const model = new DashboardModel({
      ...dashboard,
      widgetFactories: [
        new DashboardWidgetFactory('/nowhere_1625639765_46f5b666f7', DASHBOARD_ROUTE),
        new DashboardWidgetFactory('/custompage_1642687111_4dee716391', '/no-such-parent'),
        new DashboardWidgetFactory('/custompage_1642687111_4dee716391', DASHBOARD_ROUTE),
      ],
      columnCount: 2,
      appBarHeight: 56,
    });
    const widgets = model.resolveWidgets(appModel);
    // The first record names an unknown route and the second a known page with no card under that
    // parent; only the third resolves.
    expect(widgets.map((w) => w.label)).toEqual(['Page 1']);
    // Resolving against no activities would give an empty list, so getting the same array back
    // proves the second app model is ignored.
    expect(model.resolveWidgets({ ...appModel, activities: [] })).toBe(widgets);
  });

  it('an empty list of records is an empty grid', () => {
    const model = new DashboardModel({ ...dashboard, widgetFactories: [], columnCount: 2, appBarHeight: 56 });
    expect(model.resolveWidgets(appModel)).toEqual([]);
    // The app bar and its title still render when the grid has no tiles.
    expect(render(model)).toContain('Zuzir Urero Zar');
  });
});
