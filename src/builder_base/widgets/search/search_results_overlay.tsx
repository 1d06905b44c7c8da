/*
 * Stacks a query's results over a screen's content and fades between them as the query state
 * changes. Both layers stay mounted in one box, and a flag derived from the scoped cubit's state
 * decides which is visible and reachable while the other is inert. The body of the results layer
 * exists only while that layer is shown, and picks between an error, a spinner, an empty message
 * and the list. Tapping a row hands its item and the current navigator to the navigation
 * controller.
 */
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { textStyleCss, useThemeData } from '../../helpers/theme_scope';
import { useNavigator } from '../../navigator/navigator_view';
import { NavigationController } from '../../services/navigation_controller';
import { searchResultTitle, showsSearchOverlay, type SearchQueryState, type SearchResult } from '../../services/search/search_query_cubit';
import { useCubitState } from '../../state/use_cubit';
import { SearchQueryScope } from './search_scopes';

/**
 * Shared by both layers so that one fades out in step with the other fading in.
 */
const FADE_MS = 200;

/** One found item; tapping it navigates through the controller, as any other move. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  return (
    <ListItem disablePadding>
      <ListItemButton style={height ? { minHeight: height } : undefined} onClick={() => void NavigationController.instance.openActivity(result.item, navigator)}>
        <ListItemText primary={searchResultTitle(result.item.title)} slotProps={{ primary: { style: { overflowWrap: 'anywhere' } } }} />
      </ListItemButton>
    </ListItem>
  );
}

export type SearchResultsLayout = 'plain' | 'dashboard';

/**
 * Cross-fades between a screen's content and the results of its query. The content stays
 * mounted underneath so closing the search returns to it unchanged.
 */
export function SearchResultsOverlay({ content, layout = 'plain' }: { content: ReactNode; layout?: SearchResultsLayout }) {
  const cubit = SearchQueryScope.use();
  const state = useCubitState(cubit);
  // Opacity, inert and aria-hidden of both layers must all follow this one flag. If they
  // disagreed, an invisible layer could still take focus, or the visible one could not be used.
  const showOverlay = showsSearchOverlay(state);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        aria-hidden={showOverlay ? true : undefined}
        inert={showOverlay ? true : undefined}
        style={{ position: 'absolute', inset: 0, overflow: 'auto', opacity: showOverlay ? 0 : 1, transition: `opacity ${FADE_MS}ms` }}
      >
        {content}
      </div>
      <div
        role="region"
        aria-label="Search results"
        aria-hidden={showOverlay ? undefined : true}
        inert={showOverlay ? undefined : true}
        onPointerDown={() => {
          // Tapping the results hides the keyboard; the search bar stays open.
          const active = document.activeElement;
          // The active element can be null or a non-HTML element such as an SVG node, so the type
          // is checked before blurring.
          if (active instanceof HTMLElement) active.blur();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: 'transparent',
          opacity: showOverlay ? 1 : 0,
          pointerEvents: showOverlay ? 'auto' : 'none',
          transition: `opacity ${FADE_MS}ms`,
          overflow: 'auto',
        }}
      >
        {showOverlay && <OverlayBody state={state} layout={layout} />}
      </div>
    </div>
  );
}

function OverlayBody({ state, layout }: { state: SearchQueryState; layout: SearchResultsLayout }) {
  const theme = useThemeData();
  const message = (text: string) => (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ ...textStyleCss(theme.textTheme.titleSmall), textAlign: 'center' }}>{text}</p>
    </div>
  );
  // The error is tested first, so it wins over any loading or empty state.
  if (state.kind === 'SearchQueryError') return message('Error retrieving search data');
  // The spinner is only for loading with nothing to show yet. With three results and a new load
  // running, both this return and the next are skipped: the list stays and a thin progress bar
  // appears above it.
  if (state.isLoading && state.results.length === 0) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Searching" />
      </div>
    );
  }
  // An empty list gets here only once loading has ended, so the message does not show while a
  // query is still running.
  if (state.results.length === 0) return message('No matches found');
  // The dashboard layout has 80px rows, no list padding and no spacer when idle. Its minimum
  // height is one pixel more than the layer, so it can scroll even with a single result.
  const dashboard = layout === 'dashboard';
  return (
    <div style={dashboard ? { minHeight: 'calc(100% + 1px)' } : undefined}>
      {state.isLoading ? <LinearProgress style={{ height: dashboard ? 1 : 2 }} aria-label="Searching" /> : !dashboard && <div style={{ height: 4 }} />}
      <List aria-label="Search results" disablePadding={dashboard} style={dashboard ? undefined : { paddingTop: 8, paddingBottom: 8 }}>
        {state.results.map((r, i) => (
          <SearchResultItemWidget key={`${i}:${r.item.route}`} result={r} height={dashboard ? 80 : undefined} />
        ))}
      </List>
    </div>
  );
}
