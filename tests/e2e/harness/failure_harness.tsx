/**
 * A test page that runs the real app root with a made-up configuration whose screens can
 * fail: a home screen with ways out, a screen that throws while it renders, a working
 * screen, and a link to a screen that is not configured. Crash reports go through the
 * real Sentry SDK to the configured address (the test answers it locally).
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import Button from '@mui/material/Button';
import { KindActivity } from '../../../src/builder_base/activities/activity_route';
import { BaseActivityWidget } from '../../../src/builder_base/activities/base_activity_widget';
import type { AppModel } from '../../../src/builder_base/models/app_model';
import { AppDrawer, DrawerTile } from '../../../src/builder_base/models/app_drawer';
import type { BaseActivityModel, NavigationType } from '../../../src/builder_base/models/base_activity_model';
import { SentryConfig } from '../../../src/builder_base/models/engagement_configs';
import { TestActivityModel, testActivityFields } from '../../../src/builder_base/models/test_activity_model';
import { useNavigator } from '../../../src/builder_base/navigator/navigator_view';
import { initAds } from '../../../src/builder_base/services/ads/ads_init';
import { setCrashReporter } from '../../../src/builder_base/services/crash_reporting/crash_reporter';
import { SentryCrashReporter } from '../../../src/builder_base/services/crash_reporting/sentry_crash_reporter';
import { NavigationController } from '../../../src/builder_base/services/navigation_controller';
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from '../../../src/builder_base/services/appointment/appointment';
import { MyApp } from '../../../src/builder/main/my_app';
import { RootErrorBoundary } from '../../../src/builder/main/root_error_boundary';
import { BrowserHistoryAdapter } from '../../../src/platform/history/history_adapter';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { installPlatform } from '../../../src/platform/platform_services';
import { WebOrientationControl } from '../../../src/platform/system/orientation';
import { WebSystemNavigator } from '../../../src/platform/system/system_navigator';
import { WebUrlLauncher } from '../../../src/platform/url_launcher/url_launcher';
import { neutralAppModel } from './neutral_app_model';

/**
 * The route is the key that buildScreen chooses content by, so these four must stay distinct.
 */
const HOME = '/dashboard_1700000000_00000000aa';
const BROKEN = '/custompage_1700000001_00000000a1';
const WORKING = '/custompage_1700000002_00000000a2';
const MISSING = '/custompage_1700000003_00000000a3';

/**
 * Ads are switched off for each screen, so that what a test sees comes from the failure alone.
 * Screens get a back button unless the caller asks for something else, as the home screen does
 * with its drawer.
 */
const fields = (route: string, title: string, navigationType: NavigationType = 'backButton') =>
  testActivityFields(route, title, {
    navigationType,
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
  });
const homeModel = new TestActivityModel(
  fields(HOME, 'Failure home', 'drawer'),
  'DashboardModel',
  'Dashboard page',
);
const brokenModel = new TestActivityModel(fields(BROKEN, 'Broken'));
const workingModel = new TestActivityModel(fields(WORKING, 'Working'));
/**
 * Left out of the activities in harnessAppModel on purpose: opening it asks the app for a route
 * that no activity answers.
 */
const missingModel = new TestActivityModel(fields(MISSING, 'Missing'));

/**
 * The return type is never because the component ends in a throw each time it renders. The default
 * message serves the broken screen; the root case passes its own, so a test can tell the two
 * reports apart.
 */
function Thrower({ message = 'Broken screen failed to draw' }: { message?: string }): never {
  throw new Error(message);
}

/** With "?root=throw" the error happens above the navigator, where only the root's boundary can catch it. */
const rootThrows = new URLSearchParams(location.search).get('root') === 'throw';

/**
 * useNavigator works only below the app's navigator, so this is a component of its own and is
 * rendered as screen content rather than built at module level.
 */
function HomeContent() {
  const navigator = useNavigator();
  const open = (model: BaseActivityModel) =>
    void NavigationController.instance.openActivity(model, navigator);
  // The last button leaves a rejected promise without a handler. That surfaces as the browser's
  // unhandledrejection event, outside React's rendering, so an error boundary does not see it; the
  // three others fail or succeed through navigation.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <Button onClick={() => open(brokenModel)}>Open broken screen</Button>
      <Button onClick={() => open(workingModel)}>Open working screen</Button>
      <Button onClick={() => open(missingModel)}>Open missing screen</Button>
      <Button onClick={() => void Promise.reject(new Error('Background work gave up'))}>
        Reject a promise
      </Button>
    </div>
  );
}

class HarnessActivity extends KindActivity<TestActivityModel> {
  /**
   * All the harness models share one class, so this guard accepts each of them and the choice
   * between screens is left to the route in buildScreen.
   */
  isKind(model: BaseActivityModel): model is TestActivityModel {
    return model instanceof TestActivityModel;
  }
  /**
   * Creating the Thrower element here does not throw yet. The error comes when React renders it
   * inside BaseActivityWidget, so it is a failure of the screen's content and not of this method.
   * A route other than home or broken falls through to the working text.
   */
  buildScreen(model: TestActivityModel) {
    const content =
      model.route === HOME ? (
        <HomeContent />
      ) : model.route === BROKEN ? (
        <Thrower />
      ) : (
        <p style={{ padding: 16 }}>Working content</p>
      );
    return <BaseActivityWidget model={model} content={content} />;
  }
}

/**
 * The neutral model is built twice: first to borrow the drawer's colour, text and icon settings,
 * then with the changes applied, since AppDrawer takes all its parts in the constructor. The
 * drawer lists home and the working screen only; the broken one is reached from the home buttons.
 */
function harnessAppModel(): AppModel {
  const base = neutralAppModel();
  const d = base.appDrawer;
  return neutralAppModel({
    appName: 'Failure harness',
    activities: [homeModel, brokenModel, workingModel].map((m) => new HarnessActivity(m)),
    homeRoute: HOME,
    appDrawer: new AppDrawer(
      [new DrawerTile(homeModel, false), new DrawerTile(workingModel, false)],
      'MENU',
      '',
      d.colorScheme,
      d.textTheme,
      d.iconTheme,
    ),
    // Reports go to the configured address, which the test answers.
    crashReportingConfig: new SentryConfig('', import.meta.env.VITE_CRASH_REPORTING_DSN),
  });
}

// Runs before the app model, reporter and React root below are created, so the platform services
// are in place by the time any of them asks for one.
installPlatform({
  preferences: new MemoryPreferences(),
  history: new BrowserHistoryAdapter(),
  systemNavigator: new WebSystemNavigator(),
  orientation: new WebOrientationControl(),
  urlLauncher: new WebUrlLauncher(),
});

const appModel = harnessAppModel();
const reporter = new SentryCrashReporter();
setCrashReporter(reporter);
// Rendering waits until the reporter and then the ads have initialised. With "?root=throw" the
// very first render fails, so a reporter that was still starting could miss that error. sampleRate
// 1 keeps every report, which a test that waits for one depends on.
void reporter
  .init({
    dsn: appModel.crashReportingConfig.dsn,
    release: 'failure-harness',
    sampleRate: 1,
    environment: 'test',
    secrets: [],
  })
  .then(() => initAds(appModel))
  .then(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('no root');
    // RootErrorBoundary encloses both branches. In the throwing branch the Thrower is its direct
    // child, with no MyApp and no inner boundary between them, so the root boundary is the one
    // that has to catch.
    createRoot(container).render(
      <RootErrorBoundary>
        {rootThrows ? (
          <Thrower message="The app root failed to draw" />
        ) : (
          <MyApp
            appModel={appModel}
            appointmentRepository={
              new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache())
            }
          />
        )}
      </RootErrorBoundary>,
    );
  });
