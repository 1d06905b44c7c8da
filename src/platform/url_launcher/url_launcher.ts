/**
 * Opens links in outside apps. On the web every such link opens in a new browsing
 * context; custom-scheme navigations never reach the app's own tab, since Chromium can
 * leave the tab unresponsive after one.
 */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** `original` is the address as written, handed to the outside app unchanged (`MAILTO:` stays so). */
  launch(url: URL, original?: string): Promise<boolean>;
}

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

/** Whether outside apps may be handed `url`: known schemes only, and never a web address with a user name or password in it. */
export function isLaunchable(url: URL): boolean {
  if (!OUTSIDE_SCHEMES.has(url.protocol)) return false;
  return !((url.protocol === 'http:' || url.protocol === 'https:') && (url.username !== '' || url.password !== ''));
}

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: URL, original?: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    // Store links have no handler in a desktop browser; their web page serves the same purpose.
    const target = url.protocol === 'market:' ? marketToWeb(url) : (original?.trim() ?? url.href);
    window.open(target, '_blank', 'noopener,noreferrer');
    return true;
  }
}

function marketToWeb(url: URL): string {
  const id = url.searchParams.get('id');
  return id ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}` : 'https://play.google.com/store';
}

/** Test double: records what was launched; `refuse` makes every launch impossible. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;
  async canLaunch(url: URL): Promise<boolean> {
    return !this.refuse && isLaunchable(url);
  }
  async launch(url: URL, original?: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(original?.trim() ?? url.href);
    return true;
  }
}
