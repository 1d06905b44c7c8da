import { Component, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppModelContext } from '../helpers/app_model_context';
import { crashReporter } from '../services/crash_reporting/crash_reporter';
import { NavigationController } from '../services/navigation_controller';
import type { AppNavigator, RouteInfo } from './app_navigator';

export const SCREEN_FAILURE_TITLE = 'Something went wrong';

interface Props {
  readonly navigator: AppNavigator;
  readonly route: RouteInfo;
  /** What stands in for the failed route: a page gets the failure screen, a dialog closes. */
  readonly fallback: 'screen' | 'close';
  readonly children: ReactNode;
}

/**
 * Catches a render error of one route, so that one faulty screen never blanks the app: the
 * error is reported and the route shows a failure screen with back and home (a dialog is
 * closed instead); the routes below keep working.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const where = this.props.route.name ?? `unnamed ${this.props.route.kind} route`;
    void crashReporter().captureException(error, { exception: `Error in the screen ${where}` });
    if (this.props.fallback === 'close') this.props.navigator.popRoute(this.props.route);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback === 'screen' ? (
      <ScreenFailure navigator={this.props.navigator} route={this.props.route} />
    ) : null;
  }
}

/** The failure screen, in the app's theme: what happened, and the two ways on. */
function ScreenFailure({ navigator, route }: { navigator: AppNavigator; route: RouteInfo }) {
  const appModel = useContext(AppModelContext);
  const canGoBack = navigator.stack.findIndex((r) => r.id === route.id) > 0;
  const home = appModel?.activities.find((a) => a.model.route === appModel.homeRoute)?.model;
  const goHome = () => {
    if (!home) return;
    void NavigationController.instance.navigate(home, () => {
      void navigator.pushNamedAndRemoveAll(home.route);
    });
  };
  return (
    <Box
      component="section"
      role="region"
      aria-label={SCREEN_FAILURE_TITLE}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography component="h1" variant="h5" tabIndex={-1}>
        {SCREEN_FAILURE_TITLE}
      </Typography>
      <Typography variant="body1">This screen could not be shown. The problem has been reported.</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {canGoBack ? (
          <Button variant="outlined" onClick={() => void navigator.maybePop()} sx={{ minHeight: 48 }}>
            Back
          </Button>
        ) : null}
        {home ? (
          <Button variant="contained" onClick={goHome} sx={{ minHeight: 48 }}>
            Home
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
