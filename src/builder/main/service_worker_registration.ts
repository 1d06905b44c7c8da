import type { Workbox } from 'workbox-window';
import { AppUpdateCubit } from '../../builder_base/services/app_update/app_update_cubit';
import { developerLog } from '../../platform/log/log';

/** How often an open app looks for a newer version. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the app's service worker (offline copy, artwork cache, push) and reports a
 * newer version to `AppUpdateCubit` instead of reloading: nothing changes under a user
 * who is listening or reading until they choose "Reload". Failures (no worker support,
 * offline update checks) leave the running app as it is.
 */
export function registerAppServiceWorker(updates: AppUpdateCubit = AppUpdateCubit.instance): void {
  // The development server builds no worker.
  if (import.meta.env.DEV) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  // The helper is loaded apart from the entry: the worker is registered after the page's load anyway.
  void import('workbox-window').then(
    ({ Workbox }) => register(new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }), updates),
    (error: unknown) => developerLog(`Service worker registration failed: ${String(error)}`, 'ServiceWorker'),
  );
}

function register(wb: Workbox, updates: AppUpdateCubit): void {
  let reloadRequested = false;
  const offer = () =>
    updates.updateReady(async () => {
      reloadRequested = true;
      wb.messageSkipWaiting();
    });
  wb.addEventListener('waiting', offer);
  wb.addEventListener('controlling', (event) => {
    // Only the tab that asked reloads; another tab's update is offered here too.
    if (reloadRequested) window.location.reload();
    else if (event.isUpdate) offer();
  });
  wb.register()
    .then((registration) => {
      if (registration) setInterval(() => void registration.update().catch(() => undefined), UPDATE_CHECK_MS);
    })
    .catch((error: unknown) =>
      developerLog(`Service worker registration failed: ${String(error)}`, 'ServiceWorker'),
    );
}
