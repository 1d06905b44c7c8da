import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss, withOpacity } from '../../models/theme_data';
import { MIN_TOUCH_TARGET, pxToRem, useThemeData } from '../../helpers/theme_scope';
import { useBackGuard } from '../../navigator/navigator_view';
import { closeSearchBarEvent, isSearchBarOpen, type SearchBarBloc } from '../../services/search/search_bar_bloc';
import { useCubitState } from '../../state/use_cubit';
import { SearchBarScope } from './search_scopes';

export interface SearchBarWidgetProps {
  readonly onSearch: (query: string) => void;
  readonly height: number;
}

const SLIDE_MS = 400;
/** The accessible name of the app bar control that opens the search bar. */
export const OPEN_SEARCH_LABEL = 'Open search';

/**
 * The search bar over an app bar: zero width while closed, growing from the leading edge
 * to the full width when opened. While open, back closes it instead of leaving the screen.
 */
export function SearchBarWidget({ onSearch, height }: SearchBarWidgetProps) {
  const bloc = SearchBarScope.use();
  const state = useCubitState(bloc);
  const open = isSearchBarOpen(state);
  const theme = useThemeData();
  useBackGuard(open ? () => (bloc.add(closeSearchBarEvent), true) : null);
  return (
    <div
      role="search"
      aria-hidden={open ? undefined : true}
      inert={open ? undefined : true}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        transition: `width ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        backgroundColor: '#ffffff',
        borderBottom: `0.3px solid ${argbToCss(theme.colorScheme.onBackground)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        zIndex: 1,
        pointerEvents: 'auto',
      }}
    >
      <SearchTextField bloc={bloc} open={open} onSearch={onSearch} />
    </div>
  );
}

function SearchTextField({ bloc, open, onSearch }: { bloc: SearchBarBloc; open: boolean; onSearch: (query: string) => void }) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const wasOpen = useRef(open);
  const latestOnSearch = useRef(onSearch);
  latestOnSearch.current = onSearch;

  useEffect(() => {
    const node = bloc.focusNode;
    node.attach(input.current);
    return () => node.attach(null);
  }, [bloc]);

  // Closing by any means clears the query.
  useEffect(() => {
    // The field takes focus only once it is shown (a hidden field cannot take it).
    if (open) bloc.focusNode.reapply();
    if (wasOpen.current && !open) {
      setText('');
      latestOnSearch.current('');
      // Keyboard focus goes back to the control that opened the bar, not to the page's start.
      const active = document.activeElement;
      if (!active || active === document.body || input.current?.contains(active)) {
        input.current?.closest('header')?.querySelector<HTMLElement>(`[aria-label="${OPEN_SEARCH_LABEL}"]`)?.focus({ preventScroll: true });
      }
    }
    wasOpen.current = open;
  }, [open, bloc]);

  const primary = argbToCss(scheme.primary);
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0, backgroundColor: argbToCss(scheme.background), borderRadius: 4, margin: '0 8px' }}>
      <IconButton
        aria-label="Close search"
        style={{ color: primary }}
        onClick={() => {
          setText('');
          onSearch('');
          bloc.add(closeSearchBarEvent);
        }}
      >
        <ArrowBackIcon />
      </IconButton>
      <input
        ref={input}
        type="text"
        aria-label="Search"
        placeholder="Search"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onSearch(e.target.value);
        }}
        onKeyDown={(e) => {
          // Escape is the keyboard's back action: it closes the bar, as back does.
          if (e.key === 'Escape') {
            e.preventDefault();
            bloc.add(closeSearchBarEvent);
          }
        }}
        className="search-bar-field"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: pxToRem(16),
          height: MIN_TOUCH_TARGET,
          color: argbToCss(scheme.onBackground),
          ['--search-hint' as string]: argbToCss(withOpacity(scheme.onBackground, 0.7)),
        }}
      />
      <style>{'.search-bar-field::placeholder{color:var(--search-hint);opacity:1}'}</style>
      <IconButton
        aria-label="Run search"
        style={{ color: primary }}
        onClick={() => {
          onSearch(text);
          bloc.add(closeSearchBarEvent);
        }}
      >
        <SearchIcon />
      </IconButton>
    </div>
  );
}
