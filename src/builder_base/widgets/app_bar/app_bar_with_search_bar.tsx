/*
 * Draws a Material app bar whose toolbar and search bar share one strip below the status bar
 * inset. The outer component supplies a SearchBarBloc through its scope, so the toolbar and the
 * search widget rendered inside can work on the same instance. The inner component resolves
 * colours and elevation from props and theme, then layers the optional flexible space, the toolbar
 * and the search bar. The wrappers around the flexible space and the search bar ignore pointer
 * events, so an empty area of either does not block taps meant for the toolbar.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import type { AppBarAction } from '../../models/app_bar_action';
import { argbToCss } from '../../models/theme_data';
import { useThemeData } from '../../helpers/theme_scope';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarWidget } from '../search/search_bar_widget';
import { SearchBarScope } from '../search/search_scopes';
import { AppBarToolbar, STATUS_BAR_HEIGHT_CSS, TOOLBAR_HEIGHT } from './app_bar_toolbar';

export { OpenSearchButton, STATUS_BAR_HEIGHT_CSS, TITLE_SPACING, TOOLBAR_HEIGHT } from './app_bar_toolbar';

export interface AppBarWithSearchBarProps {
  readonly leading: ReactNode;
  /**
   * Undefined falls back to 4 when the bar is drawn; an explicit 0 is kept and gives a flat bar.
   */
  readonly elevation: number | undefined;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly onSearch: (query: string) => void;
  readonly flexibleSpace?: ReactNode;
  /** Shows the control that opens the search bar (activities that offer search). */
  readonly searchEnabled?: boolean;
}

/**
 * The fixed app bar of an activity: leading control, title, actions, and the search bar
 * over it. It owns the search bar's state holder.
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <AppBarBody {...props} />
    </SearchBarScope.Provider>
  );
}

function AppBarBody({ leading, elevation, title, actions, onSearch, flexibleSpace, searchEnabled = false }: AppBarWithSearchBarProps) {
  const theme = useThemeData();
  const bar = theme.appBarTheme;
  // The app bar theme's own colour wins, and the primary colour fills in only when that is null or
  // undefined.
  const background = bar.backgroundColor ?? theme.primaryColor;
  return (
    <AppBar
      position="relative"
      elevation={elevation ?? 4}
      style={{
        backgroundColor: argbToCss(background),
        color: argbToCss(bar.iconTheme?.color ?? theme.colorScheme.onPrimary),
        backgroundImage: 'none',
        paddingTop: STATUS_BAR_HEIGHT_CSS,
      }}
    >
      {flexibleSpace ? <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</div> : null}
      <AppBarToolbar leading={leading} title={title} actions={actions} searchEnabled={searchEnabled} />
      <div style={{ position: 'absolute', top: STATUS_BAR_HEIGHT_CSS, left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <SearchBarWidget onSearch={onSearch} height={TOOLBAR_HEIGHT} />
      </div>
    </AppBar>
  );
}
