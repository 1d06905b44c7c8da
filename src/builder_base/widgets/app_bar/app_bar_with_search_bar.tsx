import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '../../models/app_bar_action';
import { argbToCss } from '../../models/theme_data';
import { textStyleCss, useThemeData } from '../../helpers/theme_scope';
import { SearchBarBloc, openSearchBarEvent } from '../../services/search/search_bar_bloc';
import { SearchBarWidget } from '../search/search_bar_widget';
import { SearchBarScope } from '../search/search_scopes';
import { AppBarActions } from './app_bar_actions';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
/** The status bar's height where the platform reports one (a notch or a full-screen web app). */
export const STATUS_BAR_HEIGHT_CSS = 'env(safe-area-inset-top, 0px)';

export interface AppBarWithSearchBarProps {
  readonly leading: ReactNode;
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
      <Toolbar
        disableGutters
        style={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, paddingLeft: leading ? 4 : TITLE_SPACING, paddingRight: 4, opacity: 1 }}
      >
        {leading}
        <h1
          style={{
            ...textStyleCss(bar.titleTextStyle),
            flex: 1,
            marginLeft: leading ? TITLE_SPACING : 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: bar.actionsIconTheme?.size }}>
          {searchEnabled && <OpenSearchButton />}
          <AppBarActions actions={actions} />
        </div>
      </Toolbar>
      <div style={{ position: 'absolute', top: STATUS_BAR_HEIGHT_CSS, left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <SearchBarWidget onSearch={onSearch} height={TOOLBAR_HEIGHT} />
      </div>
    </AppBar>
  );
}

/** Opens the search bar of the app bar it stands in. */
export function OpenSearchButton() {
  const bloc = SearchBarScope.use();
  return (
    <IconButton aria-label="Open search" color="inherit" onClick={() => bloc.add(openSearchBarEvent)}>
      <SearchIcon />
    </IconButton>
  );
}
