import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { SxProps, Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '../../models/app_bar_action';
import { argbToCss, type TextStyle } from '../../models/theme_data';
import { MIN_TOUCH_TARGET, textStyleCss, useThemeData } from '../../helpers/theme_scope';
import { openSearchBarEvent } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../search/search_scopes';
import { OPEN_SEARCH_LABEL } from '../search/search_bar_widget';
import { SCREEN_TITLE_ATTRIBUTE } from '../../navigator/screen_focus';
import { AppBarActions } from './app_bar_actions';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
/** The status bar's height where the platform reports one (a notch or a full-screen web app). */
export const STATUS_BAR_HEIGHT_CSS = 'env(safe-area-inset-top, 0px)';

/** Opens the search bar of the app bar it stands in. */
export function OpenSearchButton() {
  const bloc = SearchBarScope.use();
  return (
    <IconButton aria-label={OPEN_SEARCH_LABEL} color="inherit" onClick={() => bloc.add(openSearchBarEvent)}>
      <SearchIcon />
    </IconButton>
  );
}

export interface AppBarToolbarProps {
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly searchEnabled: boolean;
  /** Replaces the app bar theme's title style. */
  readonly titleTextStyle?: TextStyle;
  readonly opacity?: number;
  readonly toolbarRef?: Ref<HTMLDivElement>;
}

/** Room the title keeps before actions move into the overflow menu, in root font sizes. */
const MIN_TITLE_EM = 5;

/** Slots measured before, by viewport width and sizes: every screen's app bar has the same room. */
const knownSlots = new Map<string, number>();
// The viewport's width, followed through resize events: reading window.innerWidth while a
// screen renders forces a layout of the page below it.
let viewportWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (viewportWidth = window.innerWidth));
const slotsKey = (slotWidth: number, reserved: number) => `${viewportWidth}:${slotWidth}:${reserved}`;

/**
 * How many action buttons of `slotWidth` fit in the toolbar beside its leading control and
 * a title of at least MIN_TITLE_EM root font sizes; follows the toolbar's width and the
 * user's text size.
 *
 * A screen opening where an app bar of the same sizes was measured starts from that count
 * and forces no layout: the resize observer's first report comes after the browser's own
 * layout and before the paint, and corrects the count at once if it is wrong.
 */
function useActionSlots(toolbar: RefObject<HTMLElement | null>, slotWidth: number, reserved: number): number {
  const [slots, setSlots] = useState(() => knownSlots.get(slotsKey(slotWidth, reserved)) ?? Infinity);
  useLayoutEffect(() => {
    const el = toolbar.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const rootFont = parseFloat(getComputedStyle(el.ownerDocument.documentElement).fontSize) || 16;
      const leading = el.querySelector<HTMLElement>(':scope > .leading')?.offsetWidth ?? 0;
      const room = el.clientWidth - leading - reserved - MIN_TITLE_EM * rootFont;
      const fit = Math.max(0, Math.floor(room / slotWidth));
      knownSlots.set(slotsKey(slotWidth, reserved), fit);
      return fit;
    };
    if (!knownSlots.has(slotsKey(slotWidth, reserved))) setSlots(measure());
    const observer = new ResizeObserver(() => {
      const fit = measure();
      flushSync(() => setSlots(fit));
    });
    observer.observe(el);
    observer.observe(el.ownerDocument.documentElement);
    return () => observer.disconnect();
  }, [toolbar, slotWidth, reserved]);
  return slots;
}

/** The row both app bars share: leading control, title and actions, in the app bar theme's sizes. */
export function AppBarToolbar({ leading, title, actions, searchEnabled, titleTextStyle, opacity = 1, toolbarRef }: AppBarToolbarProps) {
  const theme = useThemeData();
  const bar = theme.appBarTheme;
  const iconSize = bar.iconTheme?.size;
  const actionIconSize = bar.actionsIconTheme?.size ?? iconSize;
  const toolbar = useRef<HTMLDivElement | null>(null);
  const setRefs = useCallback(
    (el: HTMLDivElement | null) => {
      toolbar.current = el;
      if (typeof toolbarRef === 'function') toolbarRef(el);
      else if (toolbarRef) toolbarRef.current = el;
    },
    [toolbarRef],
  );
  const slotWidth = Math.max(MIN_TOUCH_TARGET, (actionIconSize ?? 24) + 16);
  // Padding, the title's margin and the search button (when shown) are not for actions.
  const reserved = (leading ? 4 + TITLE_SPACING : TITLE_SPACING) + 4 + (searchEnabled ? slotWidth : 0);
  const slots = useActionSlots(toolbar, slotWidth, reserved);
  const actionColor = bar.actionsIconTheme?.color ?? bar.iconTheme?.color;
  const sizes: SxProps<Theme> = {
    '& .leading .MuiSvgIcon-root': iconSize ? { fontSize: iconSize } : {},
    '& .actions .MuiSvgIcon-root': actionIconSize ? { fontSize: actionIconSize } : {},
    '& .actions': actionColor !== undefined ? { color: argbToCss(actionColor) } : {},
  };
  return (
    <Toolbar
      ref={setRefs}
      disableGutters
      sx={sizes}
      style={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, paddingLeft: leading ? 4 : TITLE_SPACING, paddingRight: 4, opacity }}
    >
      {leading ? (
        <span className="leading" style={{ display: 'inline-flex' }}>
          {leading}
        </span>
      ) : null}
      <h1
        {...{ [SCREEN_TITLE_ATTRIBUTE]: '' }}
        style={{
          ...textStyleCss(titleTextStyle ?? bar.titleTextStyle),
          flex: 1,
          marginLeft: leading ? TITLE_SPACING : 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <div className="actions" style={{ display: 'flex', alignItems: 'center' }}>
        {searchEnabled && <OpenSearchButton />}
        <AppBarActions actions={actions} slots={slots} />
      </div>
    </Toolbar>
  );
}
