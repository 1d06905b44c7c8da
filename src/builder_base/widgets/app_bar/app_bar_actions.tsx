import { useState } from 'react';
import { flushSync } from 'react-dom';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../models/app_bar_action';
import { argbToCss } from '../../models/theme_data';
import { useThemeData } from '../../helpers/theme_scope';
import { useNavigator } from '../../navigator/navigator_view';
import { splitActionsToFit } from './split_actions';

/**
 * An app bar's actions: buttons, and an overflow menu from four actions on or when the
 * buttons would not fit in the `slots` button places beside the title.
 */
export function AppBarActions({ actions, slots = Infinity }: { actions: readonly AppBarAction[]; slots?: number }) {
  const { buttons, overflow } = splitActionsToFit(actions, slots);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const navigator = useNavigator();
  const theme = useThemeData();
  return (
    <>
      {buttons.map((a) => (
        <span key={a.id} style={{ display: 'inline-flex' }}>
          {a.button()}
        </span>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton aria-label="More options" color="inherit" onClick={(e) => setAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -50, horizontal: 'right' }}
            slotProps={{ paper: { style: { backgroundColor: argbToCss(theme.colorScheme.background) } } }}
          >
            {overflow.map((a) => (
              <MenuItem
                key={a.id}
                style={{ minHeight: a.menuItem.height }}
                onClick={() => {
                  // The menu closes (handing focus back to its button) before the entry acts, so a
                  // screen the entry opens returns focus to that button.
                  flushSync(() => setAnchor(null));
                  anchor?.focus({ preventScroll: true });
                  a.menuItem.onSelected({ navigator });
                }}
              >
                {a.menuItem.title}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
