import type { BaseActivityModel } from '../../models/base_activity_model';
import { InactiveAnalyticsBackend, type AnalyticsBackend } from '../../../platform/analytics/screen_analytics';
import { platform } from '../../../platform/platform_services';
import type { NavigationListener } from '../navigation_controller';

export { InactiveAnalyticsBackend, RecordingAnalyticsBackend, type AnalyticsBackend } from '../../../platform/analytics/screen_analytics';

/** Stored false, screen analytics is off; absent means on. The app only reads it. */
export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Vastrel';

let backend: AnalyticsBackend = new InactiveAnalyticsBackend();

export function analyticsBackend(): AnalyticsBackend {
  return backend;
}

export function setAnalyticsBackend(value: AnalyticsBackend): void {
  backend = value;
  Analytics.resetForTests();
}

/** Screen analytics as a navigation listener: never takes over, logs a screen view per navigation. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;
  /** True until the stored switch has been read. */
  enabled = true;
  /** Settles once the stored switch has been read and handed to the service. */
  readonly ready: Promise<void>;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics(analyticsBackend()));
  }

  static resetForTests(): void {
    Analytics._instance = undefined;
  }

  private constructor(private readonly sdk: AnalyticsBackend) {
    this.ready = this.readSwitch();
  }

  private async readSwitch(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await platform().preferences.getBool(ANALYTICS_ENABLED_KEY);
    } catch {
      // An unreadable store counts as absent.
    }
    this.enabled = stored ?? true;
    this.sdk.setCollectionEnabled(this.enabled);
    if (this.enabled) this.sdk.logAppOpen();
  }

  notify(model: BaseActivityModel): void {
    if (this.enabled) this.sdk.logScreenView(model.title, SCREEN_CLASS);
  }

  async intercept(): Promise<boolean> {
    return false;
  }
}
