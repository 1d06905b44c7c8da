/*
 * Adapts the push plugin to the app's PushService. App id and permission requests pass straight
 * through, while tap events are reduced to a launch URL and extra data before the listener sees
 * them.
 */
import type { NotificationClickEvent } from 'onesignal-cordova-plugin';
import type { PushClickListener, PushService } from './push_service';

/** What the adapter uses of the push plugin. */
export interface OneSignalCalls {
  initialize(appId: string): void;
  readonly Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: (event: NotificationClickEvent) => void): void;
  };
}

/** Push in the Android package, over the Cordova push plugin. */
export class OneSignalPushService implements PushService {
  constructor(private readonly plugin: OneSignalCalls) {}

  initialize(appId: string): void {
    this.plugin.initialize(appId);
  }
  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.plugin.Notifications.requestPermission(fallbackToSettings);
  }
  addClickListener(listener: PushClickListener): void {
    // Registers one more plugin listener per call; nothing here removes them.
    this.plugin.Notifications.addEventListener('click', (event) => {
      // Read as unknown despite its type: an event without a notification object still reaches the
      // listener, with both fields undefined.
      const notification: unknown = event?.notification;
      const n = notification !== null && typeof notification === 'object' ? (notification as { launchURL?: unknown; additionalData?: unknown }) : {};
      listener({ launchUrl: n.launchURL, additionalData: n.additionalData });
    });
  }
}
