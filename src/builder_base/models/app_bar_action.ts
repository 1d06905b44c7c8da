import type { ReactElement } from 'react';
import type { AppNavigator } from '../navigator/app_navigator';

/** What a menu entry's action gets: the navigator of the app bar it sits in. */
export interface ActionContext {
  readonly navigator: AppNavigator;
}

export interface AppBarMenuItem {
  readonly title: string;
  readonly height: number;
  readonly onSelected: (context: ActionContext) => void;
}

/**
 * An app bar action in its two presentations: `button` shown in the bar, `menuItem`
 * when it is moved into the overflow menu. `button` is a render function so it
 * follows the state of the screen that supplies it.
 */
export interface AppBarAction {
  readonly id: string;
  readonly button: () => ReactElement;
  readonly menuItem: AppBarMenuItem;
}
