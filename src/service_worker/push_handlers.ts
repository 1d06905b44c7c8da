import {
  PUSH_CLICK,
  PUSH_CLICKS_READY,
  clickFromNotificationData,
  notificationFromPayload,
} from '../platform/push/push_messages';
import type { PushClick } from '../platform/push/push_service';

export interface PushHandlerOptions {
  /** The notification icon's address. */
  readonly icon?: string;
  /** The web app manifest's address, whose short name titles notifications that name no title. */
  readonly manifest?: string;
}

/** How long a tap that opened a new window waits for the page to be ready for it. */
const OPEN_WAIT_MS = 20_000;

/**
 * Push messages become notifications carrying their data; a tap focuses the app (or
 * opens it) and hands the data to the page, which decides what it opens. A tap that had
 * to open the app is held until the page says it is ready for it.
 */
export function installPushHandlers(worker: ServiceWorkerGlobalScope, options: PushHandlerOptions): void {
  const held: PushClick[] = [];
  let name: Promise<string> | null = null;
  const appName = () =>
    (name ??= manifestShortName(
      options.manifest ?? new URL('manifest.webmanifest', worker.registration.scope).href,
    ));
  let readyWaiters: (() => void)[] = [];

  worker.addEventListener('push', (event: PushEvent) => {
    let payload: string | null = null;
    try {
      payload = event.data ? event.data.text() : null;
    } catch {
      payload = null;
    }
    const shown = appName().then((name) => {
      const content = notificationFromPayload(payload, name);
      return worker.registration.showNotification(content.title, {
        body: content.body,
        data: content.data,
        icon: options.icon,
      });
    });
    keepAlive(
      event,
      shown.catch(() => undefined),
    );
  });

  worker.addEventListener('notificationclick', (event: NotificationEvent) => {
    event.notification.close();
    const click = clickFromNotificationData(event.notification.data);
    keepAlive(event, deliver(click));
  });

  worker.addEventListener('message', (event: ExtendableMessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== PUSH_CLICKS_READY)
      return;
    const source = event.source;
    if (!source || !('postMessage' in source)) return;
    for (const click of held.splice(0)) source.postMessage({ type: PUSH_CLICK, click });
    const waiters = readyWaiters;
    readyWaiters = [];
    waiters.forEach((w) => w());
  });

  async function deliver(click: PushClick): Promise<void> {
    const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const target = windows.find((w) => w.focused) ?? windows[0];
    if (target) {
      try {
        await target.focus();
      } catch {
        // Focusing needs the tap's user activation; the data still goes to the page.
      }
      target.postMessage({ type: PUSH_CLICK, click });
      return;
    }
    held.push(click);
    const ready = new Promise<void>((resolve) => {
      readyWaiters.push(resolve);
      setTimeout(resolve, OPEN_WAIT_MS);
    });
    try {
      await worker.clients.openWindow(worker.registration.scope);
    } catch {
      held.splice(held.indexOf(click), 1);
      return;
    }
    await ready;
  }
}

/** The installed app's short name, from the precached manifest (or the network); empty when unreadable. */
async function manifestShortName(address: string): Promise<string> {
  try {
    const response = (await caches.match(address, { ignoreSearch: true })) ?? (await fetch(address));
    const manifest: unknown = await response.json();
    const short = (manifest as { short_name?: unknown; name?: unknown } | null) ?? {};
    const value =
      typeof short.short_name === 'string'
        ? short.short_name
        : typeof short.name === 'string'
          ? short.name
          : '';
    return value.slice(0, 60);
  } catch {
    return '';
  }
}

/** Keeps the worker alive for `work`; events dispatched by script cannot be extended, and need not be. */
function keepAlive(event: ExtendableEvent, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    void work;
  }
}
