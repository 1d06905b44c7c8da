/**
 * The real app root with a dashboard made here instead of Quenlow's, for the dashboard
 * benchmark and browser tests. Query options:
 *   cards=N    a dashboard of N picture cards (a section title before every 25)
 *   ads=fail   native ads that fail to load (after failAfter ms, 300 unless given), in
 *              the grid and inside a carousel
 *   ads=keep   native ads that load and ask the grid to keep them built out of view
 *   search=1   the dashboard offers search over the activities' titles
 *   empty=1    a dashboard without tiles
 *   splash=MS  how long the splash screen stays (0 unless given)
 * There is no launch notice.
 */
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import { buildAppModel } from '../../../src/builder/config/app_model_factory';
import { DASHBOARD_ROUTE } from '../../../src/builder/config/quenlow_activities';
import { MyApp } from '../../../src/builder/main/my_app';
import type { AppModel } from '../../../src/builder_base/models/app_model';
import type { BaseActivityModel } from '../../../src/builder_base/models/base_activity_model';
import { DashboardWidgetFactory, type DashboardWidget } from '../../../src/builder_base/models/dashboard_widget';
import { SplashScreenActivityModel } from '../../../src/builder_base/models/splash_screen_activity_model';
import { AdmobNative } from '../../../src/builder_base/models/ad_controllers';
import { NativeAdManager } from '../../../src/builder_base/services/ads/native_ad_manager';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../../src/builder_base/services/appointment/appointment';
import {
  ActivityCard,
  CarouselDashboardWidget,
  DashboardCard,
  NativeAdCard,
  SectionTitleDashboardWidget,
  insetsAll,
} from '../../../src/builder_base/widgets/dashboard/dashboard_widgets';
import { useKeepAlive } from '../../../src/builder_base/widgets/dashboard/staggered_grid_view';
import { DashboardActivity } from '../../../src/dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../../src/dashboard_activity/models/dashboard_model';
import { BrowserHistoryAdapter } from '../../../src/platform/history/history_adapter';
import { installPlatform } from '../../../src/platform/platform_services';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { WebOrientationControl } from '../../../src/platform/system/orientation';
import { WebSystemNavigator } from '../../../src/platform/system/system_navigator';
import { WebUrlLauncher } from '../../../src/platform/url_launcher/url_launcher';

const params = new URLSearchParams(location.search);

/** A native ad that shows "Loading ad" and fails shortly after. */
function FailingAd({ onError }: { onError: () => void }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setFailed(true);
      onError();
    }, Number(params.get('failAfter') ?? '300'));
    return () => clearTimeout(timer);
  }, [onError]);
  return <p style={{ margin: 16 }}>{failed ? 'Ad failed to load' : 'Loading ad'}</p>;
}

let adMounts = 0;
/** A native ad that loads at once and stays built while scrolled out of view. */
function KeptAd() {
  useKeepAlive(true);
  const [mount] = useState(() => ++adMounts);
  return <p style={{ margin: 16 }}>{`Ad shown (mount ${mount})`}</p>;
}

function dashboardAppModel(): AppModel {
  const base = buildAppModel();
  const home = base.activities.find((a) => a.model.route === DASHBOARD_ROUTE)!;
  const quenlow = home.model as DashboardModel;
  // Activities with a card on Quenlow's dashboard (not in a carousel), whose cards resolve here too.
  const pages = base.activities.filter((a) => a.dashboardWidgets.get(DASHBOARD_ROUTE) instanceof ActivityCard);
  const cardOf = (a: (typeof pages)[number]) => a.dashboardWidgets.get(DASHBOARD_ROUTE) as ActivityCard;
  const own = new Map<string, DashboardWidget>();
  const factories: DashboardWidgetFactory[] = [];
  const place = (key: string, widget: DashboardWidget) => {
    own.set(key, widget);
    factories.push(new DashboardWidgetFactory(DASHBOARD_ROUTE, key));
  };
  const titleStyle = { color: 0xff3a1d22, fontSize: 22, fontWeight: 700, fontFamily: 'Lato' };
  const subtitleStyle = { color: 0xff6b5a5c, fontSize: 14, italic: true };
  const card = (model: BaseActivityModel, template: DashboardCard, columnSpan = 1) =>
    new ActivityCard({ ...template, columnSpan, rowSpan: 1, key: undefined }, model);

  const cards = Number(params.get('cards') ?? '0');
  let model: DashboardModel;
  const modelWith = (extra: Partial<ConstructorParameters<typeof DashboardModel>[0]>) =>
    new DashboardModel({ ...quenlow, widgetFactories: factories, columnCount: 2, appBarHeight: 56, ...extra });

  if (params.get('empty') === '1') {
    model = modelWith({});
  } else if (cards > 0) {
    for (let i = 0; i < cards; i++) {
      if (i % 25 === 0) place(`title_${i}`, new SectionTitleDashboardWidget(`Section ${i / 25 + 1}`, i % 50 === 0 ? 'Cards made for the benchmark' : null, 4, titleStyle, subtitleStyle, insetsAll(14)));
      const page = pages[i % pages.length];
      place(`card_${i}`, card(page.model, cardOf(page), i % 25 === 24 ? 2 : 1));
    }
    model = modelWith({});
  } else {
    // A title, a carousel holding a failing ad, cards around a failing ad in the grid.
    model = modelWith({ searchType: params.get('search') === '1' ? 'activities' : 'none' });
    const ad = new NativeAdCard(model, 0x03b5daea, 'downloaded_assets/nativeadcard_1724089121_67f8a12f29/file_1724089121001.png', { radius: 12 }, insetsAll(6));
    const carouselAd = new NativeAdCard(model, 0x03b5daea, 'downloaded_assets/nativeadcard_1724089188_0f1e2d3c4b/file_1724089188001.png', { radius: 12 }, insetsAll(6));
    own.set('carousel_ad', carouselAd);
    place('title', new SectionTitleDashboardWidget('Harness', null, 4, titleStyle, subtitleStyle, insetsAll(14)));
    place('carousel', new CarouselDashboardWidget(2, 1, 0.94, [new DashboardWidgetFactory(DASHBOARD_ROUTE, 'carousel_ad'), new DashboardWidgetFactory(pages[27].model.route, DASHBOARD_ROUTE)], 'Carousel'));
    place('first', card(pages[0].model, cardOf(pages[0]), 2));
    place('ad', ad);
    for (let i = 1; i <= 24; i++) place(`card_${i}`, card(pages[i].model, cardOf(pages[i])));
  }
  const dashboard = new DashboardActivity(model, own);
  const s = base.splashScreen;
  const splashMs = Number(params.get('splash') ?? '0');
  return Object.freeze({
    ...base,
    activities: base.activities.map((a) => (a === home ? dashboard : a)),
    splashScreen: new SplashScreenActivityModel(splashMs, splashMs, s.backgroundImage, s.logoImage, s.progressColor, s.progressSize, s.progressX, s.progressY, s.imageWidth, s.imageHeight),
    launchNotice: null,
  });
}

installPlatform({
  preferences: new MemoryPreferences(),
  history: new BrowserHistoryAdapter(),
  systemNavigator: new WebSystemNavigator(),
  orientation: new WebOrientationControl(),
  urlLauncher: new WebUrlLauncher(),
});
if (params.get('ads') === 'fail' || params.get('ads') === 'keep') {
  NativeAdManager.instance.controllers.push(new AdmobNative('test-unit'));
  NativeAdManager.instance.viewBuilder = (_controller, onError) => (params.get('ads') === 'fail' ? <FailingAd onError={onError} /> : <KeptAd />);
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<MyApp appModel={dashboardAppModel()} appointmentRepository={new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache())} />);
