import type { BaseActivity } from '../../models/base_activity';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { PushClick } from '../../../platform/push/push_service';

/** The app's own link scheme, with upper-case or lower-case "V". */
export const APP_SCHEME_PREFIXES = ['vastrelV3://', 'vastrelv3://'] as const;
const WEB_PREFIXES = ['https://', 'http://'] as const;

export type NotificationClickDecision =
  | { readonly kind: 'openActivity'; readonly model: BaseActivityModel }
  | { readonly kind: 'launchUrl'; readonly url: URL }
  | { readonly kind: 'nothing'; readonly reason: string };

const nothing = (reason: string): NotificationClickDecision => ({ kind: 'nothing', reason });

/**
 * What one tapped notification does. A launch URL wins over everything else and must be
 * a web address; otherwise the extra data's "path" may name an activity through the
 * app's scheme. Everything else does nothing.
 */
export function decideNotificationClick(click: PushClick, activities: readonly BaseActivity[]): NotificationClickDecision {
  const launchUrl = click.launchUrl;
  if (launchUrl !== undefined && launchUrl !== null) {
    if (typeof launchUrl !== 'string') return nothing('launch URL is not text');
    if (!WEB_PREFIXES.some((p) => launchUrl.startsWith(p))) return nothing('launch URL is not a web address');
    let url: URL;
    try {
      url = new URL(launchUrl);
    } catch {
      return nothing('launch URL is malformed');
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return nothing('launch URL is not a web address');
    return { kind: 'launchUrl', url };
  }
  const data = click.additionalData;
  if (data === undefined || data === null) return nothing('no data');
  if (typeof data !== 'object' || Array.isArray(data) || !Object.hasOwn(data, 'path')) return nothing('no path');
  const path: unknown = (data as Record<string, unknown>).path;
  if (typeof path !== 'string') return nothing('path is not text');
  if (!APP_SCHEME_PREFIXES.some((p) => path.startsWith(p))) return nothing('path is not an app link');
  const route = `/${path.split('://')[1]}`;
  const activity = activities.find((a) => a.model.route === route);
  return activity ? { kind: 'openActivity', model: activity.model } : nothing(`no activity routed ${route.slice(0, 100)}`);
}
