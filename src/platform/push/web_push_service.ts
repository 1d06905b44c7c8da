import { PUSH_CLICKS_READY, isPushClickMessage } from './push_messages';
import type { PushClick, PushClickListener, PushService } from './push_service';

/**
 * Push on the web: the app's service worker shows the notifications (Push API) and
 * forwards taps to the page (Notifications API). Clicks that arrive before a listener
 * is added are held for it; the worker holds the tap that opened the app until the page
 * says it is ready.
 */
export class WebPushService implements PushService {
  private readonly listeners: PushClickListener[] = [];
  private readonly held: PushClick[] = [];
  private appId: string | null = null;

  constructor(private readonly container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker) {
    // Listen from the very start, so that no forwarded tap is lost while the app starts.
    this.container?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isPushClickMessage(event.data)) this.deliver(event.data.click);
    });
  }

  initialize(appId: string): void {
    this.appId = appId;
  }

  /** The id the app was started with at the push service (kept for registration). */
  get serviceAppId(): string | null {
    return this.appId;
  }

  async requestPermission(): Promise<boolean> {
    // A browser has no settings page to send the user to: a refusal stays a refusal.
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  addClickListener(listener: PushClickListener): void {
    this.listeners.push(listener);
    this.held.splice(0).forEach((click) => listener(click));
    if (this.listeners.length === 1) void this.announceReady();
  }

  private deliver(click: PushClick): void {
    if (this.listeners.length === 0) {
      if (this.held.length < 20) this.held.push(click);
      return;
    }
    this.listeners.forEach((listener) => listener(click));
  }

  private async announceReady(): Promise<void> {
    const container = this.container;
    if (!container) return;
    try {
      const registration = await container.ready;
      registration.active?.postMessage({ type: PUSH_CLICKS_READY });
    } catch {
      // No service worker: no notifications either.
    }
  }
}
