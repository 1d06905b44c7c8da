import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { FrameWebView, PACKAGED_PAGE_SANDBOX, type FrameWebViewCallbacks } from '../../platform/web_view/frame_web_view';
import type { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import type { WebViewController } from '../../platform/web_view/web_view_controller';

/** Height of the band above the page that a pull reveals. */
const PULL_ZONE = 64;
/** How far the page must be pulled to refresh. */
const PULL_TRIGGER = 56;
/** How much of the band stays visible while a pulled refresh runs. */
const REFRESH_REVEAL = 48;

function useRefreshing(controller: PullToRefreshController): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const sub = controller.refreshingChanges.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => controller.isRefreshing,
    () => controller.isRefreshing,
  );
}

export interface EmbeddedWebViewProps {
  /** Absolute address of the first page. */
  readonly initialUrl: string;
  readonly title: string;
  readonly pullToRefresh: PullToRefreshController;
  readonly callbacks: FrameWebViewCallbacks;
  readonly onCreated: (controller: WebViewController) => void;
}

/**
 * The page in its frame, inside a scroller one band taller than the page: pulling down at
 * the top of the page scrolls the band into view (the browser hands over-scroll from the
 * frame to its parent, also for other sites' pages), and letting go far enough refreshes.
 */
export function EmbeddedWebView({ initialUrl, title, pullToRefresh, callbacks, onCreated }: EmbeddedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const created = useRef(onCreated);
  const [pull, setPull] = useState(0);
  const refreshing = useRefreshing(pullToRefresh);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const view = new FrameWebView(frame, {
      shouldOverrideUrlLoading: (url) => latest.current.shouldOverrideUrlLoading(url),
      onProgress: (progress) => latest.current.onProgress(progress),
      onLoadStop: (url) => latest.current.onLoadStop(url),
      onLoadError: (url, message) => latest.current.onLoadError(url, message),
      loadOwnPage: (url) => latest.current.loadOwnPage(url),
    });
    created.current(view);
    view.start(initialUrl);
    return () => view.dispose();
  }, [initialUrl]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    scroller.scrollTop = PULL_ZONE;
    const settle = (): void => {
      const distance = PULL_ZONE - scroller.scrollTop;
      if (pullToRefresh.isRefreshing) return;
      if (distance >= PULL_TRIGGER) {
        pullToRefresh.beginRefreshing();
        scroller.scrollTo({ top: PULL_ZONE - REFRESH_REVEAL, behavior: 'smooth' });
      } else if (distance > 0) {
        scroller.scrollTo({ top: PULL_ZONE, behavior: 'smooth' });
      }
    };
    // Browsers without a scrollend event settle once scrolling has paused.
    const hasScrollEnd = 'onscrollend' in window;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (): void => {
      setPull(Math.max(0, PULL_ZONE - scroller.scrollTop));
      if (!hasScrollEnd) {
        clearTimeout(pause);
        pause = setTimeout(settle, 150);
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', settle);
    const sub = pullToRefresh.refreshingChanges.subscribe((now) => {
      if (!now) scroller.scrollTo({ top: PULL_ZONE, behavior: 'smooth' });
    });
    const resize = new ResizeObserver(() => {
      if (!pullToRefresh.isRefreshing && scroller.scrollTop > PULL_ZONE - PULL_TRIGGER) scroller.scrollTop = PULL_ZONE;
    });
    resize.observe(scroller);
    return () => {
      clearTimeout(pause);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', settle);
      sub.unsubscribe();
      resize.disconnect();
    };
  }, [pullToRefresh]);

  return (
    // Focusable, so a keyboard can scroll the pull zone too.
    <div ref={scrollerRef} data-testid="web-view-scroller" tabIndex={0} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain', scrollbarWidth: 'none' }}>
      <div aria-hidden={refreshing ? undefined : true} style={{ height: PULL_ZONE, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 8, boxSizing: 'border-box' }}>
        {refreshing ? (
          <CircularProgress size={28} aria-label="Refreshing page" />
        ) : (
          <CircularProgress size={28} variant="determinate" value={Math.min(100, (pull / PULL_TRIGGER) * 100)} style={{ opacity: pull > 4 ? 1 : 0 }} />
        )}
      </div>
      <iframe
        ref={frameRef}
        title={title}
        // The view sets the sandbox for each document it loads: packaged pages in an opaque origin, other sites with their own.
        sandbox={PACKAGED_PAGE_SANDBOX}
        allow="autoplay; fullscreen; picture-in-picture; geolocation; encrypted-media"
        style={{ display: 'block', width: '100%', height: '100%', border: 0, backgroundColor: '#ffffff' }}
      />
    </div>
  );
}
