import type { AnalyticsCollector } from './analytics_collector';

/** The screen-analytics service. */
export interface AnalyticsBackend {
  /** Initialises the service's default app; rejects when it cannot. */
  initializeApp(): Promise<void>;
  /** The collection switch: off, nothing is collected. */
  setCollectionEnabled(enabled: boolean): void;
  logAppOpen(): void;
  logScreenView(screenName: string, screenClass: string): void;
}

type Pending = { readonly name: string; readonly params: Readonly<Record<string, string>> };

/**
 * Screen analytics for the web build, sent to the analytics collector. Events logged
 * before the collection switch is first set are held, then sent or dropped with it, so
 * a user who turned analytics off never has a screen sent while the switch is read.
 */
export class CollectorAnalyticsBackend implements AnalyticsBackend {
  private enabled: boolean | null = null;
  private readonly held: Pending[] = [];

  constructor(private readonly collector: AnalyticsCollector) {}

  async initializeApp(): Promise<void> {}

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
    const held = this.held.splice(0);
    if (enabled) held.forEach((e) => this.send(e));
  }
  logAppOpen(): void {
    this.log({ name: 'app_open', params: {} });
  }
  logScreenView(screenName: string, screenClass: string): void {
    this.log({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenClass } });
  }

  private log(event: Pending): void {
    if (this.enabled === null) {
      if (this.held.length < 100) this.held.push(event);
    } else if (this.enabled) this.send(event);
  }
  private send(event: Pending): void {
    this.collector.send({ stream: 'screen', name: event.name, params: event.params });
  }
}

/** Test double: records calls; `failInit` makes the app initialisation reject. */
export class RecordingAnalyticsBackend implements AnalyticsBackend {
  readonly events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  collectionEnabled: boolean | null = null;
  failInit: Error | null = null;

  async initializeApp(): Promise<void> {
    if (this.failInit) throw this.failInit;
  }
  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }
  logAppOpen(): void {
    this.events.push({ name: 'app_open', params: {} });
  }
  logScreenView(screenName: string, screenClass: string): void {
    this.events.push({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenClass } });
  }
}

/** A backend that is never configured: it starts and records nothing. */
export class InactiveAnalyticsBackend implements AnalyticsBackend {
  async initializeApp(): Promise<void> {}
  setCollectionEnabled(): void {}
  logAppOpen(): void {}
  logScreenView(): void {}
}
