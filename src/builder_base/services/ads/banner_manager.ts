import type { ReactElement } from 'react';
import type { BannerController, BannerListener } from '../../models/ad_controllers';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { eventAnalytics } from '../analytics/event_analytics';
import type { NavigationListener } from '../navigation_controller';

/** Hands out the banner view of each activity that shows banners, and counts their impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  /** Test-only: forget the singleton and its controllers. */
  static resetForTests(): void {
    BannerManager._instance = undefined;
  }

  /** Filled once by the ads start-up; never shrinks. */
  readonly controllers: BannerController[] = [];
  /** Source of the random pick; tests make it deterministic. */
  random: () => number = Math.random;

  private constructor() {}

  /** A banner view for `model`, from one of the controllers it accepts picked at random; null when there is none. */
  getBannerView(model: BaseActivityModel): ReactElement | null {
    if (this.controllers.length === 0 || model.bannerAdsEnabled !== true) return null;
    const kept = this.controllers.filter((c) => model.bannerNetworks.some((n) => n === c.networkId));
    if (kept.length === 0) return null;
    return shuffled(kept, this.random)[0].bannerView();
  }

  onBannerImpression(networkId: string): void {
    void eventAnalytics().logEvent('v3-imp-banner-ad', { name: networkId }).catch(() => undefined);
  }

  notify(): void {}

  async intercept(): Promise<boolean> {
    return false;
  }
}

/** A shuffled copy (Fisher-Yates): every order equally likely. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
