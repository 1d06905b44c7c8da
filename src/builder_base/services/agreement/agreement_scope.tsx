import { useEffect, type ReactNode } from 'react';
import type { AgreementDialog } from './agreement_dialog';
import Button from '@mui/material/Button';
import type { LaunchNoticeModel } from '../../models/engagement_configs';
import type { NavigatorKey } from '../../navigator/navigator_view';
import { useNavigator, useRoute } from '../../navigator/navigator_view';
import { createCubitContext } from '../../state/use_cubit';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';

export const AgreementCubitScope = createCubitContext<AgreementCubit>('AgreementCubit');

/** The dialog's code (with its HTML sanitiser) is loaded when a notice is first due. */
const loadAgreementDialog = () => import('./agreement_dialog').then((m) => m.AgreementDialog);

function LaunchNoticeRoute({ model, Dialog }: { model: LaunchNoticeModel; Dialog: typeof AgreementDialog }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (result?: boolean) => {
    if (route) navigator.popRoute(route, result);
  };
  return (
    <Dialog
      model={model}
      onBack={() => close()}
      actions={
        <Button onClick={() => close(true)} autoFocus>
          OK
        </Button>
      }
    />
  );
}

/**
 * Shows the launch notice over whatever the navigator shows, as long as the notice is due.
 * Closing it by "OK" or by back both accept it.
 */
function LaunchNoticeListener({ cubit, navigatorKey }: { cubit: AgreementCubit; navigatorKey: NavigatorKey }) {
  useEffect(() => {
    let showing = false;
    let active = true;
    const show = async (model: LaunchNoticeModel): Promise<void> => {
      const navigator = navigatorKey.current;
      if (showing || !navigator) return;
      showing = true;
      try {
        const Dialog = await loadAgreementDialog();
        // As long as the notice is due; accepting settles it even when the store fails.
        while (active && cubit.state.kind === 'AgreementLaunchNoticeState') {
          await navigator.showDialog(() => <LaunchNoticeRoute model={model} Dialog={Dialog} />, { barrierDismissible: false });
          if (!active) return;
          await cubit.accept(model);
        }
      } finally {
        showing = false;
      }
    };
    const sub = cubit.states.subscribe((state) => {
      if (state.kind === 'AgreementLaunchNoticeState') void show(state.model);
    });
    return () => {
      active = false;
      sub.unsubscribe();
    };
  }, [cubit, navigatorKey]);
  return null;
}

/** Owns the launch agreement's state holder and provides it to everything the navigator shows. */
export function AgreementScope({ launchNotice, navigatorKey, children }: { launchNotice: LaunchNoticeModel | null; navigatorKey: NavigatorKey; children: ReactNode }) {
  return (
    <AgreementCubitScope.Provider create={() => new AgreementCubit(launchNotice, new AgreementDaoImpl())}>
      <AgreementCubitScope.Context.Consumer>{(cubit) => cubit && <LaunchNoticeListener cubit={cubit} navigatorKey={navigatorKey} />}</AgreementCubitScope.Context.Consumer>
      {children}
    </AgreementCubitScope.Provider>
  );
}
