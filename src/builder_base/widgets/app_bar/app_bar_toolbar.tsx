import type { ReactNode, Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { SxProps, Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '../../models/app_bar_action';
import { argbToCss, type TextStyle } from '../../models/theme_data';
import { textStyleCss, useThemeData } from '../../helpers/theme_scope';
import { openSearchBarEvent } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../search/search_scopes';
import { AppBarActions } from './app_bar_actions';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
/** The status bar's height where the platform reports one (a notch or a full-screen web app). */
export const STATUS_BAR_HEIGHT_CSS = 'env(safe-area-inset-top, 0px)';

/** Opens the search bar of the app bar it stands in. */
export function OpenSearchButton() {
  const bloc = SearchBarScope.use();
  return (
    <IconButton aria-label="Open search" color="inherit" onClick={() => bloc.add(openSearchBarEvent)}>
      <SearchIcon />
    </IconButton>
  );
}

export interface AppBarToolbarProps {
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly searchEnabled: boolean;
  /** Replaces the app bar theme's title style. */
  readonly titleTextStyle?: TextStyle;
  readonly opacity?: number;
  readonly toolbarRef?: Ref<HTMLDivElement>;
}

/** The row both app bars share: leading control, title and actions, in the app bar theme's sizes. */
export function AppBarToolbar({ leading, title, actions, searchEnabled, titleTextStyle, opacity = 1, toolbarRef }: AppBarToolbarProps) {
  const theme = useThemeData();
  const bar = theme.appBarTheme;
  const iconSize = bar.iconTheme?.size;
  const actionIconSize = bar.actionsIconTheme?.size ?? iconSize;
  const actionColor = bar.actionsIconTheme?.color ?? bar.iconTheme?.color;
  const sizes: SxProps<Theme> = {
    '& .leading .MuiSvgIcon-root': iconSize ? { fontSize: iconSize } : {},
    '& .actions .MuiSvgIcon-root': actionIconSize ? { fontSize: actionIconSize } : {},
    '& .actions': actionColor !== undefined ? { color: argbToCss(actionColor) } : {},
  };
  return (
    <Toolbar
      ref={toolbarRef}
      disableGutters
      sx={sizes}
      style={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, paddingLeft: leading ? 4 : TITLE_SPACING, paddingRight: 4, opacity }}
    >
      {leading ? (
        <span className="leading" style={{ display: 'inline-flex' }}>
          {leading}
        </span>
      ) : null}
      <h1
        style={{
          ...textStyleCss(titleTextStyle ?? bar.titleTextStyle),
          flex: 1,
          marginLeft: leading ? TITLE_SPACING : 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <div className="actions" style={{ display: 'flex', alignItems: 'center' }}>
        {searchEnabled && <OpenSearchButton />}
        <AppBarActions actions={actions} />
      </div>
    </Toolbar>
  );
}
