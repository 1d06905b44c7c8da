import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, type TextStyle, type ThemeData } from '../models/theme_data';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** The app's theme data for the nearest theme scope. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No theme scope above this component');
  return theme;
}

const muiThemes = new WeakMap<ThemeData, Theme>();

/** The MUI theme for a theme record; built once per record. */
export function toMuiTheme(data: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const cached = direction === 'ltr' ? muiThemes.get(data) : undefined;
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
    },
    typography: { fontFamily: '"Roboto", "Lato", sans-serif' },
    shape: { borderRadius: data.cardTheme.shape?.radius ?? 4 },
  });
  if (direction === 'ltr') muiThemes.set(data, theme);
  return theme;
}

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    color: style.color === undefined ? undefined : argbToCss(style.color),
    fontSize: style.fontSize,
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
  const mui = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}
