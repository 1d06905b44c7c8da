import { platform } from '../../../../platform/platform_services';
import '../../../../ump_outdate/method_channel_ump_outdate';
import { UmpOutdatePlatform } from '../../../../ump_outdate/ump_outdate_platform';
import { GdprConsent } from './gdpr_consent';

/**
 * The ad network's consent step. `requestConsent` returns once the consent information
 * update has been asked for; the form (or the older dialog) follows on the network's
 * callbacks, and none of its failures stops the ads start-up.
 */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent());
  }

  /** Test-only. */
  static resetForTests(): void {
    GoogleMobileAdsConsent._instance = undefined;
  }

  private constructor() {}

  /** Resolves when the form handling started by the update has ended (for tests); null before a request. */
  formHandling: Promise<void> | null = null;

  async requestConsent(): Promise<void> {
    await UmpOutdatePlatform.instance.deleteTCString();
    const consent = platform().ads.consent;
    this.formHandling = new Promise<void>((done) => {
      consent.requestConsentInfoUpdate(
        () =>
          void this.afterUpdate()
            .catch(() => undefined)
            .finally(done),
        () => done(),
      );
    });
  }

  private async afterUpdate(): Promise<void> {
    const consent = platform().ads.consent;
    if (!(await consent.isConsentFormAvailable())) {
      await GdprConsent.instance.showConsentDialog();
      return;
    }
    await new Promise<void>((done) =>
      consent.loadConsentForm(
        (form) =>
          void consent.getConsentStatus().then(
            (status) => {
              if (status === 'obtained' || status === 'notRequired') done();
              else form.show(() => done());
            },
            () => done(),
          ),
        () => done(),
      ),
    );
  }
}
