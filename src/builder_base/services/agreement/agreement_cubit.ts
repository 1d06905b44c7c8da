import type { LaunchNoticeModel } from '../../models/engagement_configs';
import { Cubit } from '../../state/cubit';
import type { AgreementDao } from './agreement_dao';
import { agreementDisabledState, agreementInitialState, type AgreementState } from './agreement_state';

/**
 * Decides whether the launch notice is due. A failing preferences store leaves the state
 * as it is: the notice stays due, or the app keeps waiting for the decision.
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
    } catch {
      return;
    }
    this.emit(shown ? agreementDisabledState : { kind: 'AgreementLaunchNoticeState', model });
  }

  async accept(model: LaunchNoticeModel): Promise<void> {
    try {
      await this.dao.markShown(model);
    } catch {
      return;
    }
    this.emit(agreementDisabledState);
  }
}
