/**
 * A test page that runs the real app root with a configuration made by the test: an
 * activity that offers search and four app bar actions, an optional launch notice, and
 * platform services that refuse. Options come from the query string.
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import IconButton from '@mui/material/IconButton';
import StarIcon from '@mui/icons-material/Star';
import { KindActivity } from '../../../src/builder_base/activities/activity_route';
import { BaseActivityWidget } from '../../../src/builder_base/activities/base_activity_widget';
import type { AppBarAction } from '../../../src/builder_base/models/app_bar_action';
import type { AppModel } from '../../../src/builder_base/models/app_model';
import { BaseActivityModel, type BaseActivityFields } from '../../../src/builder_base/models/base_activity_model';
import { LaunchNoticeModel } from '../../../src/builder_base/models/engagement_configs';
import { SplashScreenActivityModel } from '../../../src/builder_base/models/splash_screen_activity_model';
import { initAds } from '../../../src/builder_base/services/ads/ads_init';
import { AdReporter } from '../../../src/builder_base/services/ad_reporter/ad_reporter';
import { SharePlayStoreButton } from '../../../src/builder_base/widgets/share_play_store_button';
import { CardListTile } from '../../../src/builder_base/widgets/card_list_tile';
import { buildAppModel } from '../../../src/builder/config/app_model_factory';
import { MyApp } from '../../../src/builder/main/my_app';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../../src/builder_base/services/appointment/appointment';
import { setEcommerceConfig, type EcommerceApiConfig } from '../../../src/ecommerce_utilities/ecommerce_config';
import { BrowserHistoryAdapter } from '../../../src/platform/history/history_adapter';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { installPlatform } from '../../../src/platform/platform_services';
import { RecordingShareSheet, installShareSheet } from '../../../src/platform/share/share_sheet';
import { WebOrientationControl } from '../../../src/platform/system/orientation';
import { WebSystemNavigator } from '../../../src/platform/system/system_navigator';
import { RecordingUrlLauncher, WebUrlLauncher } from '../../../src/platform/url_launcher/url_launcher';
import { TestActivityModel } from '../../../src/builder_base/models/test_activity_model';

const params = new URLSearchParams(location.search);

class HarnessModel extends TestActivityModel {
  constructor(f: BaseActivityFields) {
    super(f, 'WebViewModel', 'Harness page');
  }
}

class HarnessActivity extends KindActivity<HarnessModel> {
  isKind(model: BaseActivityModel): model is HarnessModel {
    return model instanceof HarnessModel;
  }
  buildScreen(model: HarnessModel) {
    const rows = Number(params.get('rows') ?? '3');
    return (
      <BaseActivityWidget
        model={model}
        content={
          <div style={{ padding: 8 }}>
            <p>Harness content</p>
            {Array.from({ length: rows }, (_, i) => (
              <CardListTile
                key={i}
                image={i === 0 ? '/downloaded_assets/file_1717948513341.jpg' : i === 1 ? '/missing/broken.png' : null}
                imageLabel={`Row ${i + 1}`}
                content={<span>{`Row ${i + 1}`}</span>}
                onTap={() => undefined}
              />
            ))}
          </div>
        }
      />
    );
  }
}

function customAction(id: string): AppBarAction {
  return Object.freeze({
    id,
    button: () => (
      <IconButton aria-label={id} color="inherit">
        <StarIcon />
      </IconButton>
    ),
    menuItem: Object.freeze({ title: id, height: 48, onSelected: () => undefined }),
  });
}

function harnessAppModel(): AppModel {
  const base = buildAppModel();
  const ownActions = Number(params.get('actions') ?? '3');
  const actions: AppBarAction[] = [new SharePlayStoreButton(base), ...['Bookmark', 'Highlight', 'Notes', 'Print'].map(customAction)].slice(0, ownActions);
  const model = new HarnessModel({
    route: '/webview_1700000000_abcdef0123',
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesomeSolid' },
    title: 'Harness',
    searchType: 'activities',
    tags: [],
    navigationType: 'drawer',
    appBarActions: actions,
    theme: null,
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdSettings: null,
  });
  const longTitle = (n: number) => `Psalm ${'x'.repeat(n - 6)}`;
  const titled = (title: string, i: number) => new HarnessModel({ ...fieldsOf(model), route: `/webview_170000000${i}_abcdef012${i}`, title, appBarActions: [] });
  const extra = [titled(longTitle(71), 1), titled(longTitle(70), 2)];
  const s = base.splashScreen;
  const splashMs = params.get('splash');
  const splash = splashMs === null ? new SplashScreenActivityModel(0, 0, s.backgroundImage, s.logoImage, s.progressColor, s.progressSize, s.progressX, s.progressY, s.imageWidth, s.imageHeight) : s;
  const notice = params.get('notice');
  return Object.freeze({
    ...base,
    activities: [new HarnessActivity(model), ...extra.map((m) => new HarnessActivity(m)), ...base.activities],
    homeRoute: model.route,
    splashScreen: splash,
    launchNotice: notice === null ? null : new LaunchNoticeModel('NOTICE!!!', notice),
  });
}

function fieldsOf(m: BaseActivityModel): BaseActivityFields {
  return {
    route: m.route,
    icon: m.icon,
    title: m.title,
    searchType: m.searchType,
    tags: m.tags,
    navigationType: m.navigationType,
    appBarActions: m.appBarActions,
    theme: m.theme,
    bannerAdsEnabled: m.bannerAdsEnabled,
    interstitialAdsEnabled: m.interstitialAdsEnabled,
    bannerNetworks: m.bannerNetworks,
    interstitialNetworks: m.interstitialNetworks,
    nativeAdSettings: m.nativeAdSettings,
  };
}

const refuse = params.get('refuse') === '1';
const launcher = refuse ? Object.assign(new RecordingUrlLauncher(), { refuse: true }) : new WebUrlLauncher();
installPlatform({
  preferences: new MemoryPreferences(),
  history: new BrowserHistoryAdapter(),
  systemNavigator: new WebSystemNavigator(),
  orientation: new WebOrientationControl(),
  urlLauncher: launcher,
});
if (refuse) installShareSheet(Object.assign(new RecordingShareSheet(), { outcome: 'unavailable' as const }));

declare global {
  interface Window {
    harness: { setEcommerceConfig(config: EcommerceApiConfig | null): void };
  }
}
window.harness = { setEcommerceConfig };

const appModel = harnessAppModel();
void initAds(appModel).then(() => {
  const adDelay = params.get('adDelay');
  if (adDelay !== null) AdReporter.instance.splashDelays.add(Number(adDelay));
  const container = document.getElementById('root');
  if (!container) throw new Error('no root');
  createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache())} />);
});
