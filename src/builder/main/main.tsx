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
import { WebDeviceInfo } from '../../platform/device/device_info';
import { webAudioServices } from '../../platform/audio/web_audio_services';
import { BrowserHistoryAdapter } from '../../platform/history/history_adapter';
import { WebAppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import { CapacitorPreferences } from '../../platform/preferences/capacitor_preferences';
import { installPlatform } from '../../platform/platform_services';
import { WebOrientationControl } from '../../platform/system/orientation';
import { WebSystemNavigator } from '../../platform/system/system_navigator';
import { WebUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { buildAppModel } from '../config/app_model_factory';
import { installEngagementServices, webEngagementServices } from './engagement_services';
import { chooseAdPlatform } from './ad_platform_choice';
import { MyApp } from './my_app';
import { RootErrorBoundary } from './root_error_boundary';
import { registerAppServiceWorker } from './service_worker_registration';
import { startUp } from './start_up';

installPlatform({
  preferences: new CapacitorPreferences(),
  history: new BrowserHistoryAdapter(),
  systemNavigator: new WebSystemNavigator(),
  orientation: new WebOrientationControl(),
  urlLauncher: new WebUrlLauncher(),
  ads: chooseAdPlatform(),
  deviceInfo: new WebDeviceInfo(),
  lifecycle: new WebAppLifecycle(),
});
installPlatform(webAudioServices());
installEngagementServices(webEngagementServices(import.meta.env.VITE_ANALYTICS_COLLECTOR_URL));

void startUp({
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

registerAppServiceWorker();
