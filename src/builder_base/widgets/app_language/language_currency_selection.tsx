/*
 * Provides the app bar's language and currency button and the panel it opens. A tap measures the
 * button and hands its rectangle and the current theme to a dialog route, which draws a copy of
 * the button in a tab with the language dropdown below it. The icon and the dropdown read the
 * shared language providers, so a choice made in the dropdown goes to the selection holder rather
 * than back through the panel. Closing pops the panel's own route.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import MenuItem from '@mui/material/MenuItem';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import LanguageIcon from '@mui/icons-material/Language';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { argbToCss, type ThemeData } from '../../models/theme_data';
import { ThemeScope, textStyleCss, useThemeData } from '../../helpers/theme_scope';
import { useNavigator, useRoute } from '../../navigator/navigator_view';
import { AppLanguageProviders, type AppLanguage, type AsyncValue } from '../../services/app_language/app_language';
import { useCubitState } from '../../state/use_cubit';
import { ecommerceConfig, onEcommerceConfigChange, sharedCart } from '../../../ecommerce_utilities/ecommerce_config';

const PANEL_WIDTH = 320;
/**
 * The outline's width, the panel's left offset and the tab's left padding all use this margin;
 * they must change together or the button's copy no longer lies exactly over the original.
 */
const TAB_MARGIN = 2;
const SIDE_INSET = 32;
const CORNER = 8;
const BUTTON_WIDTH = 60;
const BUTTON_HEIGHT = 48;

/** Whether the commerce configuration asks for the language and currency selector. */
export function useShowsLanguageSelector(): boolean {
  // Subscribes to configuration changes, so the answer updates without a remount. A missing
  // configuration or an unset flag counts as false.
  const config = useSyncExternalStore(onEcommerceConfigChange, ecommerceConfig, ecommerceConfig);
  return config?.showLanguageCurrencySelector === true;
}

function LanguageWidget({ inAppBar }: { inAppBar: boolean }) {
  const theme = useThemeData();
  const providers = AppLanguageProviders.instance;
  const saved = useCubitState(providers.loadSelectedLanguageProvider);
  // On the app bar the icon takes the background colour; in the panel, which is itself painted in
  // the background colour, it takes the primary colour to stay visible.
  const color = argbToCss(inAppBar ? theme.colorScheme.background : theme.colorScheme.primary);
  if (saved.kind === 'AsyncLoading') return <CircularProgress aria-label="Loading language" size={16} style={{ color }} />;
  // A failed load and a load that found no saved language both end at the watching icon, so an
  // error here is not shown to the user.
  return saved.kind === 'AsyncData' && saved.value ? <LanguageIcon titleAccess={saved.value.name} style={{ fontSize: 18, color }} /> : <WatchedLanguageIcon color={color} />;
}

/** Without a saved selection, the icon follows the current selection. */
function WatchedLanguageIcon({ color }: { color: string }) {
  const selected = useCubitState(AppLanguageProviders.instance.selectedAppLanguageProvider);
  return <LanguageIcon titleAccess={selected?.name} style={{ fontSize: 18, color }} />;
}

/** The currency indicator of the commerce extension; this app has no currencies to show. */
function CurrencyIndicator({ inAppBar }: { inAppBar: boolean }) {
  const theme = useThemeData();
  return <PaymentsOutlinedIcon style={{ fontSize: 18, color: argbToCss(inAppBar ? theme.colorScheme.background : theme.colorScheme.primary) }} />;
}

function AppBarWidget({ inAppBar }: { inAppBar: boolean }) {
  const theme = useThemeData();
  return (
    <div
      style={{
        width: BUTTON_WIDTH,
        height: BUTTON_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: argbToCss(inAppBar ? theme.colorScheme.background : theme.colorScheme.primary),
      }}
    >
      <LanguageWidget inAppBar={inAppBar} />
      <span>{' / '}</span>
      <CurrencyIndicator inAppBar={inAppBar} />
    </div>
  );
}

/**
 * The code serves as React key, option value and lookup key, so it has to be unique within the
 * available languages.
 */
function languageKey(language: AppLanguage): string {
  return language.code;
}

function LanguageDropdownButtonWidget() {
  const providers = AppLanguageProviders.instance;
  // The lazy initialiser keeps one watch across renders; calling watchAvailableLanguages directly
  // in the body would start another on each render. The effect below releases it on unmount.
  const [watch] = useState(() => providers.watchAvailableLanguages());
  useEffect(() => () => watch.release(), [watch]);
  const available: AsyncValue<readonly AppLanguage[]> = useCubitState(watch.holder);
  const selected = useCubitState(providers.selectedAppLanguageProvider);
  const saved = useCubitState(providers.loadSelectedLanguageProvider);
  const formKey = useId();
  const centred = { display: 'flex', justifyContent: 'center', padding: 8 };
  if (available.kind === 'AsyncLoading') {
    return (
      <div style={centred}>
        <CircularProgress aria-label="Loading languages" />
      </div>
    );
  }
  // The retry refreshes the same holder this component is subscribed to, so its next state
  // replaces the button without a new watch.
  if (available.kind === 'AsyncError') {
    return (
      <div style={centred}>
        <Button variant="contained" style={{ textTransform: 'none' }} onClick={() => void watch.holder.refresh()}>
          Try load again
        </Button>
      </div>
    );
  }
  // Loading and error have returned by now, so available.value is the list. The live selection
  // takes precedence over the saved one; with neither, the field gets an empty string, which keeps
  // it a controlled input.
  const current = selected ?? (saved.kind === 'AsyncData' ? saved.value : null);
  return (
    <TextField
      id={formKey}
      select
      fullWidth
      size="small"
      label="Language"
      value={current ? languageKey(current) : ''}
      onChange={(e) => {
        // The event carries only the code, so the language object is looked up again; a code that
        // matches nothing becomes null.
        const language = available.value.find((l) => languageKey(l) === e.target.value) ?? null;
        // The commerce cart is consulted before a change takes effect; it is empty in this app.
        if (sharedCart.items.length > 0) return;
        // Reached only with an empty cart. Otherwise the handler has returned and the field,
        // driven by the providers, keeps showing the previous language.
        providers.selectedAppLanguageProvider.select(language);
      }}
    >
      {available.value.map((l) => (
        <MenuItem key={languageKey(l)} value={languageKey(l)}>
          {l.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

function ContainerWidget() {
  const theme = useThemeData();
  return (
    <div style={{ padding: `0 ${SIDE_INSET}px`, display: 'flex', flexDirection: 'column' }}>
      <section aria-label="Language" style={{ padding: '16px 16px 0 16px' }}>
        <div style={{ height: 8 }} />
        <h2 style={textStyleCss(theme.textTheme.titleLarge)}>Language:</h2>
        <div style={{ height: 8 }} />
        <LanguageDropdownButtonWidget />
      </section>
      {/* The currency section belongs to the commerce extension, which this app does not include. */}
      <div style={{ height: 16 }} />
    </div>
  );
}

interface Anchor {
  readonly left: number;
  /**
   * Holds the button's bottom edge, not its top. The panel subtracts the height to start level
   * with the button: a button from 10 to 58 gives 58 - 48 = 10.
   */
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The panel outline: a tab around the button's copy, then the 320-wide body below it. */
function customClipPath(a: Anchor): string {
  // A button 60 wide and 48 high gives a tab 60 + 2 * 2 = 64 wide. The polygon runs down the tab's
  // right side to y = 48, then out to the panel's right edge, cutting away everything above the
  // body beside the tab. Corners are cut diagonally by 8.
  const tabRight = a.width + 2 * TAB_MARGIN;
  const tabBottom = a.height;
  const c = CORNER;
  return `polygon(0 0, ${tabRight - c}px 0, ${tabRight}px ${c}px, ${tabRight}px ${tabBottom}px, calc(100% - ${c}px) ${tabBottom}px, 100% ${tabBottom + c}px, 100% calc(100% - ${c}px), calc(100% - ${c}px) 100%, ${c}px 100%, 0 calc(100% - ${c}px))`;
}

/**
 * The theme comes in as a prop and is provided again here, so the widgets inside the dialog
 * resolve the same theme as the button that opened it.
 */
function LanguagePanel({ anchor, theme }: { anchor: Anchor; theme: ThemeData }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    // Names its own route when popping; without a route, closing does nothing.
    if (route) navigator.popRoute(route);
  };
  return (
    <ThemeScope theme={theme}>
      <Modal open onClose={close} slotProps={{ backdrop: { style: { backgroundColor: 'rgba(0,0,0,0.3)' } } }}>
        <Fade in appear timeout={200}>
          <Paper
            role="dialog"
            aria-label="Language and currency"
            elevation={8}
            style={{
              position: 'fixed',
              left: anchor.left - TAB_MARGIN,
              top: anchor.top - anchor.height,
              width: PANEL_WIDTH,
              maxWidth: `calc(100vw - ${Math.max(0, anchor.left - TAB_MARGIN)}px)`,
              backgroundColor: argbToCss(theme.colorScheme.background),
              clipPath: customClipPath(anchor),
              borderRadius: 0,
              outline: 'none',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-start', height: anchor.height, paddingLeft: TAB_MARGIN }}>
              <ButtonBase aria-label="Close language and currency" onClick={close} style={{ width: anchor.width, height: anchor.height }}>
                <AppBarWidget inAppBar={false} />
              </ButtonBase>
            </div>
            <ContainerWidget />
          </Paper>
        </Fade>
      </Modal>
    </ThemeScope>
  );
}

/** The app bar's language and currency button; a tap opens the selection panel under it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  const theme = useThemeData();
  const ref = useRef<HTMLButtonElement | null>(null);
  return (
    <ButtonBase
      ref={ref}
      aria-label="Language and currency"
      style={{ borderRadius: 4 }}
      onClick={() => {
        // Measured at tap time, so the anchor reflects where the button is now; the open panel
        // does not follow later layout changes.
        const rect = ref.current?.getBoundingClientRect();
        if (!rect) return;
        // Page coordinates already exclude the status bar, so the button's bottom-left is the anchor as is.
        const anchor: Anchor = { left: rect.left, top: rect.bottom, width: rect.width, height: rect.height };
        void navigator.showDialog(() => <LanguagePanel anchor={anchor} theme={theme} />, { barrierDismissible: true });
      }}
    >
      <AppBarWidget inAppBar />
    </ButtonBase>
  );
}
