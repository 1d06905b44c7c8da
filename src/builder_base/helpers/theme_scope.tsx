import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, type TextStyle, type ThemeData } from '../models/theme_data';
import { withContrast } from './contrast';
import { useReducedMotion } from './reduced_motion';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** The app's theme data for the nearest theme scope. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No theme scope above this component');
  return theme;
}

const muiThemes = new WeakMap<ThemeData, Map<string, Theme>>();

/** The smallest touch target, in CSS pixels, for anything a finger is meant to hit. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The MUI theme for a theme record; built once per record, direction and motion setting.
 * With reduced motion MUI's transitions and ripples are off; focus always shows a 2 px
 * outline in the control's own foreground colour, which already stands out from its
 * background.
 */
export function toMuiTheme(data: ThemeData, direction: 'ltr' | 'rtl' = 'ltr', reducedMotion = false): Theme {
  const key = `${direction}:${reducedMotion}`;
  let forRecord = muiThemes.get(data);
  const cached = forRecord?.get(key);
  if (cached) return cached;
  const s = data.colorScheme;
  const theme = createTheme({
    direction,
    palette: {
      mode: s.brightness,
      primary: { main: argbToCss(s.primary), contrastText: argbToCss(s.onPrimary) },
      secondary: { main: argbToCss(s.secondary), contrastText: argbToCss(s.onSecondary) },
      error: { main: argbToCss(s.error), contrastText: argbToCss(s.onError) },
      background: { default: argbToCss(data.scaffoldBackgroundColor), paper: argbToCss(data.cardColor) },
      text: { primary: argbToCss(s.onBackground) },
      divider: argbToCss(data.dividerColor),
      // Idle controls (unselected toggles, icons) in MUI's usual grey, made legible on this background.
      action: { active: argbToCss(withContrast(s.brightness === 'dark' ? 0x8fffffff : 0x8a000000, data.scaffoldBackgroundColor, 4.5)) },
    },
    typography: { fontFamily: '"Roboto", "Lato", sans-serif' },
    shape: { borderRadius: data.cardTheme.shape?.radius ?? 4 },
    ...(reducedMotion ? { transitions: { create: () => 'none' } } : {}),
    components: {
      MuiButtonBase: {
        defaultProps: { disableRipple: reducedMotion },
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 } },
        },
      },
      // The outline marks focus; a pulsing ripple would only repeat it (and be clipped in small buttons).
      MuiButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } },
      },
      MuiIconButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } },
      },
      MuiListItemButton: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
    },
  });
  if (!forRecord) muiThemes.set(data, (forRecord = new Map()));
  forRecord.set(key, theme);
  return theme;
}

/** A configured size in logical pixels as rem, so text follows the user's font size. */
export const pxToRem: (px: number) => string = createTheme().typography.pxToRem;

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    color: style.color === undefined ? undefined : argbToCss(style.color),
    fontSize: style.fontSize === undefined ? undefined : pxToRem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : undefined,
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    margin: 0,
  };
}

export const TextDirectionContext = createContext<'ltr' | 'rtl'>('ltr');

/** Provides a theme record to the app's components and its MUI form to MUI components. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const direction = useContext(TextDirectionContext);
  const reducedMotion = useReducedMotion();
  const mui = useMemo(() => toMuiTheme(theme, direction, reducedMotion), [theme, direction, reducedMotion]);
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}
