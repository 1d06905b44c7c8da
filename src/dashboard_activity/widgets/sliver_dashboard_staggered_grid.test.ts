/*
 * Checks how the grid's displayed list shrinks when an ad card fails, using the plain list
 * functions and no rendering. Each test builds a start value with displayedWidgets, takes cards
 * out through withoutDisplayedWidget and compares the result. The resolved fixture list is shared
 * by the tests, so they rely on it not being mutated.
 */
import { describe, expect, it } from 'vitest';
import { CarouselDashboardWidget, NativeAdCard } from '../../builder_base/widgets/dashboard/dashboard_widgets';
import { testDashboard } from '../dashboard_test_fixture';
import { displayedWidgets, withoutDisplayedWidget } from './sliver_dashboard_staggered_grid';

const { appModel, model } = testDashboard();
const widgets = model.resolveWidgets(appModel);
const [firstAd, secondAd] = widgets.filter((w) => w instanceof NativeAdCard);

describe('the dashboard grid after a native ad fails', () => {
  it('removes only that card; the tiles after it close up in order, tiles replaced with the list', () => {
    const start = displayedWidgets(widgets);
    const after = withoutDisplayedWidget(start, firstAd);
    const i = widgets.indexOf(firstAd);
    expect(after.currentlyDisplayedWidgets).toEqual([...widgets.slice(0, i), ...widgets.slice(i + 1)]);
    expect(after.currentlyDisplayedWidgets).toContain(secondAd);
    // Widgets and tiles are paired by index, so a card removed without its tile would give the
    // cards behind it the wrong tiles.
    expect(after.currentStaggeredTiles).toEqual(after.currentlyDisplayedWidgets.map((w) => w.staggeredTile));
    // The resolved list itself is never changed: a new grid starts from all of it again.
    expect(widgets).toHaveLength(6);
    expect(displayedWidgets(widgets).currentlyDisplayedWidgets).toContain(firstAd);
  });

  it('keeps a card that is not in the grid itself (one inside a carousel): nothing changes', () => {
    const carousel = widgets.find((w): w is CarouselDashboardWidget => w instanceof CarouselDashboardWidget)!;
    const inCarousel = carousel.items[0].resolve(appModel)!;
    const start = displayedWidgets(widgets);
    // `toBe` asks for the same object, not an equal one, because React skips a state update only
    // for an identical value.
    expect(withoutDisplayedWidget(start, inCarousel)).toBe(start);
  });

  it('removes one place at a time when the same card is listed twice', () => {
    const start = displayedWidgets([firstAd, secondAd, firstAd]);
    const once = withoutDisplayedWidget(start, firstAd);
    expect(once.currentlyDisplayedWidgets).toEqual([secondAd, firstAd]);
    // `once` still holds [secondAd, firstAd]; the inner call leaves [secondAd] and the outer one
    // an empty list.
    expect(withoutDisplayedWidget(withoutDisplayedWidget(once, firstAd), secondAd).currentlyDisplayedWidgets).toEqual([]);
  });
});
