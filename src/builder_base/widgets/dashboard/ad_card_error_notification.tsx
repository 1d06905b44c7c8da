import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { DashboardWidget } from '../../models/dashboard_widget';

/** Raised by a native-ad card whose ad failed to show; carries that card. */
export class AdCardErrorNotification {
  constructor(readonly dashboardWidget: DashboardWidget) {}
}

/** Answers true when it handled the notification, which then bubbles no further. */
export type AdCardErrorHandler = (notification: AdCardErrorNotification) => boolean;

type Dispatch = (notification: AdCardErrorNotification) => void;

// No listener above: the notification goes nowhere.
const DispatchContext = createContext<Dispatch>(() => undefined);

/** Catches notifications raised below it; unhandled ones continue to the next listener up. */
export function AdCardErrorNotificationListener({ onNotification, children }: { onNotification: AdCardErrorHandler; children: ReactNode }) {
  const parent = useContext(DispatchContext);
  const dispatch = useCallback<Dispatch>(
    (n) => {
      if (!onNotification(n)) parent(n);
    },
    [onNotification, parent],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** Sends a notification up from the calling component's place in the tree. */
export function useAdCardErrorDispatch(): Dispatch {
  return useContext(DispatchContext);
}
