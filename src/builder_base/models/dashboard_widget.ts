import type { ReactElement } from 'react';
import type { AppModel } from './app_model';
import { ValueRecord } from './value_record';

/**
 * The tile a dashboard widget asks for: a column span and a height in cells, a fixed
 * height in logical pixels, or neither (as high as its content). A tile as high as its
 * content may say how high it will be for a given cross size (`estimate`): the grid lays
 * it out so until it has been built and measured, and a right estimate moves nothing then.
 */
export type StaggeredTile =
  | { readonly kind: 'count'; readonly columnSpan: number; readonly cellCount: number }
  | { readonly kind: 'extent'; readonly columnSpan: number; readonly extent: number }
  | { readonly kind: 'fit'; readonly columnSpan: number; readonly estimate?: (crossExtent: number) => number };

export const StaggeredTiles = {
  count: (columnSpan: number, cellCount: number): StaggeredTile => ({ kind: 'count', columnSpan, cellCount }),
  extent: (columnSpan: number, extent: number): StaggeredTile => ({ kind: 'extent', columnSpan, extent }),
  fit: (columnSpan: number, estimate?: (crossExtent: number) => number): StaggeredTile => ({ kind: 'fit', columnSpan, estimate }),
};

/** Anything that can stand in the dashboard grid or in a carousel. */
export interface DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
  /** The accessible name of the tile. */
  readonly label: string;
  render(): ReactElement;
}

let keyCounter = 0;
export function uniqueWidgetKey(prefix: string): string {
  keyCounter += 1;
  return `${prefix}#${keyCounter}`;
}

/** Places one widget: the widget under `widgetKey` in the `dashboardWidgets` of the activity at `activityRoute`. */
export class DashboardWidgetFactory extends ValueRecord {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {
    super();
  }

  /** The widget, or undefined when the route or key names nothing (such records are skipped). */
  resolve(appModel: AppModel): DashboardWidget | undefined {
    const activity = appModel.activities.find((a) => a.model.route === this.activityRoute);
    return activity?.getDashboardWidget(this.widgetKey);
  }
}
