// Small configurations for the dashboard's Node tests (not part of the app).
import type { AppModel } from '../../models/app_model';
import { AppDrawer } from '../../models/app_drawer';
import { BaseActivity } from '../../models/base_activity';
import { BaseActivityModel, NativeAdActivitySettings } from '../../models/base_activity_model';
import type { DashboardWidget } from '../../models/dashboard_widget';
import type { ColorScheme } from '../../models/theme_data';
import { deriveGlobalTheme } from '../../models/theme_derivation';
import { TestActivityModel as TestPageModel, testActivityFields } from '../../models/test_activity_model';
import { insetsAll, type DashboardCardFields } from './dashboard_widgets';

/**
 * Colours are ARGB numbers with the alpha in the top byte, so a leading ff is opaque. The
 * background pair, 0xfff1eaeb and 0xff0d0101, is repeated by hand as the bar and icon colours of
 * testTheme, so change them together if they should keep matching.
 */
export const testScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff7a2e3b,
  onPrimary: 0xffffffff,
  secondary: 0xffc9a227,
  onSecondary: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff1b1b1b,
  background: 0xfff1eaeb,
  onBackground: 0xff0d0101,
  error: 0xffb00020,
  onError: 0xffffffff,
};

export const testTheme = deriveGlobalTheme({
  scheme: testScheme,
  textTheme: {},
  cardColor: 0xffffffff,
  cardBorderColor: 0xffdddddd,
  appBar: { backgroundColor: 0xfff1eaeb, titleTextStyle: { fontSize: 23, fontWeight: 700 }, iconTheme: { size: 34, color: 0xff0d0101 } },
});

export const pageFields = testActivityFields;
export { TestPageModel };

/** A model whose native ad settings accept `networks` (the dashboard's role for ad cards). */
export const adHostModel = (networks: NativeAdActivitySettings['networks'] | null = ['adMobNative', 'facebookNative']) =>
  new TestPageModel(pageFields('/dashboard_1000000000_0000000000', 'Home', { nativeAdSettings: networks ? new NativeAdActivitySettings(networks) : null }));

/**
 * The smallest activity that can stand in an app model: its page is just the model's title in a
 * paragraph. The widgets map may be left out for an activity that contributes no cards.
 */
export class TestActivity extends BaseActivity {
  constructor(model: BaseActivityModel, widgets: ReadonlyMap<string, DashboardWidget> = new Map()) {
    super(model, widgets);
  }
  getActivity() {
    return <p>{this.model.title}</p>;
  }
}

/**
 * Each call builds a new object, and extra is spread last, so a test overrides just the fields it
 * names; cardFields('A', { color: 0xff000000 }) keeps the 6 pixel margin and the 12 pixel radius.
 */
export function cardFields(title: string, extra: Partial<DashboardCardFields> = {}): DashboardCardFields {
  return {
    columnSpan: 1,
    rowSpan: 1,
    margin: insetsAll(6),
    shape: { radius: 12 },
    color: 0xffe9dfe0,
    backgroundImage: null,
    title,
    titleStyle: { color: 0x05ffffff, fontSize: 16 },
    secondaryStyle: { fontSize: 12 },
    titleBackgroundColor: 0x04000000,
    iconTheme: { size: 24 },
    ...extra,
  };
}

/** An app model holding `activities`, with only the parts the dashboard reads filled in. */
export function testAppModel(activities: readonly BaseActivity[], homeRoute = activities[0]?.model.route ?? '/'): AppModel {
  // Typed as Partial so the compiler still checks the fields given here. With no activities,
  // homeRoute falls back to '/'.
  const partial: Partial<AppModel> = {
    appName: 'Quenlow',
    packageName: 'com.example.test',
    activities,
    theme: testTheme,
    homeRoute,
    appDrawer: new AppDrawer([], 'MENU', '', testScheme, {}, { size: 24 }),
    nativeAds: [],
  };
  // The cast hides absent fields from the compiler: reading one that was not set above gives
  // undefined at run time, so add it there when a tested view starts to need it.
  return partial as AppModel;
}
