/*
 * Holds the colours, text styles and app bars of the app's light theme as plain constants, with a
 * second colour scheme and text theme for the drawer. Colours are ARGB numbers: 0xff7a2e3b is
 * alpha ff (opaque), red 7a, green 2e, blue 3b. Nothing here is computed, so a shade written out
 * in several constants has to be changed in each. The install identity reads the global app bar's
 * and the page's background at build time, so those two reach the web app manifest as well.
 */
import type { AppBarThemeData, ColorScheme, TextTheme } from '../../builder_base/models/theme_data';

/**
 * background has the same red, green and blue as both app bars, f1eaeb; changing it alone would
 * make the dashboard's opaque bar stand out from the page.
 */
export const globalColorSchemeValue: ColorScheme = {
  brightness: 'light',
  primary: 0xff7a2e3b,
  onPrimary: 0xffffffff,
  secondary: 0xffb8862b,
  onSecondary: 0xff1c1204,
  surface: 0xffffffff,
  onSurface: 0xff1d1516,
  background: 0xfff1eaeb,
  onBackground: 0xff0e0101,
  error: 0xffb00020,
  onError: 0xffffffff,
  primaryContainer: 0xffffd9dd,
  secondaryContainer: 0xfff9e3b8,
};

const roboto = 'Roboto';
const lato = 'Lato';
/**
 * Equal to onBackground above, but not linked to it.
 */
const ink = 0xff0e0101;

/**
 * Lato carries the large styles down to titleLarge, Roboto the smaller ones. bodySmall and
 * labelSmall leave the ink for a lighter shade.
 */
export const globalTextTheme: TextTheme = {
  displayLarge: { color: ink, fontSize: 57, fontWeight: 400, italic: false, fontFamily: lato },
  displayMedium: { color: ink, fontSize: 45, fontWeight: 400, italic: false, fontFamily: lato },
  displaySmall: { color: ink, fontSize: 36, fontWeight: 400, italic: false, fontFamily: lato },
  headlineMedium: { color: ink, fontSize: 28, fontWeight: 700, italic: false, fontFamily: lato },
  headlineSmall: { color: ink, fontSize: 24, fontWeight: 700, italic: false, fontFamily: lato },
  titleLarge: { color: ink, fontSize: 20, fontWeight: 700, italic: false, fontFamily: lato },
  titleMedium: { color: ink, fontSize: 16, fontWeight: 500, italic: false, fontFamily: roboto },
  titleSmall: { color: ink, fontSize: 14, fontWeight: 500, italic: false, fontFamily: roboto },
  bodyLarge: { color: ink, fontSize: 16, fontWeight: 400, italic: false, fontFamily: roboto },
  bodyMedium: { color: ink, fontSize: 14, fontWeight: 400, italic: false, fontFamily: roboto },
  bodySmall: { color: 0xff5a4a4c, fontSize: 12, fontWeight: 400, italic: false, fontFamily: roboto },
  labelLarge: { color: ink, fontSize: 14, fontWeight: 500, italic: false, fontFamily: roboto },
  labelSmall: { color: 0xff5a4a4c, fontSize: 11, fontWeight: 500, italic: false, fontFamily: roboto },
};

/** The app-wide app bar: almost transparent, so the page colour shows through. */
export const globalAppBar: AppBarThemeData = {
  backgroundColor: 0x03f1eaeb,
  iconTheme: { size: 34, color: 0xff0d0101 },
  actionsIconTheme: { size: 34, color: 0xff0d0101 },
  titleTextStyle: { fontFamily: lato, fontSize: 21, fontWeight: 700, color: 0xff0e0101 },
  systemOverlayStyle: 'light',
};

/**
 * Unlike globalAppBar this one is opaque, alpha ff against 03 (3 of 255, about 1 percent), and its
 * title is 23 instead of 21.
 */
export const dashboardAppBar: AppBarThemeData = {
  backgroundColor: 0xfff1eaeb,
  iconTheme: { size: 34, color: 0xff0d0101 },
  actionsIconTheme: { size: 34, color: 0xff0d0101 },
  titleTextStyle: { fontFamily: lato, fontSize: 23, fontWeight: 700, color: 0xff0e0101 },
  systemOverlayStyle: 'light',
};

/**
 * secondaryContainer is left out here, so code that reads it from a scheme must cope with
 * undefined.
 */
export const drawerColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xffe8711a,
  onPrimary: 0xffffffff,
  secondary: 0xff8c4a12,
  onSecondary: 0xffffffff,
  surface: 0xfffffbf7,
  onSurface: 0xff201a16,
  background: 0xfffffbf7,
  onBackground: 0xff201a16,
  error: 0xffb00020,
  onError: 0xffffffff,
  primaryContainer: 0xffffdcc2,
};

const drawerInk = 0xff201a16;
/**
 * headlineSmall and titleMedium are near white while the drawer's background is fffbf7, so text in
 * these two styles needs a darker ground behind it.
 */
export const drawerTextTheme: TextTheme = {
  displayLarge: { color: drawerInk, fontSize: 57, fontWeight: 400, fontFamily: roboto },
  displayMedium: { color: drawerInk, fontSize: 45, fontWeight: 400, fontFamily: roboto },
  displaySmall: { color: drawerInk, fontSize: 36, fontWeight: 400, fontFamily: roboto },
  headlineMedium: { color: drawerInk, fontSize: 28, fontWeight: 400, fontFamily: roboto },
  headlineSmall: { color: 0xfffafafa, fontSize: 24, fontWeight: 700, fontFamily: roboto },
  titleLarge: { color: drawerInk, fontSize: 22, fontWeight: 500, fontFamily: roboto },
  titleMedium: { color: 0xfffff3e8, fontSize: 16, fontWeight: 500, fontFamily: roboto },
  titleSmall: { color: drawerInk, fontSize: 14, fontWeight: 500, fontFamily: roboto },
  bodyLarge: { color: drawerInk, fontSize: 16, fontWeight: 500, fontFamily: roboto },
  bodyMedium: { color: drawerInk, fontSize: 14, fontWeight: 400, fontFamily: roboto },
  bodySmall: { color: drawerInk, fontSize: 12, fontWeight: 400, fontFamily: roboto },
  labelLarge: { color: drawerInk, fontSize: 14, fontWeight: 500, fontFamily: roboto },
  labelSmall: { color: drawerInk, fontSize: 11, fontWeight: 500, fontFamily: roboto },
};
