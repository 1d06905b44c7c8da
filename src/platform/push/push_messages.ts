/**
 * What the service worker and the page say to each other about notifications, and how a
 * push message's payload becomes a notification. Payloads come from outside: anything
 * that is not the expected shape is cut down to plain, bounded texts.
 *
 * Payload (JSON): { "title"?: text, "body"?: text, "url"?: text, "data"?: object }.
 * A payload that is not JSON is shown as the body text.
 */
import type { PushClick } from './push_service';

/** Page to worker: the page's click listener is ready for clicks held for it. */
export const PUSH_CLICKS_READY = 'app-push-clicks-ready';
/** Worker to page: one tapped notification. */
export const PUSH_CLICK = 'app-push-click';

export const MAX_TITLE = 120;
export const MAX_BODY = 1000;
export const MAX_URL = 2048;
/** Extra data above this size (as JSON) is dropped, not cut. */
export const MAX_DATA_JSON = 4096;

export interface PushNotificationContent {
  readonly title: string;
  readonly body: string;
  /** Kept on the notification and handed back when it is tapped. */
  readonly data: { readonly launchUrl: string | null; readonly additionalData: Readonly<Record<string, unknown>> | null };
}

function text(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  // Control characters have no place in a notification line.
  // eslint-disable-next-line no-control-regex
  const clean = value.replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g, '').trim();
  return clean.length > max ? `${clean.slice(0, max - 1)}…` : clean;
}

function plainObject(value: unknown): Record<string, unknown> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  try {
    const json = JSON.stringify(value);
    if (json.length > MAX_DATA_JSON) return null;
    // A JSON round trip leaves only plain data (no prototypes, no functions).
    return JSON.parse(json) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** The notification for one push message's payload text (null when the message had none). */
export function notificationFromPayload(payload: string | null, defaultTitle: string): PushNotificationContent {
  let parsed: unknown = null;
  if (payload !== null) {
    try {
      parsed = JSON.parse(payload);
    } catch {
      parsed = null;
    }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    const plain = typeof parsed === 'string' ? parsed : (payload ?? '');
    return { title: defaultTitle, body: text(plain, MAX_BODY) ?? '', data: { launchUrl: null, additionalData: null } };
  }
  const f = parsed as Record<string, unknown>;
  const url = typeof f.url === 'string' && f.url.length <= MAX_URL ? f.url : null;
  return {
    title: text(f.title, MAX_TITLE) || defaultTitle,
    body: text(f.body, MAX_BODY) ?? '',
    data: { launchUrl: url, additionalData: plainObject(f.data) },
  };
}

/** The click that a notification's stored data stands for; odd data gives an empty click. */
export function clickFromNotificationData(data: unknown): PushClick {
  if (data === null || typeof data !== 'object') return {};
  const d = data as Record<string, unknown>;
  return {
    launchUrl: typeof d.launchUrl === 'string' ? d.launchUrl : undefined,
    additionalData: plainObject(d.additionalData) ?? undefined,
  };
}

export interface PushClickMessage {
  readonly type: typeof PUSH_CLICK;
  readonly click: PushClick;
}

export function isPushClickMessage(value: unknown): value is PushClickMessage {
  return value !== null && typeof value === 'object' && (value as { type?: unknown }).type === PUSH_CLICK;
}
