import { PackagedPicture } from '../../helpers/packaged_picture_view';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import type { DashboardWidget, StaggeredTile } from '../../models/dashboard_widget';
import { argbToCss, type RoundedShape } from '../../models/theme_data';
import { textStyleCss, useThemeData } from '../../helpers/theme_scope';
import { useAppModel } from '../../helpers/app_model_context';
import { launchExternalUrl } from '../../helpers/launch_external_url';
import type { AppNavigator } from '../../navigator/app_navigator';
import { useNavigator } from '../../navigator/navigator_view';
import { NativeAdManager } from '../../services/ads/native_ad_manager';
import { NavigationController } from '../../services/navigation_controller';
import { AdCardErrorNotification, useAdCardErrorDispatch } from './ad_card_error_notification';
import type { CardTap, CarouselDashboardWidget, DashboardCard, Insets, NativeAdCard, SectionTitleDashboardWidget } from './dashboard_widgets';
import { carouselHeight } from './staggered_grid_layout';
import { StaggeredGridView, useTileBox, type GridItem } from './staggered_grid_view';

export const insetsCss = (i: Insets): string => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;


/**
 * Grid items for a list of widgets (with their tiles, when the caller keeps them apart); a
 * widget listed twice gets a distinct key per place.
 */
export function widgetGridItems(widgets: readonly DashboardWidget[], tiles: readonly StaggeredTile[] = widgets.map((w) => w.staggeredTile)): GridItem[] {
  const seen = new Map<string, number>();
  return widgets.map((w, i) => {
    const n = seen.get(w.key) ?? 0;
    seen.set(w.key, n + 1);
    return { key: n === 0 ? w.key : `${w.key}@${n}`, tile: tiles[i], build: () => w.render() };
  });
}

export function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  return (
    <div style={{ padding: insetsCss(widget.padding), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', boxSizing: 'border-box' }}>
      <h2 style={textStyleCss(widget.titleStyle)}>{widget.title}</h2>
      {widget.subtitle ? (
        <p style={{ ...textStyleCss(widget.subtitleStyle), marginTop: 4 }}>
          {widget.subtitle}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Lets a mouse drag the carousel sideways, as a finger does; a drag does not count as a
 * tap on the card it started on.
 */
function useMouseDragScroll(el: HTMLElement | null) {
  useLayoutEffect(() => {
    if (!el) return;
    let start: { x: number; left: number; id: number } | null = null;
    let dragged = false;
    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      start = { x: e.clientX, left: el.scrollLeft, id: e.pointerId };
      dragged = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      if (!dragged && Math.abs(dx) > 6) {
        dragged = true;
        el.setPointerCapture(e.pointerId);
      }
      if (dragged) el.scrollLeft = start.left - dx;
    };
    const up = () => {
      start = null;
    };
    const click = (e: MouseEvent) => {
      if (dragged) {
        e.preventDefault();
        e.stopPropagation();
        dragged = false;
      }
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('click', click, true);
    };
  }, [el]);
}

/**
 * A horizontally scrolling row of dashboard widgets, as high as the rule of its spans and
 * the width it is given. Scrolling is free: no snapping, no automatic advance.
 */
export function CarouselView({ widget }: { widget: CarouselDashboardWidget }) {
  const appModel = useAppModel();
  // Resolved once for the life of this view.
  const [resolvedItems] = useState(() => widget.items.map((f) => f.resolve(appModel)).filter((w): w is DashboardWidget => w !== undefined));
  const items = useMemo(() => widgetGridItems(resolvedItems), [resolvedItems]);
  const boxRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // In a grid the width is the tile's, known before layout; elsewhere it is measured.
  const tileWidth = useTileBox()?.width ?? null;
  const [measuredWidth, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el || tileWidth !== null) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [tileWidth]);
  const width = tileWidth ?? measuredWidth;
  useMouseDragScroll(scroller);
  const height = carouselHeight(width, widget.columnSpan, widget.rowSpan, widget.heightFactor);
  return (
    <div ref={boxRef} role="group" aria-label={widget.label} style={{ width: '100%' }}>
      <div
        ref={setScroller}
        className="dashboard-carousel"
        style={{ height, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none', display: 'flex' }}
      >
        {width > 0 && (
          <StaggeredGridView axis="horizontal" crossAxisCount={widget.rows} items={items} scroller={scroller} knownExtents={{ cross: height, window: width }} />
        )}
      </div>
    </div>
  );
}

function shapeCss(shape: RoundedShape): CSSProperties {
  return {
    borderRadius: shape.radius,
    border: shape.borderColor !== undefined ? `${shape.borderWidth ?? 1}px solid ${argbToCss(shape.borderColor)}` : undefined,
  };
}

// Links the web can hand to an outside app; anything else gets no address on the element.
const LINK_SCHEMES = /^(https?|mailto|tel|sms):/i;

/** What a card tap does: open the activity through the navigation controller, or the link outside the app. */
export function runCardTap(tap: Exclude<CardTap, null>, navigator: AppNavigator): void {
  if (tap.kind === 'activity') {
    void NavigationController.instance.openActivity(tap.model, navigator);
  } else {
    // Not caught here: a link no app can open is an unexpected error for crash reporting.
    void launchExternalUrl(tap.url);
  }
}

/**
 * The card's press surface: a plain button or link styled by one shared sheet, so building a
 * card while the grid scrolls makes no style objects and no ripple machinery. Pressing lays a
 * light veil over the card; keyboard focus draws a ring over the picture, in two colours so it
 * shows on light and dark pictures alike. Both exist only while wanted, so an idle card paints
 * nothing over its picture.
 */
const CARD_BUTTON_CSS = `
.dashboard-card-button {
  position: absolute; inset: 0; display: block; width: 100%; height: 100%; box-sizing: border-box;
  margin: 0; padding: 0; border: 0; border-radius: 0; background: transparent; color: inherit;
  font: inherit; text-decoration: none; cursor: pointer; user-select: none; outline: 0;
  -webkit-appearance: none; appearance: none; -webkit-tap-highlight-color: transparent;
}
.dashboard-card-button:active::before {
  content: ""; position: absolute; inset: 0; z-index: 1; pointer-events: none;
  background: currentColor; opacity: 0.12;
}
.dashboard-card-button:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
.dashboard-card-button:focus-visible::after {
  content: ""; position: absolute; inset: 0; z-index: 1; pointer-events: none; border-radius: inherit;
  box-shadow: inset 0 0 0 3px var(--card-focus-colour), inset 0 0 0 5px #ffffff;
}
`;

/** The shared sheet of the card buttons; React puts it in the document head once, however many cards use it. */
function CardButtonStyles() {
  return (
    <style href="dashboard-card-button" precedence="default">
      {CARD_BUTTON_CSS}
    </style>
  );
}

/** The picture card with its caption strip; what a tap does comes from the card's flavour. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const tap = card.onTap;
  const picture = <CardPicture path={card.backgroundImage} />;
  // The card's label already names it: the caption is not read a second time.
  const caption = (
    <span aria-hidden style={{ position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start', width: '100%', height: '100%' }}>
      <span
        style={{
          display: 'block',
          width: '100%',
          minHeight: 67,
          boxSizing: 'border-box',
          padding: '8px 15px 15px 15px',
          backgroundColor: argbToCss(card.titleBackgroundColor),
          textAlign: 'start',
        }}
      >
        <span style={{ ...textStyleCss(card.titleStyle), display: 'block', marginBottom: 2.5 }}>{card.title}</span>
      </span>
    </span>
  );
  const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%' };
  let body: ReactNode;
  if (tap) {
    const href = tap.kind === 'link' && LINK_SCHEMES.test(tap.url) ? tap.url : undefined;
    const onClick = (e: ReactMouseEvent) => {
      e.preventDefault();
      runCardTap(tap, navigator);
    };
    const focusColour = { '--card-focus-colour': argbToCss(theme.colorScheme.primary) } as CSSProperties;
    body = (
      <>
        <CardButtonStyles />
        {href ? (
          <a className="dashboard-card-button" href={href} target="_blank" rel="noopener noreferrer" aria-label={card.title} onClick={onClick} style={focusColour}>
            {picture}
            {caption}
          </a>
        ) : (
          <button type="button" className="dashboard-card-button" aria-label={card.title} onClick={onClick} style={focusColour}>
            {picture}
            {caption}
          </button>
        )}
      </>
    );
  } else {
    body = (
      <div role="group" aria-label={card.title} style={fill}>
        {picture}
        {caption}
      </div>
    );
  }
  return <CardFrame card={card}>{body}</CardFrame>;
}

/** The card's margin and its shaped, clipped surface in the card colour. */
function CardFrame({ card, label, children }: { card: DashboardCard | NativeAdCard; label?: string; children: ReactNode }) {
  return (
    <div style={{ padding: insetsCss(card.margin), height: '100%', boxSizing: 'border-box' }}>
      <div
        role={label ? 'group' : undefined}
        aria-label={label}
        style={{
          ...shapeCss(card.shape),
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          isolation: 'isolate',
          boxSizing: 'border-box',
          backgroundColor: argbToCss(card.color),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A packaged picture covering its card. */
function CardPicture({ path }: { path: string | null }) {
  if (!path) return null;
  return (
    <PackagedPicture
      path={path}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
    />
  );
}

/** A card hosting a native ad over its picture; it asks the dashboard to remove it when the ad fails. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useAdCardErrorDispatch();
  const latestDispatch = useRef(dispatch);
  latestDispatch.current = dispatch;
  // One ad view per mounted card, so a rebuild neither reloads nor swaps the ad.
  const [adView] = useState(() =>
    NativeAdManager.instance.getNativeAdView(card.dashboardModel, () => latestDispatch.current(new AdCardErrorNotification(card))),
  );
  return (
    <CardFrame card={card} label={card.label}>
      <CardPicture path={card.backgroundImage} />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{adView}</div>
    </CardFrame>
  );
}
