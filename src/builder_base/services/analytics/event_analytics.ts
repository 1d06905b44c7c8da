import { RecordingEventAnalytics, type EventAnalytics } from '../../../platform/analytics/event_analytics_sdk';

export { RecordingEventAnalytics, type EventAnalytics, type EventAnalyticsSettings } from '../../../platform/analytics/event_analytics_sdk';

let current: EventAnalytics = new RecordingEventAnalytics();

/** The one event-analytics service of the app; start-up installs the platform's. */
export function eventAnalytics(): EventAnalytics {
  return current;
}

export function setEventAnalytics(value: EventAnalytics): void {
  current = value;
}
