import { filter, firstValueFrom } from 'rxjs';
import type { AppModel } from '../../models/app_model';
import type { BaseActivity } from '../../models/base_activity';
import type { AppNavigator } from '../../navigator/app_navigator';
import type { NavigatorKey } from '../../navigator/navigator_view';
import { developerLog } from '../../../platform/log/log';
import { platform } from '../../../platform/platform_services';
import { pushService, type PushClick, type PushService } from '../../../platform/push/push_service';
import { NavigationController } from '../navigation_controller';
import { decideNotificationClick } from './notification_click';

/**
 * Push notifications: starts the push service with the app's id, asks once for
 * permission (the answer changes nothing else), and turns taps on notifications into
 * navigations, exactly as a tap inside the app, or into a web page opened outside.
 */
export class OneSignalWrapper {
  private static _instance: OneSignalWrapper | undefined;

  static get instance(): OneSignalWrapper {
    return (OneSignalWrapper._instance ??= new OneSignalWrapper());
  }

  /** Test-only: forget the singleton. */
  static resetForTests(): void {
    OneSignalWrapper._instance = undefined;
  }

  private started = false;
  private constructor() {}

  /** The root's one-time start of push notifications. */
  async init(appModel: AppModel, navigatorKey: NavigatorKey): Promise<void> {
    this.start(appModel.pushAppId, appModel.activities, navigatorKey, pushService());
  }

  start(appId: string, activities: readonly BaseActivity[], navigatorKey: NavigatorKey, push: PushService): void {
    if (this.started) return;
    this.started = true;
    push.initialize(appId);
    push.requestPermission(true).catch(() => false);
    push.addClickListener((click) => {
      handleNotificationClick(click, activities, navigatorKey).catch((error: unknown) => developerLog(`Notification tap failed: ${String(error)}`, 'push'));
    });
  }
}

/** The start-up screen's fixed route; it replaces the whole stack when it hands over. */
const SPLASH_ROUTE = '/splash';

/**
 * Resolves once the splash screen has handed over: a screen opened on top of it would be
 * swept away with it (a tap that started the app arrives while the splash shows).
 */
function afterSplash(navigator: AppNavigator): Promise<unknown> {
  const showsSplash = (stack: AppNavigator['stack']) => stack.some((r) => r.name === SPLASH_ROUTE);
  if (!showsSplash(navigator.stack)) return Promise.resolve();
  return firstValueFrom(navigator.stackChanges.pipe(filter((stack) => !showsSplash(stack))));
}

/** Carries out one tap: taps that arrive while no navigator is mounted are dropped. */
export async function handleNotificationClick(click: PushClick, activities: readonly BaseActivity[], navigatorKey: NavigatorKey): Promise<void> {
  const decision = decideNotificationClick(click, activities);
  switch (decision.kind) {
    case 'nothing':
      developerLog(`Notification tap ignored: ${decision.reason}`, 'push');
      return;
    case 'openActivity': {
      const navigator = navigatorKey.current;
      if (!navigator) return;
      await afterSplash(navigator);
      await NavigationController.instance.openActivity(decision.model, navigator);
      return;
    }
    case 'launchUrl': {
      const launcher = platform().urlLauncher;
      if (await launcher.canLaunch(decision.url)) await launcher.launch(decision.url);
      return;
    }
  }
}
