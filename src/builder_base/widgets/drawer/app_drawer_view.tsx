import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { AppDrawer, DrawerTile } from '../../models/app_drawer';
import { argbToCss } from '../../models/theme_data';
import { textStyleCss } from '../../helpers/theme_scope';
import { useBackGuard, useNavigator } from '../../navigator/navigator_view';
import { NavigationController } from '../../services/navigation_controller';
import { ABOUT_ROUTE } from '../about_button';
import { FaIcon } from '../fa_icon';

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The navigation drawer: header, configured tiles, and the about row. */
export function AppDrawerView({ drawer, open, onClose }: AppDrawerViewProps) {
  const navigator = useNavigator();
  // While open, back closes the drawer instead of leaving the screen.
  useBackGuard(open ? () => (onClose(), true) : null);
  const scheme = drawer.colorScheme;
  const openTile = (tile: DrawerTile) => {
    onClose();
    void NavigationController.instance.openActivity(tile.model, navigator);
  };
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { style: { width: 304, backgroundColor: argbToCss(scheme.background) } } }}>
      <nav aria-label="Navigation menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header style={{ backgroundColor: argbToCss(scheme.primary), minHeight: 160, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', padding: 16 }}>
          <h2 style={textStyleCss(drawer.textTheme.headlineSmall)}>{drawer.headerTitle}</h2>
          {drawer.headerSubtitle ? <p style={textStyleCss(drawer.textTheme.titleMedium)}>{drawer.headerSubtitle}</p> : null}
        </header>
        <List disablePadding style={{ flex: 1, overflowY: 'scroll' }}>
          {drawer.entries.map((entry, i) =>
            entry.kind === 'divider' ? (
              <Divider key={`d${i}`} style={{ marginTop: entry.height / 2, marginBottom: entry.height / 2, marginLeft: entry.indent, borderBottomWidth: entry.thickness }} />
            ) : (
              <ListItemButton key={entry.model.route} onClick={() => openTile(entry)}>
                {entry.showIcon && (
                  <ListItemIcon style={{ minWidth: (drawer.iconTheme.size ?? 24) + 5, color: argbToCss(drawer.iconTheme.color ?? 0xff000000) }}>
                    <FaIcon icon={entry.model.icon} size={drawer.iconTheme.size ?? 24} />
                  </ListItemIcon>
                )}
                <ListItemText primary={entry.model.title} slotProps={{ primary: { style: textStyleCss(drawer.textTheme.bodyLarge) } }} />
              </ListItemButton>
            ),
          )}
        </List>
        <Divider style={{ borderBottomWidth: 0.4, borderColor: argbToCss(scheme.onBackground) }} />
        <ListItemButton
          onClick={() => {
            onClose();
            void navigator.pushNamed(ABOUT_ROUTE);
          }}
        >
          <ListItemIcon style={{ minWidth: (drawer.iconTheme.size ?? 24) + 5, color: argbToCss(scheme.primaryContainer ?? scheme.primary) }}>
            <InfoOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </nav>
    </Drawer>
  );
}
