/** The event-analytics service: fire-and-forget named events with text parameters. */
export interface EventAnalytics {
  init(apiKey: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** Records events once started; before that, logging does nothing and reports success. */
export class RecordingEventAnalytics implements EventAnalytics {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  started = false;
  /** Events are recorded only after `init`, unless `recordBeforeInit` is set (tests). */
  constructor(private readonly recordBeforeInit = false) {}

  async init(): Promise<void> {
    this.started = true;
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.started || this.recordBeforeInit) this.events.push({ name, parameters });
  }
}

let current: EventAnalytics = new RecordingEventAnalytics();

export function eventAnalytics(): EventAnalytics {
  return current;
}

export function setEventAnalytics(value: EventAnalytics): void {
  current = value;
}
