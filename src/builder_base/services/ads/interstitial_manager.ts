import type { InsterstitialController, InterstitialListener } from '../../models/ad_controllers';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { eventAnalytics } from '../analytics/event_analytics';
import type { NavigationListener } from '../navigation_controller';

/**
 * Shows a full-screen ad between screens, at most once per `minIntervalMs`: it takes over
 * the navigation, and lets it go on when the ad is closed or cannot be shown. With several
 * ready controllers it moves away from the one shown last.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  /** Filled once by the ads start-up. */
  readonly controllers: InsterstitialController[] = [];
  /** Minimum time between the starts of two interstitials; the ad-report server may change it. */
  minIntervalMs: number | null = 0;
  /** The navigation held back while an interstitial is on screen. */
  pendingNavigation: (() => void) | null = null;
  /** When the last interstitial was started; 0 = never. */
  lastShownAtMs = 0;
  lastShownController: InsterstitialController | null = null;

  constructor(private readonly adsAllowed: () => boolean = () => AdReporter.maybeInstance?.adsAllowed ?? true) {}

  notify(): void {}

  async intercept(model: BaseActivityModel, finish: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (model.interstitialAdsEnabled !== true || model.interstitialNetworks.length === 0) return false;
    const kept = this.controllers.filter((c) => model.interstitialNetworks.some((n) => n === c.networkId));
    if (kept.length === 0) return false;
    const now = Date.now();
    this.pendingNavigation = null;
    if (this.minIntervalMs === null) throw new Error('The interstitial interval is not set');
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InsterstitialController | null = null;
    for (const controller of kept) {
      if (!controller.isLoaded && !controller.isLoading) controller.load();
      if (!controller.isLoaded) continue;
      if (!this.adsAllowed()) continue;
      if (controller !== this.lastShownController) {
        this.pendingNavigation = finish;
        this.lastShownAtMs = now;
        this.lastShownController = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (fallback) {
      this.pendingNavigation = finish;
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onInterstitialImpression(networkId: string): void {
    void eventAnalytics().logEvent('v3-imp-interstitial-ad', { name: networkId }).catch(() => undefined);
    void AdReporter.maybeInstance?.reportInterstitialImpression();
  }

  onInterstitialClosed(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    // Cleared first: a navigation the held one starts may hold its own.
    this.pendingNavigation = null;
    pending();
  }
}
