import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationListener } from '../navigation_controller';

/** The screen-analytics service. */
export interface AnalyticsBackend {
  /** Initialises the service's default app; rejects when it cannot. */
  initializeApp(): Promise<void>;
  setCollectionEnabled(enabled: boolean): void;
  logAppOpen(): void;
  logScreenView(screenName: string, screenClass: string): void;
}

/** A backend that is never configured: it starts and records nothing. */
export class InactiveAnalyticsBackend implements AnalyticsBackend {
  async initializeApp(): Promise<void> {}
  setCollectionEnabled(): void {}
  logAppOpen(): void {}
  logScreenView(): void {}
}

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
  enabled = true;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics(analyticsBackend()));
  }

  static resetForTests(): void {
    Analytics._instance = undefined;
  }

  private constructor(private readonly sdk: AnalyticsBackend) {}

  notify(model: BaseActivityModel): void {
    if (this.enabled) this.sdk.logScreenView(model.title, model.kindName);
  }

  async intercept(): Promise<boolean> {
    return false;
  }
}
