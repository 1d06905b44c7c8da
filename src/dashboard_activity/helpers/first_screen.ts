import type { AppModel } from '../../builder_base/models/app_model';
import type { DashboardWidget } from '../../builder_base/models/dashboard_widget';
import type { TextStyle } from '../../builder_base/models/theme_data';
import { estimatedLength, layoutStaggeredGrid, placementsInWindow } from '../../builder_base/widgets/dashboard/staggered_grid_layout';
import {
  CarouselDashboardWidget,
  DashboardCard,
  NativeAdCard,
  SectionTitleDashboardWidget,
} from '../../builder_base/widgets/dashboard/dashboard_widgets';
import type { DashboardModel } from '../models/dashboard_model';

// Guessed height of a section title before it is measured.
const TITLE_ESTIMATE = 72;
// The first screen and a little of what a first scroll shows.
const SCREENS = 1.25;

/** What the dashboard's first screen draws: its packaged pictures and its text styles. */
export interface FirstScreen {
  readonly pictures: readonly string[];
  readonly textStyles: readonly TextStyle[];
}

/**
 * The tiles of a dashboard that a screen of `width` by `height` shows first, estimated from
 * the grid's own layout (titles at a guessed height), so that their pictures and fonts can
 * be fetched while the splash screen waits.
 */
export function dashboardFirstScreen(model: DashboardModel, appModel: AppModel, width: number, height: number): FirstScreen {
  const widgets = model.resolveWidgets(appModel);
  const layout = layoutStaggeredGrid({
    tiles: widgets.map((w) => w.staggeredTile),
    crossAxisCount: model.columnCount,
    crossAxisExtent: width,
    fitExtent: (index, crossExtent) => estimatedLength(widgets[index].staggeredTile, crossExtent, TITLE_ESTIMATE),
  });
  const pictures: string[] = [];
  const textStyles: TextStyle[] = [];
  const take = (widget: DashboardWidget) => {
    if (widget instanceof DashboardCard || widget instanceof NativeAdCard) {
      if (widget.backgroundImage) pictures.push(widget.backgroundImage);
      if (widget instanceof DashboardCard) textStyles.push(widget.titleStyle);
    } else if (widget instanceof SectionTitleDashboardWidget) {
      textStyles.push(widget.titleStyle, widget.subtitleStyle);
    }
  };
  for (const index of placementsInWindow(layout, 0, height * SCREENS)) {
    const widget = widgets[index];
    if (!(widget instanceof CarouselDashboardWidget)) {
      take(widget);
      continue;
    }
    // A carousel shows its first items side by side, each as wide as its height in cells.
    const placement = layout.placements[index];
    let along = 0;
    for (const factory of widget.items) {
      if (along >= placement.crossExtent * SCREENS) break;
      const item = factory.resolve(appModel);
      if (!item) continue;
      take(item);
      const tile = item.staggeredTile;
      along += (tile.kind === 'count' ? tile.cellCount : 1) * placement.mainExtent;
    }
  }
  return { pictures: [...new Set(pictures)], textStyles };
}
