import { preloadScreens } from '../../builder_base/activities/lazy_screen';
import { preloadPackagedPicture } from '../../builder_base/helpers/packaged_picture';
import type { AppModel } from '../../builder_base/models/app_model';
import { crashReporter } from '../../builder_base/services/crash_reporting/crash_reporter';
import { DeferredCrashReporter } from '../../builder_base/services/crash_reporting/deferred_crash_reporter';
import type { TextStyle } from '../../builder_base/models/theme_data';
import { dashboardFirstScreen } from '../../dashboard_activity/helpers/first_screen';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';

/** The CSS font shorthand `document.fonts.load` takes, for the faces a text style uses. */
function fontOf(style: TextStyle | undefined, fallbackFamily: string): string {
  return `${style?.italic ? 'italic ' : ''}${style?.fontWeight ?? 400} 16px "${style?.fontFamily ?? fallbackFamily}"`;
}

/**
 * Uses the splash screen's wait: loads the crash-reporting service, fetches the screens'
 * code, then the home screen's fonts and the pictures of its first screen, so the hand-over shows a finished home screen. Call once
 * the splash screen's first frame is up. Failures only mean the home screen fetches later.
 */
export function warmUpHome(appModel: AppModel): void {
  const reporter = crashReporter();
  if (reporter instanceof DeferredCrashReporter) void reporter.load();
  void preloadScreens();
  const home = appModel.activities.find((a) => a.model.route === appModel.homeRoute)?.model;
  const theme = home?.theme ?? appModel.theme;
  const styles: (TextStyle | undefined)[] = [theme.appBarTheme?.titleTextStyle, ...Object.values(theme.textTheme)];
  if (home instanceof DashboardModel && typeof window !== 'undefined') {
    const first = dashboardFirstScreen(home, appModel, window.innerWidth, window.innerHeight);
    styles.push(...first.textStyles);
    for (const picture of first.pictures) void preloadPackagedPicture(picture);
  }
  if (typeof document === 'undefined' || !document.fonts) return;
  const fallback = 'Roboto';
  for (const font of new Set(styles.map((s) => fontOf(s, fallback)))) void document.fonts.load(font).catch(() => undefined);
}
