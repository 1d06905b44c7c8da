/** Leaving the app: the platform closes it (the web build moves back past its own history). */
export interface SystemNavigator {
  exitApp(): void;
}

export class WebSystemNavigator implements SystemNavigator {
  exitApp(): void {
    // A window opened by script can be closed; others are left through history by the navigator.
    window.close();
  }
}
