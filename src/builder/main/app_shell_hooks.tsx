import { useEffect, useState, type ReactNode } from 'react';
import type { AppModel } from '../../builder_base/models/app_model';
import type { NavigatorKey } from '../../builder_base/navigator/navigator_view';
import type { AppointmentRepository } from '../../builder_base/services/appointment/appointment';
import { AgreementScope } from '../../builder_base/services/agreement/agreement_scope';
import { crashReporter } from '../../builder_base/services/crash_reporting/crash_reporter';
import { ShareNoticeSnackBar } from '../../builder_base/widgets/share_notice_snack_bar';

/** A service the root starts once, when it is first shown. */
export interface RootInitService {
  init(appModel: AppModel, navigatorKey: NavigatorKey): Promise<void>;
}

/** Does nothing: stands in until the service is part of the app. */
const notInstalled: RootInitService = { init: async () => undefined };

let rateAppInit: RootInitService = notInstalled;
let pushNotificationsInit: RootInitService = notInstalled;

/** Installs the rate prompt's and the push service's start-up; the root runs them in that order. */
export function setRootInitServices(services: { rateApp?: RootInitService; pushNotifications?: RootInitService }): void {
  if (services.rateApp) rateAppInit = services.rateApp;
  if (services.pushNotifications) pushNotificationsInit = services.pushNotifications;
}

async function runOnce(appModel: AppModel, navigatorKey: NavigatorKey): Promise<void> {
  for (const service of [rateAppInit, pushNotificationsInit]) {
    try {
      await service.init(appModel, navigatorKey);
    } catch (error) {
      void crashReporter().captureException(error);
    }
  }
}

/**
 * The root state's one-time set-up (rate prompt, then push notifications) and the
 * wrapper placed around the navigator's content: the launch agreement's scope.
 */
export function AppShellHooks({
  appModel,
  navigatorKey,
  children,
}: {
  appModel: AppModel;
  navigatorKey: NavigatorKey;
  appointmentRepository: AppointmentRepository;
  children: (wrapNavigator: (content: ReactNode) => ReactNode) => ReactNode;
}) {
  useEffect(() => {
    void runOnce(appModel, navigatorKey);
  }, [appModel, navigatorKey]);
  const [wrap] = useState(
    () => (content: ReactNode) => (
      <AgreementScope launchNotice={appModel.launchNotice} navigatorKey={navigatorKey}>
        {content}
      </AgreementScope>
    ),
  );
  return (
    <>
      {children(wrap)}
      <ShareNoticeSnackBar />
    </>
  );
}
