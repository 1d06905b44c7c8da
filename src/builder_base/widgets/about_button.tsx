/*
 * Offers the about screen as an app bar action, either as an icon button or as an overflow menu
 * entry. Both end in the same push of ABOUT_ROUTE; the button gets its navigator from the hook,
 * the menu entry from the context its caller passes.
 */
import IconButton from '@mui/material/IconButton';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { AppBarAction, ActionContext } from '../models/app_bar_action';
import { useNavigator } from '../navigator/navigator_view';

export const ABOUT_ROUTE = '/about';

/** Opens the about screen directly: no interstitial, no navigation event. */
function _pushAboutActivity(context: ActionContext): void {
  void context.navigator.pushNamed(ABOUT_ROUTE);
}

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="About" color="inherit" onClick={() => _pushAboutActivity({ navigator })}>
      <InfoOutlinedIcon />
    </IconButton>
  );
}

export const AboutButton: AppBarAction = Object.freeze({
  id: 'about',
  button: () => <AboutIconButton />,
  menuItem: Object.freeze({ title: 'About', height: 48, onSelected: _pushAboutActivity }),
});
