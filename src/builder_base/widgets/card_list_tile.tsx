import { useEffect, useLayoutEffect, useReducer, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { decode } from 'blurhash';
import { useTheme } from '@mui/material/styles';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { argbToCss, type Argb, type ThemeData } from '../models/theme_data';
import { useThemeData } from '../helpers/theme_scope';
import { prefersReducedMotion } from '../helpers/reduced_motion';
import { addStyleSheetOnce } from '../helpers/shared_style_sheet';
import { sinceLastScroll, watchPageScrolling } from '../helpers/page_scrolling';
import { whenIdle } from '../helpers/idle_tasks';
import { pageScrollSpeed } from '../helpers/scroll_speed';

export const PLACEHOLDER_BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const PLACEHOLDER_SIZE = 32;

const placeholders = new Map<string, string | null>();

/** The BlurHash decoded at 32 × 32 as an image address; null where no canvas is available. */
export function blurHashDataUrl(hash: string): string | null {
  if (placeholders.has(hash)) return placeholders.get(hash) ?? null;
  let url: string | null = null;
  try {
    const pixels = decode(hash, PLACEHOLDER_SIZE, PLACEHOLDER_SIZE);
    const canvas = document.createElement('canvas');
    canvas.width = PLACEHOLDER_SIZE;
    canvas.height = PLACEHOLDER_SIZE;
    const context = canvas.getContext('2d');
    if (context) {
      const image = context.createImageData(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE);
      image.data.set(pixels);
      context.putImageData(image, 0, 0);
      url = canvas.toDataURL();
    }
  } catch {
    url = null;
  }
  placeholders.set(hash, url);
  return url;
}

// The placeholder is decoded in idle time once this code is loaded (it loads ahead, while the
// dashboard shows), so the first list opened does not decode it in its first frame.
if (typeof document !== 'undefined') whenIdle(() => blurHashDataUrl(PLACEHOLDER_BLURHASH));

/** Corners of a row's image: the card's radius less 5 for rounded cards, else 4. */
export function cardImageRadius(theme: Pick<ThemeData, 'cardTheme'>): number {
  const shape = theme.cardTheme.shape;
  return shape ? Math.max(0, shape.radius - 5) : 4;
}

export interface CardListTileProps {
  readonly height?: number;
  readonly elevation?: number;
  /** Address of the row's image, or none. */
  readonly image?: string | null;
  readonly content: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly color?: Argb;
  /** What a screen reader announces for the image. */
  readonly imageLabel?: string;
  /** Ids of the elements that name and describe the row (its title, its date); else its whole text names it. */
  readonly labelledBy?: string;
  readonly describedBy?: string;
}

const fades = new WeakMap<HTMLImageElement, Animation>();

function placeholderOf(image: HTMLImageElement): HTMLElement | null {
  const placeholder = image.previousElementSibling;
  return placeholder instanceof HTMLElement ? placeholder : null;
}

function show(image: HTMLImageElement, shown: boolean): void {
  fades.get(image)?.cancel();
  image.style.opacity = shown ? '1' : '0';
  const placeholder = placeholderOf(image);
  if (placeholder) placeholder.style.opacity = shown ? '0' : '1';
}

// A picture arriving while its list moves is shown at once: a fade on moving content is lost
// on the eye, and each one running makes a slow phone draw the picture on a layer of its own
// for the length of the fade.
const SCROLL_SETTLE_MS = 200;
const scrolling = () => sinceLastScroll() < SCROLL_SETTLE_MS;

/**
 * The image fades in over its placeholder when it has loaded, and the placeholder goes
 * when the fade ends; it shows at once while the page scrolls or when the user asked for
 * less motion. The fade is a web animation started on the elements themselves: a list row
 * is neither rendered again nor sent transition events for it.
 */
function fadeIn(image: HTMLImageElement): void {
  if (image.style.opacity === '1') return;
  const placeholder = placeholderOf(image);
  image.style.opacity = '1';
  if (typeof image.animate !== 'function' || scrolling() || prefersReducedMotion()) {
    if (placeholder) placeholder.style.opacity = '0';
    return;
  }
  const fade = image.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 500 });
  fades.set(image, fade);
  fade.onfinish = () => {
    if (placeholder) placeholder.style.opacity = '0';
  };
}

/** A new picture in the same elements (a list row handed on to another item) starts again over its placeholder, at once. */
const restartFade = (image: HTMLImageElement) => show(image, false);

/**
 * A picture the browser already holds (a list where episodes share the podcast's artwork)
 * shows at once, as a picture seen before should: no fade, and so no animation per row
 * while the list scrolls.
 */
const showAtOnce = (image: HTMLImageElement) => show(image, true);

/**
 * Whether the picture at `src` waits, and the address its element holds meanwhile. A row
 * that comes in during a fast scroll will likely leave before its picture arrives, so its
 * placeholder shows until the scroll slows or stops. While it waits, the element keeps the
 * picture it had, hidden under the placeholder: an image element without an address is laid
 * out anew, as text. A picture once let load stays.
 */
function useScrollAwareSource(src: string): { waiting: boolean; held: string | undefined } {
  const allowed = useRef<string | undefined>(undefined);
  const [, allow] = useReducer((n: number) => n + 1, 0);
  if (allowed.current !== src && !pageScrollSpeed().isFast()) allowed.current = src;
  const waiting = allowed.current !== src;
  useEffect(() => {
    if (!waiting) return;
    return pageScrollSpeed().whenSlow(() => {
      allowed.current = src;
      allow();
    });
  }, [waiting, src]);
  return { waiting, held: allowed.current };
}

function TileImage({ src, radius, label }: { src: string; radius: number; label: string }) {
  watchPageScrolling();
  const { waiting, held } = useScrollAwareSource(src);
  const theme = useThemeData();
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  const placeholder = blurHashDataUrl(PLACEHOLDER_BLURHASH);
  // Rows of a long list keep their elements while the list scrolls: a new address goes
  // into the same image elements instead of building new ones.
  const image = useRef<HTMLImageElement>(null);
  const shownSrc = useRef(src);
  useLayoutEffect(() => {
    const el = image.current;
    const changed = shownSrc.current !== src;
    shownSrc.current = src;
    if (!el) return;
    if (!waiting && el.complete && el.naturalWidth > 0) showAtOnce(el);
    else if (changed) restartFade(el);
  }, [src, waiting]);
  // The picture lies over its placeholder in one grid cell, each with its own rounded
  // corners: no positioned boxes and no clipping box, so a row adds no paint layers of its own.
  const corners = { gridArea: '1 / 1', width: '100%', height: '100%', borderRadius: radius } as const;
  return (
    <div style={{ display: 'grid', height: '100%', aspectRatio: '1', flex: 'none', borderRadius: radius }}>
      {placeholder && !failed && <img src={placeholder} alt="" aria-hidden style={{ ...corners, objectFit: 'fill', opacity: 1 }} />}
      {failed ? (
        <div role="img" aria-label={`${label} (image not available)`} style={{ gridArea: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageNotSupportedIcon style={{ color: argbToCss(theme.colorScheme.onSurface) }} />
        </div>
      ) : (
        <img
          ref={image}
          src={held}
          alt={label}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          // While the row's own picture waits, what loads or fails is the picture it had.
          onLoad={(e) => !waiting && fadeIn(e.currentTarget)}
          onError={() => !waiting && setFailedSrc(src)}
          style={{ ...corners, objectFit: 'cover', opacity: 0 }}
        />
      )}
    </div>
  );
}

/**
 * The tap surface of a row, as plain styles added once: long lists build and hand on rows
 * while they scroll, and the toolkit's button (ripple, focus tracking, a styled component)
 * costs every row on a slow phone. A tint shows the press, a ring shows keyboard focus.
 * The tint is an inset shadow on the row's surface, not an overlay: an overlay is one more
 * positioned box, and so one more paint layer, in every row.
 */
const TAP_CLASS = 'card-list-tile-tap';
const SURFACE_CLASS = 'card-list-tile-surface';
function addTileStyles(): void {
  addStyleSheetOnce(
    TAP_CLASS,
    () =>
      `.${SURFACE_CLASS}{box-shadow:var(--tile-shadow);transition:box-shadow 150ms}` +
      `.${TAP_CLASS}{text-align:start;cursor:pointer;outline:0;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent}` +
      `.${TAP_CLASS}:focus-visible{outline:2px solid currentColor;outline-offset:-2px}` +
      `.${TAP_CLASS}:active{box-shadow:var(--tile-shadow),inset 0 0 0 100vmax color-mix(in srgb,currentColor 12%,transparent)}`,
  );
}

/** Enter activates on press and Space on release, as for any button; Space does not scroll the page. */
function tapKeys(onTap: () => void) {
  const own = (e: KeyboardEvent<HTMLElement>) => e.target === e.currentTarget;
  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (!own(e) || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      if (e.key === 'Enter') onTap();
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (own(e) && e.key === ' ' && !e.defaultPrevented) onTap();
    },
  };
}

/**
 * A card row of a list screen: an optional square image, then the content, in a column.
 * The row is its surface, and the surface is its tap target: long lists build and hand on
 * rows while they scroll, and each element a row has costs a slow phone style, layout and
 * paint on every row that comes in. In a flex row the tile takes the room its siblings leave.
 */
export function CardListTile({ height = 100, elevation = 5, image = null, content, onTap = null, color, imageLabel = '', labelledBy, describedBy }: CardListTileProps) {
  const theme = useThemeData();
  const muiTheme = useTheme();
  const radius = cardImageRadius(theme);
  addTileStyles();
  // Drawn like the toolkit's raised paper, as plain styles: a styled component per row
  // costs a slow phone its frames.
  const surface = {
    height,
    width: '100%',
    flex: '1 1 auto',
    minWidth: 0,
    boxSizing: 'border-box',
    padding: 8,
    backgroundColor: argbToCss(color ?? theme.cardTheme.color ?? theme.cardColor),
    color: muiTheme.palette.text.primary,
    borderRadius: muiTheme.shape.borderRadius,
    ['--tile-shadow' as string]: muiTheme.shadows[elevation],
    display: 'flex',
    flexDirection: 'row',
    gap: 4,
  } as const;
  const inside = (
    <>
      {image && <TileImage src={image} radius={radius} label={imageLabel} />}
      <div style={{ flex: 1, minWidth: 0, padding: '0 4px 3px 4px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        {content}
      </div>
    </>
  );
  return onTap ? (
    <div
      role="button"
      tabIndex={0}
      className={`${SURFACE_CLASS} ${TAP_CLASS}`}
      onClick={onTap}
      {...tapKeys(onTap)}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      style={surface}
    >
      {inside}
    </div>
  ) : (
    <div className={SURFACE_CLASS} style={surface}>
      {inside}
    </div>
  );
}
