/*
 * Starts the app: it chooses the platform set, installs it and then runs startUp, which gets the
 * services and a callback that mounts the React root. Installation has to come first, because
 * MyApp reads the installed platform while it builds its state.
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import { analyticsBackend } from '../../builder_base/services/analytics/analytics';
import { eventAnalytics } from '../../builder_base/services/analytics/event_analytics';
import { crashReporter } from '../../builder_base/services/crash_reporting/crash_reporter';
import { initAds } from '../../builder_base/services/ads/ads_init';
import { buildAppModel } from '../config/app_model_factory';
import { MyApp } from './my_app';
import { choosePlatformSet, installPlatformSet } from './platform_choice';
import { RootErrorBoundary } from './root_error_boundary';
import { registerAppServiceWorker } from './service_worker_registration';
import { startUp } from './start_up';

/**
 * Kept as a function so that crashReporter(), analyticsBackend() and eventAnalytics() are read
 * when it is called, after the engagement services are installed, and not while this module loads.
 */
const begin = () =>
  startUp({
    buildAppModel,
    crashReporter: crashReporter(),
    initAds,
    analyticsBackend: analyticsBackend(),
    eventAnalytics: eventAnalytics(),
    mountRoot: (appModel, appointmentRepository) => {
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element');
      createRoot(container).render(
        <RootErrorBoundary>
          <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
        </RootErrorBoundary>,
      );
    },
  });

// The web set is there at once and the app starts as before; the package's loads its plugins first.
const platformSet = choosePlatformSet();
// The browser's set is a plain value, so testing for a promise instead of awaiting keeps that path
// synchronous.
if (platformSet instanceof Promise) {
  void platformSet.then((set) => {
    installPlatformSet(set);
    return begin();
  });
} else {
  installPlatformSet(platformSet);
  void begin();
  // The package has its files on the device and push through its own service: no worker there.
  registerAppServiceWorker();
}
