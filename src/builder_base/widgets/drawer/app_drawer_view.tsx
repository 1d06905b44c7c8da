import { useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { AppDrawer, DrawerDivider, DrawerTile } from '../../models/app_drawer';
import { argbToCss } from '../../models/theme_data';
import { ThemeScope, textStyleCss, useThemeData } from '../../helpers/theme_scope';
import { useBackGuard, useNavigator } from '../../navigator/navigator_view';
import { NavigationController } from '../../services/navigation_controller';
import { ABOUT_ROUTE } from '../about_button';
import { FaIcon } from '../fa_icon';
import { ALWAYS_VISIBLE_SCROLLBAR, AlwaysVisibleScrollbarStyle } from './always_visible_scrollbar';
import { drawerTheme, type DrawerThemeData } from './drawer_theme';
import { withContrast } from '../../helpers/contrast';

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  readonly onOpen?: () => void;
  readonly onClose: () => void;
}

const DRAWER_WIDTH = 304;
const DRAWER_TITLE_ID = 'app-drawer-title';
const HEADER_HEIGHT = 160;

/** The navigation drawer in its own theme: header, configured entries, and the about row. */
export function AppDrawerView({ drawer, open, onOpen, onClose }: AppDrawerViewProps) {
  const navigator = useNavigator();
  const surrounding = useThemeData();
  const theme = useMemo(() => drawerTheme(drawer, surrounding), [drawer, surrounding]);
  // While open, back closes the drawer instead of leaving the screen.
  useBackGuard(open ? () => (onClose(), true) : null);
  // The drawer closes before anything else happens, so what a navigation listener shows is drawn over the screen.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // The entries are built once per drawer and theme: the screen going under another one and
  // coming back (every navigation from it) changes nothing in them.
  const content = useMemo(() => {
    const closeFirst = (then: () => void) => {
      flushSync(() => closeRef.current());
      then();
    };
    return (
      <nav aria-label="Navigation menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DrawerHeader drawer={drawer} theme={theme} />
        <List disablePadding className={ALWAYS_VISIBLE_SCROLLBAR} style={{ flex: 1, minHeight: 0 }}>
          {drawer.entries.map((entry, i) =>
            entry.kind === 'divider' ? (
              <EntryDivider key={`d${i}`} divider={entry} theme={theme} />
            ) : (
              <DrawerTileView
                key={`${i}:${entry.model.route}`}
                tile={entry}
                theme={theme}
                onTap={() => closeFirst(() => void NavigationController.instance.openActivity(entry.model, navigator))}
              />
            ),
          )}
        </List>
        <Divider style={{ borderBottomWidth: 0.4, borderColor: argbToCss(drawer.colorScheme.onBackground), margin: 0 }} />
        <AboutTile theme={theme} onTap={() => closeFirst(() => void navigator.pushNamed(ABOUT_ROUTE))} />
      </nav>
    );
  }, [drawer, theme, navigator]);
  return (
    <ThemeScope theme={theme}>
      <SwipeableDrawer
        open={open}
        onOpen={() => onOpen?.()}
        onClose={onClose}
        // A swipe opens the drawer only from its edge area, which sits in this screen: a screen
        // opened over it leaves this one hidden and inert, so its edge cannot be touched and
        // the drawer is not rendered again on every navigation.
        disableSwipeToOpen={!onOpen}
        swipeAreaWidth={20}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': DRAWER_TITLE_ID,
            style: {
              width: DRAWER_WIDTH,
              maxWidth: '85vw',
              backgroundColor: argbToCss(theme.canvasColor),
              overscrollBehavior: 'contain',
            },
          },
        }}
      >
        <AlwaysVisibleScrollbarStyle />
        {content}
      </SwipeableDrawer>
    </ThemeScope>
  );
}

/** The header title's colour, made to stand out from the header (3:1 for its large text) by lightness alone. */
function headerTextColor(drawer: AppDrawer, theme: DrawerThemeData): string {
  const configured = theme.primaryTextTheme.headlineSmall?.color ?? drawer.colorScheme.onPrimary;
  return argbToCss(withContrast(configured, drawer.colorScheme.primary, 3));
}

function DrawerHeader({ drawer, theme }: { drawer: AppDrawer; theme: DrawerThemeData }) {
  return (
    <header
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        minHeight: HEADER_HEIGHT,
        backgroundColor: argbToCss(drawer.colorScheme.primary),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 8px 16px',
        marginBottom: 8,
        borderBottom: `1px solid ${argbToCss(theme.dividerColor)}`,
      }}
    >
      <h2
        id={DRAWER_TITLE_ID}
        style={{
          ...textStyleCss(theme.primaryTextTheme.headlineSmall),
          color: headerTextColor(drawer, theme),
        }}
      >
        {drawer.headerTitle}
      </h2>
      {drawer.headerSubtitle ? (
        <p style={textStyleCss(theme.primaryTextTheme.titleMedium)}>{drawer.headerSubtitle}</p>
      ) : null}
    </header>
  );
}

function EntryDivider({ divider, theme }: { divider: DrawerDivider; theme: DrawerThemeData }) {
  // The divider takes `height` in all, its line centred in it.
  const space = Math.max(0, (divider.height - divider.thickness) / 2);
  return (
    // A list holds only list items: the line inside is the separator.
    <li style={{ listStyle: 'none', paddingTop: space, paddingBottom: space, paddingLeft: divider.indent }}>
      <div
        role="separator"
        style={{
          height: 0,
          borderBottom: `${divider.thickness}px solid ${argbToCss(theme.dividerTheme.color)}`,
        }}
      />
    </li>
  );
}

function DrawerTileView({
  tile,
  theme,
  onTap,
}: {
  tile: DrawerTile;
  theme: DrawerThemeData;
  onTap: () => void;
}) {
  const iconSize = theme.iconTheme.size ?? 24;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        {tile.showIcon && (
          <ListItemIcon
            style={{
              minWidth: iconSize + 5,
              color: argbToCss(theme.iconTheme.color ?? theme.colorScheme.onBackground),
            }}
          >
            <FaIcon icon={tile.model.icon} size={iconSize} />
          </ListItemIcon>
        )}
        <ListItemText
          primary={tile.model.title}
          slotProps={{ primary: { style: textStyleCss(theme.textTheme.bodyLarge) } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** The drawer's last row: opens the about screen directly, without the navigation controller. */
export function AboutTile({ theme, onTap }: { theme: DrawerThemeData; onTap: () => void }) {
  const iconSize = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton onClick={onTap} style={{ flex: 'none' }}>
      <ListItemIcon
        style={{
          minWidth: iconSize + 5,
          color: argbToCss(theme.colorScheme.primaryContainer ?? theme.colorScheme.primary),
        }}
      >
        <InfoOutlinedIcon style={{ fontSize: iconSize }} />
      </ListItemIcon>
      <ListItemText
        primary="About"
        slotProps={{ primary: { style: textStyleCss(theme.textTheme.bodyLarge) } }}
      />
    </ListItemButton>
  );
}
