import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { AppBarAction } from '../../models/app_bar_action';
import { argbToCss } from '../../models/theme_data';
import { textStyleCss, useThemeData } from '../../helpers/theme_scope';
import { AppBarActions } from './app_bar_actions';

export const TOOLBAR_HEIGHT = 56;

export interface AppBarWithSearchBarProps {
  readonly leading: ReactNode;
  readonly elevation: number | undefined;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly onSearch: (query: string) => void;
  /** Overlay slot for the search bar; closed search bars take no width. */
  readonly searchBar?: ReactNode;
}

/** The fixed app bar of an activity: leading control, title, actions, and the search layer over it. */
export function AppBarWithSearchBar({ leading, elevation, title, actions, searchBar }: AppBarWithSearchBarProps) {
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
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Toolbar disableGutters style={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, paddingLeft: leading ? 4 : 16, paddingRight: 4 }}>
        {leading}
        <h1
          style={{
            ...textStyleCss(bar.titleTextStyle),
            flex: 1,
            marginLeft: leading ? 16 : 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: bar.actionsIconTheme?.size }}>
          <AppBarActions actions={actions} />
        </div>
      </Toolbar>
      {searchBar}
    </AppBar>
  );
}
