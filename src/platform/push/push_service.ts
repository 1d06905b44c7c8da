/** One tapped notification as the push layer reports it. */
export interface PushClick {
  /** The address the notification opens; absent when it names none. */
  readonly launchUrl?: unknown;
  /** The sender's extra key-value data. */
  readonly additionalData?: unknown;
}

export type PushClickListener = (click: PushClick) => void;

/** The push-notification service as the app uses it. */
export interface PushService {
  initialize(appId: string): void;
  /** Asks to show notifications; `fallbackToSettings` sends the user to the system settings after an earlier refusal. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addClickListener(listener: PushClickListener): void;
}

/** Test double: records the calls and delivers clicks on demand. */
export class RecordingPushService implements PushService {
  appId: string | null = null;
  readonly permissionRequests: boolean[] = [];
  readonly listeners: PushClickListener[] = [];
  grant = true;

  initialize(appId: string): void {
    this.appId = appId;
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    return this.grant;
  }
  addClickListener(listener: PushClickListener): void {
    this.listeners.push(listener);
  }
  click(click: PushClick): void {
    this.listeners.forEach((l) => l(click));
  }
}

let current: PushService = new RecordingPushService();

/** The push service in use: start-up installs the platform's; Node tests get the double. */
export function pushService(): PushService {
  return current;
}

export function setPushService(value: PushService): void {
  current = value;
}
