import { isAppLink, parseAppLink, type AppLink } from './app_link';

export type NavigationAction = 'allow' | 'cancel';

export interface LinkDecisionContext {
  readonly openWebLinksExternally: boolean;
  /** Opens the activity or packaged page an app link names; its failures are its own. */
  readonly openAppLink: (link: AppLink) => void;
  /** Hands a URL to an outside app. */
  readonly launchExternal: (url: string) => void;
  readonly log: (message: string) => void;
}

const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_PREFIX = 'intent://';

/**
 * Whether a navigation the page starts may go ahead inside the view. Anything the app or
 * an outside app takes care of is cancelled.
 */
export function decideNavigation(url: string, context: LinkDecisionContext): NavigationAction {
  if (url === '') return 'allow';
  if (isAppLink(url)) {
    let link: AppLink;
    try {
      link = parseAppLink(url);
    } catch (error) {
      context.log(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
    context.openAppLink(link);
    return 'cancel';
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') && context.openWebLinksExternally) {
    context.launchExternal(url);
    return 'cancel';
  }
  if (OUTSIDE_PREFIXES.some((p) => lower.startsWith(p))) {
    context.launchExternal(url);
    return 'cancel';
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    context.launchExternal(`https://${url.slice(INTENT_PREFIX.length)}`);
    return 'cancel';
  }
  return 'allow';
}
