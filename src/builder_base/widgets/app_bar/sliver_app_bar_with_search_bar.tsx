import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import { argbToCss, type TextStyle } from '../../models/theme_data';
import { useThemeData } from '../../helpers/theme_scope';
import { SearchBarWidget } from '../search/search_bar_widget';
import type { AppBarWithSearchBarProps } from './app_bar_with_search_bar';
import { AppBarToolbar, STATUS_BAR_HEIGHT_CSS, TOOLBAR_HEIGHT } from './app_bar_toolbar';

export interface SliverAppBarMetricsInput {
  readonly statusBarHeight: number;
  readonly expandedHeight: number;
  /** How far the header has been scrolled (0 = fully shown). */
  readonly shrinkOffset: number;
  readonly elevation: number | undefined;
  readonly forceElevated: boolean;
}

export interface SliverAppBarMetrics {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Height the header is laid out with at this offset. */
  readonly extent: number;
  /** Part of the header still on screen (its bottom edge, from the top of the viewport). */
  readonly visibleExtent: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

/**
 * The collapsing header's geometry: it shrinks from its expanded height to the toolbar,
 * then scrolls away with the content, fading its toolbar as it leaves.
 */
export function sliverAppBarMetrics(m: SliverAppBarMetricsInput): SliverAppBarMetrics {
  const offset = Math.max(0, m.shrinkOffset);
  const minExtent = TOOLBAR_HEIGHT + m.statusBarHeight;
  const maxExtent = Math.max(minExtent, m.statusBarHeight + m.expandedHeight);
  const extent = Math.max(minExtent, maxExtent - offset);
  const visibleExtent = Math.max(0, maxExtent - offset);
  const toolbarOpacity = Math.min(1, Math.max(0, (maxExtent - offset - m.statusBarHeight) / TOOLBAR_HEIGHT));
  // A scrolling header never has content beneath it; only a scrolled body raises it.
  const elevation = m.forceElevated ? (m.elevation ?? 4) : 0;
  return { minExtent, maxExtent, extent, visibleExtent, toolbarOpacity, elevation };
}

/** The fixed app bar's inputs plus what collapsing needs. */
export interface SliverAppBarWithSearchBarProps extends AppBarWithSearchBarProps {
  readonly expandedHeight: number;
  /** The content below has been scrolled: the bar shows its shadow. */
  readonly forceElevated: boolean;
  readonly titleTextStyle?: TextStyle;
  /** The scroll view the header is the first part of. */
  readonly scroller: HTMLElement | null;
  /** Told the header's visible height whenever it changes (overlays below it follow it). */
  readonly onVisibleExtent?: (visibleExtent: number) => void;
}

/** Measures the platform's status bar inset (0 where there is none). */
function useStatusBarHeight(): [number, (el: HTMLDivElement | null) => void] {
  const [height, setHeight] = useState(0);
  const [probe, setProbe] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!probe) return;
    const read = () => setHeight(probe.getBoundingClientRect().height);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(probe);
    return () => observer.disconnect();
  }, [probe]);
  return [height, setProbe];
}

/**
 * The collapsing app bar of screens built on a nested scroll view: the first part of the
 * scroll content, holding the leading control, title, actions and the search bar. The
 * outer box reserves the expanded height; the bar inside it sticks to the top while it
 * shrinks, then leaves with the content. Scroll-driven values are written straight to
 * the elements, so scrolling does not re-render the bar.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const { leading, elevation, title, actions, onSearch, flexibleSpace, expandedHeight, forceElevated, titleTextStyle, scroller, onVisibleExtent } = props;
  const theme = useThemeData();
  const bar = theme.appBarTheme;
  const [statusBarHeight, probeRef] = useStatusBarHeight();
  const headerRef = useRef<HTMLElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const lastVisible = useRef<number | null>(null);

  const metricsAt = useCallback(
    (offset: number) => sliverAppBarMetrics({ statusBarHeight, expandedHeight, shrinkOffset: offset, elevation, forceElevated }),
    [statusBarHeight, expandedHeight, elevation, forceElevated],
  );
  // The scroller's offset as of its last scroll event. Renders and layout effects use it:
  // reading scrollTop there would make the browser lay out the page in the middle of a commit.
  const lastScrollTop = useRef<{ el: HTMLElement; top: number } | null>(null);
  const scrollTop = useCallback(() => {
    const last = lastScrollTop.current;
    return last && last.el === scroller ? last.top : (scroller?.scrollTop ?? 0);
  }, [scroller]);
  const metrics = metricsAt(scrollTop());

  const apply = useCallback(() => {
    const m = metricsAt(scrollTop());
    if (headerRef.current) headerRef.current.style.height = `${m.extent}px`;
    if (toolbarRef.current) toolbarRef.current.style.opacity = String(m.toolbarOpacity);
    if (lastVisible.current !== m.visibleExtent) {
      lastVisible.current = m.visibleExtent;
      onVisibleExtent?.(m.visibleExtent);
    }
  }, [metricsAt, scrollTop, onVisibleExtent]);

  useLayoutEffect(() => {
    apply();
  });
  useEffect(() => {
    const el = scroller;
    if (!el) return;
    const onScroll = () => {
      lastScrollTop.current = { el, top: el.scrollTop };
      apply();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, apply]);

  // The toolbar and search bar stay the same elements while their inputs do: the shadow
  // coming and going as the content scrolls renders the bar's surface only. The toolbar's
  // fade is written to it on every scroll step (see `apply`), so its value at build time will do.
  const searchEnabled = props.searchEnabled ?? false;
  const opacity = useRef(metrics.toolbarOpacity);
  opacity.current = metrics.toolbarOpacity;
  const toolbar = useMemo(
    () => (
      <AppBarToolbar
        toolbarRef={toolbarRef}
        leading={leading}
        title={title}
        titleTextStyle={titleTextStyle}
        actions={actions}
        searchEnabled={searchEnabled}
        opacity={opacity.current}
      />
    ),
    [leading, title, titleTextStyle, actions, searchEnabled],
  );
  const searchBar = useMemo(
    () => (
      <div style={{ position: 'absolute', top: STATUS_BAR_HEIGHT_CSS, left: 0, right: 0, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}>
        <SearchBarWidget onSearch={onSearch} height={TOOLBAR_HEIGHT} />
      </div>
    ),
    [onSearch],
  );
  const background = bar.backgroundColor ?? theme.primaryColor;
  return (
    <div style={{ height: metrics.maxExtent, position: 'relative', zIndex: 2, flex: 'none' }}>
      <div ref={probeRef} aria-hidden style={{ position: 'absolute', visibility: 'hidden', height: STATUS_BAR_HEIGHT_CSS, width: 0 }} />
      <AppBar
        ref={headerRef}
        component="header"
        position="sticky"
        elevation={metrics.elevation}
        sx={{
          top: 0,
          height: metrics.extent,
          overflow: 'hidden',
          backgroundColor: argbToCss(background),
          backgroundImage: 'none',
          color: argbToCss(bar.iconTheme?.color ?? theme.colorScheme.onPrimary),
          paddingTop: STATUS_BAR_HEIGHT_CSS,
        }}
      >
        {flexibleSpace ? <div style={{ position: 'absolute', inset: 0, minHeight: TOOLBAR_HEIGHT, pointerEvents: 'none' }}>{flexibleSpace}</div> : null}
        {toolbar}
        {searchBar}
      </AppBar>
    </div>
  );
}
