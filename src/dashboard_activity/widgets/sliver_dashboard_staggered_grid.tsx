import { useCallback, useMemo, useState } from 'react';
import type { DashboardWidget, StaggeredTile } from '../../builder_base/models/dashboard_widget';
import { AdCardErrorNotificationListener, type AdCardErrorNotification } from '../../builder_base/widgets/dashboard/ad_card_error_notification';
import { widgetGridItems } from '../../builder_base/widgets/dashboard/dashboard_widget_views';
import { StaggeredGridView } from '../../builder_base/widgets/dashboard/staggered_grid_view';

/** The grid's displayed widgets and their tiles, same order; always replaced together. */
export interface DisplayedWidgets {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly StaggeredTile[];
}

export function displayedWidgets(widgets: readonly DashboardWidget[]): DisplayedWidgets {
  const copy = [...widgets];
  return { currentlyDisplayedWidgets: copy, currentStaggeredTiles: copy.map((w) => w.staggeredTile) };
}

/**
 * The displayed list without the first occurrence of `widget`; the same object when the
 * widget is not displayed here (a card inside a carousel), so nothing rebuilds.
 */
export function withoutDisplayedWidget(current: DisplayedWidgets, widget: DashboardWidget): DisplayedWidgets {
  const index = current.currentlyDisplayedWidgets.indexOf(widget);
  if (index < 0) return current;
  const rest = current.currentlyDisplayedWidgets.filter((_, i) => i !== index);
  return displayedWidgets(rest);
}

export const DASHBOARD_GRID_TIMING = 'dashboard-grid-layout';

/**
 * The dashboard's two-column staggered grid, built lazily as tiles scroll into view. A
 * native-ad card whose ad fails is removed and the tiles after it close up.
 */
export function SliverDashboardStaggeredGrid({
  columnCount,
  widgets,
  scroller,
}: {
  columnCount: number;
  widgets: readonly DashboardWidget[];
  scroller: HTMLElement | null;
}) {
  const [displayed, setDisplayed] = useState(() => displayedWidgets(widgets));
  const onNotification = useCallback((n: AdCardErrorNotification) => {
    setDisplayed((current) => withoutDisplayedWidget(current, n.dashboardWidget));
    return true;
  }, []);
  const items = useMemo(() => widgetGridItems(displayed.currentlyDisplayedWidgets, displayed.currentStaggeredTiles), [displayed]);
  return (
    <AdCardErrorNotificationListener onNotification={onNotification}>
      <StaggeredGridView axis="vertical" crossAxisCount={columnCount} items={items} scroller={scroller} timingName={DASHBOARD_GRID_TIMING} />
    </AdCardErrorNotificationListener>
  );
}
