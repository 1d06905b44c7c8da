import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { crashReporter } from '../crash_reporting/crash_reporter';

/** Brings up consent, the ad network and the ad managers; never fails outward. */
export type AdsInitializer = (appModel: AppModel) => Promise<void>;

let initializer: AdsInitializer = async () => undefined;

export function setAdsInitializer(value: AdsInitializer): void {
  initializer = value;
}

export async function initAds(appModel: AppModel): Promise<void> {
  try {
    await initializer(appModel);
  } catch (error) {
    void crashReporter().captureException(error);
  } finally {
    // The splash screen listens to the reporter's delays, so it exists whatever the ad set-up did.
    if (!AdReporter.maybeInstance) AdReporter.init(appModel.adReporterConfig);
  }
}
