import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { isLaunchable, type UrlLauncher } from './url_launcher';

/**
 * Outside links in the app package: Android hands each to the app that handles it (mail,
 * dialler, messages, the store, the browser or a site's own app). A web address no app
 * took opens in the system browser's tab over the app.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>,
    private readonly browser: Pick<BrowserPlugin, 'open'>,
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: URL, original?: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const target = original?.trim() || url.href;
    const opened = await this.launcher.openUrl({ url: target }).then(
      (r) => r.completed,
      () => false,
    );
    if (opened) return true;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return this.browser.open({ url: url.href }).then(
      () => true,
      () => false,
    );
  }
}
