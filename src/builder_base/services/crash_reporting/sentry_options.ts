import { browserApiErrorsIntegration, type BrowserOptions, type ErrorEvent, type EventHint } from '@sentry/react';
import type { CrashReportOptions } from './crash_reporter';
import { ReportScrubber } from './report_scrubber';

/** The service keeps tag values up to 200 characters. */
const MAX_TAG_LENGTH = 200;

/** The hint map the app attaches to its own reports ("Exception in ads initialization: " and the like). */
export function hintMap(hint: EventHint | undefined): Readonly<Record<string, string>> | null {
  const data: unknown = hint?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const entries = Object.entries(data).filter((e): e is [string, string] => typeof e[1] === 'string');
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

/**
 * The text form of a report's hint, sent as the "activity" tag: the app's hint entries
 * when it gave any, otherwise the page route on screen when the error happened, so that
 * uncaught errors still say where they came from.
 */
export function hintText(hint: EventHint | undefined, currentRoute: string | undefined): string {
  const map = hintMap(hint);
  const text = map
    ? Object.entries(map)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ')
    : (currentRoute ?? 'none');
  const oneLine = text.replace(/\s+/g, ' ').trim();
  return oneLine.length > MAX_TAG_LENGTH ? `${oneLine.slice(0, MAX_TAG_LENGTH - 1)}…` : oneLine;
}

/**
 * The SDK options of the app: the configured address, release, error sample rate and
 * environment, the default integrations without per-event wrapping, and a before-send hook that adds the "activity" tag (merged into the
 * event's tags), keeps the hint entries as extra data, and scrubs secrets.
 */
export function sentryOptions(options: CrashReportOptions, currentRoute: () => string | undefined): BrowserOptions {
  const scrubber = new ReportScrubber(options.secrets);
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    environment: options.environment,
    // The SDK's browser-API instrumentation would wrap every event listener, animation
    // frame and request callback to catch what they throw, a cost on each scroll event and
    // frame. The global error handler catches those errors of this same-origin app with
    // their stacks; only timers stay wrapped (a call each, not a cost per event).
    integrations: (defaults) => [
      ...defaults.filter((integration) => integration.name !== 'BrowserApiErrors'),
      browserApiErrorsIntegration({ setTimeout: true, setInterval: true, requestAnimationFrame: false, eventTarget: false, XMLHttpRequest: false }),
    ],
    beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
      const map = hintMap(hint);
      const tagged: ErrorEvent = {
        ...event,
        tags: { ...(event.tags ?? {}), activity: hintText(hint, currentRoute()) },
        ...(map ? { extra: { ...(event.extra ?? {}), hint: map } } : {}),
      };
      return scrubber.scrub(tagged);
    },
  };
}
