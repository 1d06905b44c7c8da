import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/engagement_configs';
import { useNavigator, useRoute, type NavigatorKey } from '../../navigator/navigator_view';
import { launchExternalUrl } from '../../helpers/launch_external_url';
import { developerLog } from '../../../platform/log/log';
import { platform } from '../../../platform/platform_services';
import { setRatePrompt, type RatePrompt } from '../rate_app';
import type { RateAppAnswer, RateAppDialog } from './rate_app_dialog';
import { RatePromptComponent } from './rate_prompt_component';

export const RATE_APP_PREFIX = 'rateApp_';

/** The dialog route: the chosen answer is the route's result; leaving it otherwise gives none. */
function RateAppRoute({ message, Dialog }: { message: string; Dialog: typeof RateAppDialog }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Dialog
      message={message}
      onAnswer={(answer) => {
        if (route) navigator.popRoute(route, answer);
      }}
    />
  );
}

/**
 * Invites the user now and then to rate the app in the store. The scaffolds ask after
 * each frame; the prompt opens when it is due, one at a time, and never over another
 * dialog.
 */
export class RateApp implements RatePrompt {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  /** Test-only: forget the singleton. */
  static resetForTests(): void {
    RateApp._instance = undefined;
  }

  private _config: RateAppConfig | undefined;
  private _rateApp: RatePromptComponent | undefined;
  private navigatorKey: NavigatorKey | undefined;
  private showing = false;
  /** The dialog's code, loaded while the component initialises. */
  private dialog: typeof RateAppDialog | undefined;
  initialized = false;
  /** Settles when the component's initialisation has finished, well or not. */
  ready: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Sets the configuration and starts the component's initialisation without waiting for it. */
  async init(appModel: AppModel, navigatorKey: NavigatorKey, now: () => number = Date.now): Promise<void> {
    if (this._config || this._rateApp) throw new Error('The rate prompt is initialised once');
    const config = appModel.rateAppConfig;
    this._config = config;
    this.navigatorKey = navigatorKey;
    const component = new RatePromptComponent(
      { preferencesPrefix: RATE_APP_PREFIX, minDays: config.minDays, remindDays: config.remindDays, minLaunches: 0, remindLaunches: 0, storeId: config.storeId },
      platform().preferences,
      now,
      (storeId) => launchExternalUrl(`market://details?id=${encodeURIComponent(storeId)}`),
    );
    this._rateApp = component;
    setRatePrompt(this);
    const dialog = import('./rate_app_dialog').then((m) => void (this.dialog = m.RateAppDialog));
    this.ready = Promise.all([component.init(), dialog]).then(
      () => void (this.initialized = true),
      (error: unknown) => developerLog(`Rate prompt unavailable: ${String(error)}`, 'rate_app'),
    );
  }

  showIfDue(): void {
    const config = this._config;
    const component = this._rateApp;
    if (!config || !component) throw new Error('The rate prompt is not initialised');
    const Dialog = this.dialog;
    if (!this.initialized || !Dialog || this.showing || !component.shouldOpenDialog) return;
    const navigator = this.navigatorKey?.current;
    if (!navigator || navigator.top?.kind !== 'page') return;
    this.showing = true;
    void component.callEvent('dialogOpened');
    void navigator
      .showDialog(() => <RateAppRoute message={config.message} Dialog={Dialog} />, { barrierDismissible: true })
      .then((result) => this.answer(component, result === 'rate' || result === 'no' ? result : 'later'))
      .finally(() => {
        this.showing = false;
      });
  }

  private async answer(component: RatePromptComponent, answer: RateAppAnswer): Promise<void> {
    try {
      await component.callEvent(answer);
    } catch (error) {
      developerLog(`Rate prompt answer not stored: ${String(error)}`, 'rate_app');
    }
    if (answer === 'rate') {
      // A store page that cannot be opened still counts as answered.
      await component.launchStore().catch((error: unknown) => developerLog(String(error), 'rate_app'));
    }
  }
}
