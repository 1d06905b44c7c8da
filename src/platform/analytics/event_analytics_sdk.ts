import type { AnalyticsCollector } from './analytics_collector';

/** The event-analytics service's start-up settings. */
export interface EventAnalyticsSettings {
  readonly androidKey: string;
  readonly iosKey: string;
  readonly logLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** The event-analytics service: fire-and-forget named events with text parameters. */
export interface EventAnalytics {
  init(settings: EventAnalyticsSettings): Promise<void>;
  /** Before `init`, does nothing and reports success. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/**
 * Event analytics for the web build, sent to the analytics collector with the key of the
 * Android package (the web build is what that package wraps), the user and the version.
 * It never reports location or background sessions.
 */
export class CollectorEventAnalytics implements EventAnalytics {
  private context: Readonly<Record<string, string | boolean>> | null = null;

  constructor(private readonly collector: AnalyticsCollector) {}

  async init(settings: EventAnalyticsSettings): Promise<void> {
    this.context = { apiKey: settings.androidKey, userId: settings.userId, versionName: settings.versionName, dataSaleOptOut: settings.dataSaleOptOut };
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (!this.context) return;
    this.collector.send({ stream: 'events', name, params: { ...parameters }, context: this.context });
  }
}

/** Records events once started; before that, logging does nothing and reports success. */
export class RecordingEventAnalytics implements EventAnalytics {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  settings: EventAnalyticsSettings | null = null;
  started = false;
  /** Events are recorded only after `init`, unless `recordBeforeInit` is set (tests). */
  constructor(private readonly recordBeforeInit = false) {}

  async init(settings: EventAnalyticsSettings): Promise<void> {
    this.settings = settings;
    this.started = true;
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.started || this.recordBeforeInit) this.events.push({ name, parameters });
  }
}
