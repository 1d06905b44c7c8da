// A small dashboard configuration for the dashboard's Node tests (not part of the app).
import type { AppModel } from '../builder_base/models/app_model';
import { NativeAdActivitySettings } from '../builder_base/models/base_activity_model';
import { DashboardWidgetFactory, type DashboardWidget } from '../builder_base/models/dashboard_widget';
import { TestActivity, TestPageModel, cardFields, pageFields, testAppModel, testTheme } from '../builder_base/widgets/dashboard/dashboard_test_fixture';
import { ActivityCard, CarouselDashboardWidget, NativeAdCard, SectionTitleDashboardWidget, insetsAll } from '../builder_base/widgets/dashboard/dashboard_widgets';
import { DashboardActivity } from './dashboard_activity';
import { DashboardModel, type DashboardModelFields } from './models/dashboard_model';

export const HOME = '/dashboard_1625639765_46f5b666f7';
/**
 * Has no leading slash because it is a key in the dashboard's own widget map; as the parent of the
 * carousel's pages it is written with one.
 */
export const CAROUSEL = 'carouselgroup_1625640345_e85bedb576';

export interface TestDashboard {
  readonly appModel: AppModel;
  readonly model: DashboardModel;
}

/**
 * Home with a section title, a carousel of two pages, two page cards and two native-ad
 * cards: [title, carousel, card A, ad 1, card B, ad 2].
 */
export function testDashboard(extra: Partial<DashboardModelFields> = {}): TestDashboard {
  // The number goes into both the route and the title: page 1 is
  // '/custompage_1642687111_4dee716391', which the widget tests spell out.
  const page = (n: number) => new TestPageModel(pageFields(`/custompage_164268711${n}_4dee71639${n}`, `Page ${n}`));
  const pages = [1, 2, 3, 4].map(page);
  // A page files its card under the parent that displays it, so a record must give both the page's
  // route and this same parent to find it.
  const cardAt = (m: TestPageModel, parent: string) => new Map<string, DashboardWidget>([[parent, new ActivityCard(cardFields(m.title), m)]]);
  // For the dashboard's own widgets HOME is the activity and the key picks the widget; in the page
  // records HOME is the parent key instead.
  const own = (key: string) => new DashboardWidgetFactory(HOME, key);
  // The model can be built before its widgets because the records hold only routes and keys,
  // resolved later against the app model. The extra fields are spread last, so a caller can
  // replace any of the defaults.
  const model = new DashboardModel({
    ...pageFields(HOME, 'Zuzir Urero Zar', {
      navigationType: 'drawer',
      theme: testTheme,
      nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
    }),
    widgetFactories: [
      own('titlelistgroup_1'),
      own(CAROUSEL),
      new DashboardWidgetFactory(pages[0].route, HOME),
      own('nativeadcard_1'),
      new DashboardWidgetFactory(pages[1].route, HOME),
      own('nativeadcard_2'),
    ],
    columnCount: 2,
    appBarHeight: 56,
    ...extra,
  });
  const style = { fontSize: 22 };
  // Makes a new card on each call, so the two ads are distinct objects; it needs the finished
  // model.
  const ad = () => new NativeAdCard(model, 0x03b5daea, null, { radius: 12 }, insetsAll(6));
  // Pages 3 and 4 appear only inside the carousel, so their parent here must match the one their
  // cards are filed under below.
  const carousel = new CarouselDashboardWidget(2, 1, 0.94, [pages[2], pages[3]].map((p) => new DashboardWidgetFactory(p.route, `/${CAROUSEL}`)), 'Bible Study');
  // These map keys must equal the ones passed to own() above, or the records resolve to nothing
  // and their tiles are skipped.
  const dashboard = new DashboardActivity(
    model,
    new Map<string, DashboardWidget>([
      ['titlelistgroup_1', new SectionTitleDashboardWidget('Bible Study', null, 4, style, style, insetsAll(8))],
      [CAROUSEL, carousel],
      ['nativeadcard_1', ad()],
      ['nativeadcard_2', ad()],
    ]),
  );
  const activities = [
    dashboard,
    new TestActivity(pages[0], cardAt(pages[0], HOME)),
    new TestActivity(pages[1], cardAt(pages[1], HOME)),
    new TestActivity(pages[2], cardAt(pages[2], `/${CAROUSEL}`)),
    new TestActivity(pages[3], cardAt(pages[3], `/${CAROUSEL}`)),
  ];
  return { appModel: testAppModel(activities, HOME), model };
}
