import type { BaseActivityModel } from '../models/base_activity_model';
import { UnknownRouteError, type AppNavigator } from '../navigator/app_navigator';
import { eventAnalytics } from './analytics/event_analytics';
import { crashReporter } from './crash_reporting/crash_reporter';

/** A participant in moves between activities. */
export interface NavigationListener {
  /** Told, synchronously, that the app is about to show `model`. */
  notify(model: BaseActivityModel): void;
  /**
   * Asked whether it takes over this navigation. Answering true makes it responsible
   * for calling `finish` later; answering false it must not call it.
   */
  intercept(model: BaseActivityModel, finish: () => void): Promise<boolean>;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration of the navigation listeners');
  }
}

/** The single place where moves between activities are announced. */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** Test-only: forget the singleton and its listeners. */
  static resetForTests(): void {
    NavigationController._instance = undefined;
  }

  /** Appended to by the services that take part; never shrinks. */
  readonly listeners: NavigationListener[] = [];

  async navigate(model: BaseActivityModel, proceed: () => unknown): Promise<void> {
    let proceedCalled = false;
    const finish = (): void => {
      void eventAnalytics().logEvent('v3-navigation', { to: model.kindName });
      const count = this.listeners.length;
      for (let i = 0; i < count; i++) {
        if (this.listeners.length !== count) throw new ConcurrentModificationError();
        this.listeners[i].notify(model);
      }
      if (this.listeners.length !== count) throw new ConcurrentModificationError();
      proceedCalled = true;
      proceed();
    };

    try {
      let takenOver = false;
      const count = this.listeners.length;
      for (let i = 0; i < count; i++) {
        if (this.listeners.length !== count) throw new ConcurrentModificationError();
        if (await this.listeners[i].intercept(model, finish)) takenOver = true;
      }
      if (this.listeners.length !== count) throw new ConcurrentModificationError();
      if (!takenOver) finish();
    } catch (error) {
      await crashReporter().captureException(error, { exception: `Error when navigating to ${model.toString()}` });
      // A failing route change is reported, not retried: running the finishing step again
      // would log the event, tell the listeners and change the route a second time.
      if (!proceedCalled) finish();
    }
  }

  /**
   * `navigate` with a route change that pushes the activity's route. A route the navigator
   * does not know (a stale link or payload) is reported like any failed navigation and
   * nothing else happens: no event, no listener told, the user stays where they were.
   */
  async openActivity(model: BaseActivityModel, navigator: AppNavigator): Promise<void> {
    const report = (error: unknown) => crashReporter().captureException(error, { exception: `Error when navigating to ${model.toString()}` });
    if (!navigator.hasRoute(model.route)) {
      await report(new UnknownRouteError(model.route));
      return;
    }
    return this.navigate(model, () => {
      navigator.pushNamed(model.route).catch(report);
    });
  }
}
