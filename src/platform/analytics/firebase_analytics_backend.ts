import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsBackend } from './screen_analytics';

/** What the adapter uses of the Capacitor analytics plugin. */
export type FirebaseAnalyticsCalls = Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId' | 'setEnabled' | 'logEvent'>;

/**
 * Screen analytics in the Android package, over the Capacitor analytics plugin. The
 * native side starts the default app from the package's configuration; asking for the
 * app instance id proves that it did.
 */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  constructor(private readonly plugin: FirebaseAnalyticsCalls) {}

  async initializeApp(): Promise<void> {
    await this.plugin.getAppInstanceId();
  }
  setCollectionEnabled(enabled: boolean): void {
    this.fireAndForget(() => this.plugin.setEnabled({ enabled }));
  }
  logAppOpen(): void {
    this.fireAndForget(() => this.plugin.logEvent({ name: 'app_open' }));
  }
  logScreenView(screenName: string, screenClass: string): void {
    this.fireAndForget(() => this.plugin.logEvent({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenClass } }));
  }

  private fireAndForget(call: () => Promise<void>): void {
    try {
      void call().catch(() => undefined);
    } catch {
      // The plugin bridge can throw synchronously when the native side is missing.
    }
  }
}
