/*
 * Builds the frame shared by activity screens. BaseActivityWidget provides a search query holder,
 * and ScaffoldBody, rendered beneath that provider, lays out the app bar, content, overlay, banner
 * and drawer from the model. A query typed in the app bar goes to the holder, and the results
 * overlay wraps the screen's content. Whether the drawer is open is state of ScaffoldBody, shared
 * by the menu button and the drawer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../models/base_activity_model';
import { argbToCss } from '../models/theme_data';
import { useAppModel } from '../helpers/app_model_context';
import { appBarElevation } from '../helpers/app_bar_elevation';
import { ThemeScope } from '../helpers/theme_scope';
import { BottomBanner } from '../services/ads/bottom_banner';
import { GamificationBuilder } from '../services/gamification/gamification';
import { ratePrompt } from '../services/rate_app';
import { AboutButton } from '../widgets/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { AppDrawerView } from '../widgets/drawer/app_drawer_view';
import { ActivityTitle } from '../widgets/app_bar/activity_title';
import { LanguageCurrencySelectionAppBarWidget } from '../widgets/app_language/language_currency_selection';
import { SearchResultsOverlay } from '../widgets/search/search_results_overlay';
import { SearchQueryScope } from '../widgets/search/search_scopes';
import { SearchQueryCubit, activityTitleSource } from '../services/search/search_query_cubit';
import type { AppModel } from '../models/app_model';
import { LeadingControl } from './leading_control';

/** The app bar's actions: the model's own, then the about action except on about routes. */
export function scaffoldActions(model: BaseActivityModel) {
  const own = model.getAppBarActions();
  // The test is for a substring, so a route such as '/about/team' also goes without the button.
  // The spread makes a new array and leaves the model's own list unchanged.
  return model.route.includes('/about') ? own : [...own, AboutButton];
}

/** The query holder of a screen: activities that search activities search their titles; others never search. */
export function createSearchQueryCubit(model: BaseActivityModel, appModel: AppModel): SearchQueryCubit {
  // The source covers the titles of the whole app's activities, not just this screen's. With null
  // there is nothing to search.
  return new SearchQueryCubit(model.searchType === 'activities' ? activityTitleSource(appModel.activities.map((a) => a.model)) : null);
}

/**
 * Defined outside the components, so every render passes the same function.
 */
const languageSelector = () => <LanguageCurrencySelectionAppBarWidget />;

/**
 * The common frame of an activity screen: theme, accessibility label, app bar with its
 * actions, drawer, content, gamification overlay and bottom banner area.
 */
export function BaseActivityWidget({ model, content }: { model: BaseActivityModel; content: ReactNode }) {
  const appModel = useAppModel();
  return (
    <SearchQueryScope.Provider create={() => createSearchQueryCubit(model, appModel)}>
      <ScaffoldBody model={model} content={content} appModel={appModel} />
    </SearchQueryScope.Provider>
  );
}

/**
 * Separate from BaseActivityWidget because the search scope can only be read by a component below
 * its provider.
 */
function ScaffoldBody({ model, content, appModel }: { model: BaseActivityModel; content: ReactNode; appModel: AppModel }) {
  const searchQuery = SearchQueryScope.use();
  // A model's own theme replaces the app's theme as a whole; the two are not merged.
  const theme = model.theme ?? appModel.theme;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = model.navigationType === 'drawer';
  // Without a dependency list this runs after every render of the frame, not just the first, so
  // showIfDue is called often and has to decide itself whether to show anything.
  useEffect(() => {
    ratePrompt().showIfDue();
  });
  // The content fills the main area absolutely, and minHeight 0 lets that area shrink so the
  // footer stays in view. The gamification layer comes later in the markup and so lies over the
  // content; pointerEvents 'none' lets taps through to what is beneath. With banners off, an empty
  // box takes no space in the footer. The drawer is rendered only for the 'drawer' type, the same
  // type that gives LeadingControl its menu button.
  return (
    <ThemeScope theme={theme}>
      <section
        aria-label={model.accessibilityLabel}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }}
      >
        <AppBarWithSearchBar
          leading={<LeadingControl navigationType={model.navigationType} onOpenDrawer={() => setDrawerOpen(true)} />}
          elevation={appBarElevation(theme)}
          title={<ActivityTitle title={model.title} selector={languageSelector} />}
          actions={scaffoldActions(model)}
          onSearch={(query) => void searchQuery.search(query)}
          searchEnabled={model.searchType === 'activities'}
        />
        <main style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <SearchResultsOverlay content={content} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}>
            <GamificationBuilder route={model.route} />
          </div>
        </main>
        <footer style={{ flex: 'none' }}>{model.bannerAdsEnabled ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />}</footer>
        {hasDrawer && <AppDrawerView drawer={appModel.appDrawer} open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />}
      </section>
    </ThemeScope>
  );
}
