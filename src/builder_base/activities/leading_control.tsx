/*
 * Chooses the control at the start of the app bar from the navigation type and, for the back
 * arrow, from whether the navigator has a route to return to.
 */
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { NavigationType } from '../models/base_activity_model';
import { useCanPop, useNavigator } from '../navigator/navigator_view';

/** The app bar's leading control for a navigation type: menu button, back arrow, or nothing. */
export function LeadingControl({ navigationType, onOpenDrawer }: { navigationType: NavigationType; onOpenDrawer: () => void }) {
  // Both hooks come before the early returns because React needs the same hooks in the same order
  // on every render.
  const navigator = useNavigator();
  const canPop = useCanPop();
  if (navigationType === 'none') return null;
  if (navigationType === 'drawer') {
    return (
      <IconButton aria-label="Open navigation menu" color="inherit" onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  // Reached only for the remaining type, the back arrow. On the first route there is nothing to
  // pop, so no button is shown.
  if (!canPop) return null;
  return (
    <IconButton aria-label="Back" color="inherit" onClick={() => void navigator.maybePop()}>
      <ArrowBackIcon />
    </IconButton>
  );
}
