import { consoleLog } from '../../../../platform/log/log';
import { platform } from '../../../../platform/platform_services';

/** The older consent dialog, asked where the ad network offers no consent form. */
export class GdprConsent {
  private static _instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent());
  }

  /** Test-only. */
  static resetForTests(): void {
    GdprConsent._instance = undefined;
  }

  private constructor(private readonly testDeviceId: string = import.meta.env.VITE_CONSENT_TEST_DEVICE_ID ?? '') {}

  /** The dialog's answer; false when it could not be shown. */
  async showConsentDialog(): Promise<boolean> {
    try {
      const value = await platform().ads.legacyConsentDialog.show({ testMode: false, testDeviceId: this.testDeviceId });
      consoleLog(`GDPR dialog value is ${String(value)}`);
      return value;
    } catch (error) {
      consoleLog(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
