/*
 * Keeps the confirmation of the launch notice as one boolean in the preferences. Failures of the
 * store are not caught here but reach the caller, and AgreementCubit decides what they mean.
 */
import type { LaunchNoticeModel } from '../../models/engagement_configs';
import { platform } from '../../../platform/platform_services';
import type { Preferences } from '../../../platform/preferences/preferences';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** Whether the launch notice has been confirmed. One flag serves the app, whatever the notice. */
export interface AgreementDao {
  isShown(model: LaunchNoticeModel): Promise<boolean>;
  markShown(model: LaunchNoticeModel): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  /**
   * The store is looked up on each call, not at construction.
   */
  constructor(private readonly preferences: () => Preferences = () => platform().preferences) {}

  async isShown(_model: LaunchNoticeModel): Promise<boolean> {
    // A flag never written reads as null and counts as not shown.
    return (await this.preferences().getBool(LAUNCH_NOTICE_SHOWN_KEY)) ?? false;
  }

  async markShown(_model: LaunchNoticeModel): Promise<void> {
    await this.preferences().setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
  }
}
