import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <SearchQueryScope.Provider create={() => createSearchQueryCubit(model, appModel)}>
        <section aria-label={model.accessibilityLabel} style={{ position: 'absolute', inset: 0 }}>
          <ThemeScope theme={theme}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }}>
              <main style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: 'transparent' }}>
                <NestedScrollViewContainer model={model} theme={theme} onOpenDrawer={() => setDrawerOpen(true)} />
                <div style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none', zIndex: 3 }}>
                  <GamificationBuilder route={model.route} />
                </div>
              </main>
              <footer style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
                {model.bannerAdsEnabled ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />}
              </footer>
              {hasDrawer && <AppDrawerView drawer={appModel.appDrawer} open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />}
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
    const check = () => {
      const header = el.firstElementChild;
      const scrolled = header instanceof HTMLElement && el.scrollTop > header.offsetHeight;
      // The bar's shadow is not worth a dropped frame: the app bar renders again between frames.
      startTransition(() => setInnerScrolled(scrolled));
    };
    check();
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [scroller]);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={setScroller} style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <SliverAppBarWithSearchBar
          leading={model.navigationType === 'none' ? null : <LeadingControl navigationType={model.navigationType} onOpenDrawer={onOpenDrawer} />}
          elevation={appBarElevation(theme)}
          title={<ActivityTitle title={model.title} selector={languageSelector} />}
          actions={actions}
          onSearch={(q) => void query.search(q)}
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

function FirstChildWidget({ widgets, columnCount, scroller }: { widgets: readonly DashboardWidget[]; columnCount: number; scroller: HTMLElement | null }) {
  return <SliverDashboardStaggeredGrid key={identityKey(widgets)} columnCount={columnCount} widgets={widgets} scroller={scroller} />;
}
