import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The calls of `@capacitor/app` the app makes. */
export type AppCalls = Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'getLaunchUrl'>;

/** A listener whose handle arrives later: stopping before it arrived still removes it. */
function detachable(handle: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  void handle.then(
    (h) => {
      if (stopped) void h.remove();
    },
    () => undefined,
  );
  return () => {
    if (stopped) return;
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/**
 * Foreground and background as the Android activity reports them (the web view's
 * visibility lags behind it, and is not told when the screen locks with audio playing).
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly app: AppCalls) {}

  listen(listener: (state: AppLifecycleState) => void): () => void {
    return detachable(
      this.app.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
  }
}

/**
 * The system back button goes through the web view's history, where the app's navigator
 * hears it as the browser's back (its back guards, pops and leaving the app all follow);
 * with no history left the app goes to the background, so playback carries on.
 */
export function listenToBackButton(
  app: AppCalls,
  history: Pick<History, 'back'> = window.history,
): () => void {
  return detachable(
    app.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) history.back();
      else void app.minimizeApp().catch(() => undefined);
    }),
  );
}

/** Links that open the app (its scheme, its web addresses): the one it was started with, then each later one. */
export function listenToOpenedLinks(app: AppCalls, onLink: (url: string) => void): () => void {
  void app
    .getLaunchUrl()
    .then((launch) => {
      if (launch?.url) onLink(launch.url);
    })
    .catch(() => undefined);
  return detachable(app.addListener('appUrlOpen', ({ url }) => onLink(url)));
}
