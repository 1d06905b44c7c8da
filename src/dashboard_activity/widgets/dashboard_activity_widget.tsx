import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DashboardWidget } from '../../builder_base/models/dashboard_widget';
import { argbToCss, type ThemeData } from '../../builder_base/models/theme_data';
import { createSearchQueryCubit } from '../../builder_base/activities/base_activity_widget';
import { LeadingControl } from '../../builder_base/activities/leading_control';
import { useAppModel } from '../../builder_base/helpers/app_model_context';
import { appBarElevation } from '../../builder_base/helpers/app_bar_elevation';
import { ThemeScope } from '../../builder_base/helpers/theme_scope';
import { BottomBanner } from '../../builder_base/services/ads/bottom_banner';
import { GamificationBuilder } from '../../builder_base/services/gamification/gamification';
import { ratePrompt } from '../../builder_base/services/rate_app';
import { SearchBarBloc, isSearchBarOpen } from '../../builder_base/services/search/search_bar_bloc';
import { showsSearchOverlay } from '../../builder_base/services/search/search_query_cubit';
import { useCubitState } from '../../builder_base/state/use_cubit';
import { AboutButton } from '../../builder_base/widgets/about_button';
import { ActivityTitle } from '../../builder_base/widgets/app_bar/activity_title';
import { SliverAppBarWithSearchBar } from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { LanguageCurrencySelectionAppBarWidget } from '../../builder_base/widgets/app_language/language_currency_selection';
import { AppDrawerView } from '../../builder_base/widgets/drawer/app_drawer_view';
import { SearchResultsOverlay } from '../../builder_base/widgets/search/search_results_overlay';
import { SearchBarScope, SearchQueryScope } from '../../builder_base/widgets/search/search_scopes';
import { SharePlayStoreButton } from '../../builder_base/widgets/share_play_store_button';
import type { DashboardModel } from '../models/dashboard_model';
import { useExpandedHeightAnimation } from './expanded_height_animation';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

const CROSS_FADE_MS = 200;

const languageSelector = () => <LanguageCurrencySelectionAppBarWidget />;

/**
 * The home screen: its theme, drawer and bottom banner around a scroll view whose first
 * part is the collapsing app bar and whose body is the grid of configured tiles, which
 * cross-fades to search results while a query has any.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  useEffect(() => {
    ratePrompt().showIfDue();
  });
  const theme = model.theme ?? appModel.theme;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = model.navigationType === 'drawer';
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The drawer and its tiles render again only when it opens or closes, not each time the
  // screen does (every navigation to and from it).
  const drawer = useMemo(
    () => (hasDrawer ? <AppDrawerView drawer={appModel.appDrawer} open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} /> : null),
    [hasDrawer, appModel.appDrawer, drawerOpen, openDrawer, closeDrawer],
  );
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <SearchQueryScope.Provider create={() => createSearchQueryCubit(model, appModel)}>
        <section aria-label={model.accessibilityLabel} style={{ position: 'absolute', inset: 0 }}>
          <ThemeScope theme={theme}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }}>
              <main style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: 'transparent' }}>
                <NestedScrollViewContainer model={model} theme={theme} onOpenDrawer={openDrawer} />
                <div style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none', zIndex: 3 }}>
                  <GamificationBuilder route={model.route} />
                </div>
              </main>
              <footer style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
                {model.bannerAdsEnabled ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />}
              </footer>
              {drawer}
            </div>
          </ThemeScope>
        </section>
      </SearchQueryScope.Provider>
    </SearchBarScope.Provider>
  );
}

function NestedScrollViewContainer({ model, theme, onOpenDrawer }: { model: DashboardModel; theme: ThemeData; onOpenDrawer: () => void }) {
  const appModel = useAppModel();
  const searchBar = SearchBarScope.use();
  const query = SearchQueryScope.use();
  const queryState = useCubitState(query);
  const expandedHeight = useExpandedHeightAnimation(searchBar, model.appBarHeight, model.appBarHeight);
  const resolvedWidgets = model.resolveWidgets(appModel);
  const share = useMemo(() => new SharePlayStoreButton(appModel), [appModel]);
  const actions = useMemo(() => [...model.getAppBarActions(), share, AboutButton], [model, share]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const resultsRef = useRef<HTMLDivElement>(null);
  const [innerScrolled, setInnerScrolled] = useState(false);
  const showResults = showsSearchOverlay(queryState);

  // The results sit just below whatever part of the app bar is still on screen.
  const onVisibleExtent = useCallback((visible: number) => {
    if (resultsRef.current) resultsRef.current.style.top = `${visible}px`;
  }, []);
  // Opening the search moves the bar into view; closing it puts the grid back where it was.
  useEffect(() => {
    if (!scroller) return;
    let saved: number | null = null;
    return searchBar.subscribe((state) => {
      if (isSearchBarOpen(state)) {
        saved ??= scroller.scrollTop;
      } else if (saved !== null) {
        scroller.scrollTop = saved;
        saved = null;
      }
    });
  }, [scroller, searchBar]);
  useEffect(() => {
    const el = scroller;
    if (!el) return;
    const header = el.firstElementChild;
    // The header's height as its resize observer last reported it: reading offsetHeight in a
    // scroll step would lay the page out again after the app bar has written its own height.
    let headerHeight = header instanceof HTMLElement ? header.offsetHeight : null;
    let shown: boolean | null = null;
    const check = () => {
      const scrolled = headerHeight !== null && el.scrollTop > headerHeight;
      if (scrolled === shown) return;
      shown = scrolled;
      // The bar's shadow is not worth a dropped frame: the app bar renders again between frames.
      startTransition(() => setInnerScrolled(scrolled));
    };
    const observer = new ResizeObserver(() => {
      headerHeight = header instanceof HTMLElement ? header.offsetHeight : null;
      check();
    });
    if (header) observer.observe(header);
    check();
    el.addEventListener('scroll', check, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', check);
    };
  }, [scroller]);

  // The same elements from render to render, so the bar's shadow turning on renders little.
  const leading = useMemo(
    () => (model.navigationType === 'none' ? null : <LeadingControl navigationType={model.navigationType} onOpenDrawer={onOpenDrawer} />),
    [model.navigationType, onOpenDrawer],
  );
  const title = useMemo(() => <ActivityTitle title={model.title} selector={languageSelector} />, [model.title]);
  const onSearch = useCallback((q: string) => void query.search(q), [query]);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={setScroller} style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <SliverAppBarWithSearchBar
          leading={leading}
          elevation={appBarElevation(theme)}
          title={title}
          actions={actions}
          onSearch={onSearch}
          expandedHeight={expandedHeight}
          forceElevated={innerScrolled}
          titleTextStyle={theme.appBarTheme.titleTextStyle}
          scroller={scroller}
          onVisibleExtent={onVisibleExtent}
          searchEnabled={model.searchType === 'activities'}
        />
        <div
          aria-hidden={showResults ? true : undefined}
          inert={showResults ? true : undefined}
          style={{ opacity: showResults ? 0 : 1, transition: `opacity ${CROSS_FADE_MS}ms`, minHeight: 'calc(100% + 1px)' }}
        >
          <FirstChildWidget widgets={resolvedWidgets} columnCount={model.columnCount} scroller={scroller} />
        </div>
      </div>
      <div ref={resultsRef} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, zIndex: 1, pointerEvents: 'none' }}>
        <SearchResultsOverlay content={null} layout="dashboard" />
      </div>
    </div>
  );
}

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 1;
/** A key that changes only when the widget list object does. */
function identityKey(list: readonly DashboardWidget[]): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

/** The grid; rendered again only when its inputs change, not when the app bar's shadow does. */
const FirstChildWidget = memo(function FirstChildWidget({ widgets, columnCount, scroller }: { widgets: readonly DashboardWidget[]; columnCount: number; scroller: HTMLElement | null }) {
  return <SliverDashboardStaggeredGrid key={identityKey(widgets)} columnCount={columnCount} widgets={widgets} scroller={scroller} />;
});
