import { isAppLink, parseAppLink, type AppLink } from './app_link';
import { intentLinkTarget } from './intent_link';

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
/** Schemes whose documents are made up by the page itself: they never load, whoever asks. */
const REFUSED_SCHEMES = ['javascript:', 'data:', 'blob:', 'file:', 'filesystem:', 'vbscript:'] as const;

/** The scheme as a browser reads it: leading spaces and controls dropped, tabs and newlines ignored. */
function schemeOf(lower: string): string {
  let start = 0;
  while (start < lower.length && lower.charCodeAt(start) <= 0x20) start++;
  return lower.slice(start).replace(/[\t\n\r]/g, '');
}

/**
 * Whether a navigation the page starts may go ahead inside the view. Anything the app or
 * an outside app takes care of is cancelled, and so is every document a page could make
 * up itself (`javascript:`, `data:`, `blob:`, `file:`).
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
    const target = intentLinkTarget(url);
    if (target !== null) context.launchExternal(target);
    else context.log(`Intent link with no web address: ${url}`);
    return 'cancel';
  }
  const scheme = schemeOf(lower);
  if (REFUSED_SCHEMES.some((p) => scheme.startsWith(p))) return 'cancel';
  if (scheme.startsWith('about:') && scheme !== 'about:blank') return 'cancel';
  return 'allow';
}
