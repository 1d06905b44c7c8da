import type { LaunchNoticeModel } from '../../models/engagement_configs';

export type AgreementInitialState = { readonly kind: 'AgreementInitialState' };
export type AgreementLaunchNoticeState = { readonly kind: 'AgreementLaunchNoticeState'; readonly model: LaunchNoticeModel };
export type AgreementDisabledState = { readonly kind: 'AgreementDisabledState' };

/** Whether a launch notice is still to be dealt with before the app goes on. */
export type AgreementState = AgreementInitialState | AgreementLaunchNoticeState | AgreementDisabledState;

export const agreementInitialState: AgreementInitialState = Object.freeze({ kind: 'AgreementInitialState' });
export const agreementDisabledState: AgreementDisabledState = Object.freeze({ kind: 'AgreementDisabledState' });
