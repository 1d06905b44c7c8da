import type { LaunchNoticeModel } from '../../models/engagement_configs';
import { developerLog } from '../../../platform/log/log';
import { Cubit } from '../../state/cubit';
import type { AgreementDao } from './agreement_dao';
import { agreementDisabledState, agreementInitialState, type AgreementState } from './agreement_state';

const LOG_NAME = 'AgreementCubit';

/**
 * Decides whether the launch notice is due. A failing preferences store never locks the
 * user out: a flag that cannot be read counts as "not shown" (the notice comes up), and
 * a flag that cannot be written still lets the app go on for this run (the notice comes
 * up again on the next start).
 */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    private readonly launchNotice: LaunchNoticeModel | null,
    private readonly dao: AgreementDao,
  ) {
    super(agreementInitialState);
    void this.start();
  }

  async start(): Promise<void> {
    // This configuration defines no first-run popup, so nothing is due before the notice.
    const model = this.launchNotice;
    if (!model) {
      this.emit(agreementDisabledState);
      return;
    }
    let shown: boolean;
    try {
      shown = await this.dao.isShown(model);
    } catch (error) {
      developerLog(`Could not read whether the launch notice was shown: ${String(error)}`, LOG_NAME);
      shown = false;
    }
    this.emit(shown ? agreementDisabledState : { kind: 'AgreementLaunchNoticeState', model });
  }

  async accept(model: LaunchNoticeModel): Promise<void> {
    try {
      await this.dao.markShown(model);
    } catch (error) {
      developerLog(`Could not record that the launch notice was shown: ${String(error)}`, LOG_NAME);
    }
    this.emit(agreementDisabledState);
  }
}
