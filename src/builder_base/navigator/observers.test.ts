/*
 * Drives a real navigator over an in-memory history and compares, in order, the lines collected by
 * a replaced recordNavigation. The reporter is module-wide state that the observer looks up at
 * each change, so it is swapped in before navigating and put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistoryAdapter } from '../../platform/history/history_adapter';
import { LocalCrashReporter, crashReporter, setCrashReporter, type CrashReporter } from '../services/crash_reporting/crash_reporter';
import { AppNavigator } from './app_navigator';
import { CrashReportingNavigatorObserver } from './observers';

const original: CrashReporter = crashReporter();
afterEach(() => setCrashReporter(original));

describe('CrashReportingNavigatorObserver', () => {
  it('tells crash reporting each page-route change and the page route then on screen; dialogs do not count', async () => {
    const seen: string[] = [];
    const reporter = Object.assign(new LocalCrashReporter(), {
      recordNavigation: (action: string, route: string, current: string | undefined) => void seen.push(`${action} ${route} -> ${current ?? 'none'}`),
    });
    setCrashReporter(reporter);
    const routes = new Map([['/splash', () => null], ['/home', () => null], ['/podcast', () => null]]);
    const nav = new AppNavigator(routes, new MemoryHistoryAdapter(), { exitApp: () => undefined }, [new CrashReportingNavigatorObserver()]);
    void nav.pushNamed('/splash');
    void nav.pushNamedAndRemoveAll('/home');
    void nav.pushNamed('/podcast');
    void nav.showDialog(() => null);
    // Takes away the dialog, for which nothing is recorded; the second pop removes /podcast and so
    // leaves /home as the page on screen.
    nav.pop();
    nav.pop();
    expect(seen).toEqual(['push /splash -> /splash', 'push /home -> /home', 'remove /splash -> /home', 'push /podcast -> /podcast', 'pop /podcast -> /home']);
  });
});
