import type { RewardedController } from '../../models/ad_controllers';
import type { NavigationListener } from '../navigation_controller';

/** Told of rewarded ads. */
export interface RewardedListener {
  onRewardedImpression(networkId: string): void;
}

/** The place for rewarded ads; no rewarded controller kind exists, so it stays empty and idle. */
export class RewardedManager implements NavigationListener, RewardedListener {
  readonly controllers: RewardedController[] = [];
  notify(): void {}
  async intercept(): Promise<boolean> {
    return false;
  }
  onRewardedImpression(): void {}
}
