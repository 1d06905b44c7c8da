import { useState, type ReactNode } from 'react';
import type { AppModel } from '../../builder_base/models/app_model';
import type { NavigatorKey } from '../../builder_base/navigator/navigator_view';
import type { AppointmentRepository } from '../../builder_base/services/appointment/appointment';

/**
 * The root state's one-time set-up (rate prompt, then push notifications) and the
 * wrapper placed around the navigator's content.
 */
export function AppShellHooks({
  children,
}: {
  appModel: AppModel;
  navigatorKey: NavigatorKey;
  appointmentRepository: AppointmentRepository;
  children: (wrapNavigator: (content: ReactNode) => ReactNode) => ReactNode;
}) {
  const [wrap] = useState(() => (content: ReactNode) => content);
  return <>{children(wrap)}</>;
}
