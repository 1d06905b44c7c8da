/**
 * The app's themes as plain immutable data. Colours are 32-bit ARGB numbers, the form
 * the configuration writes them in. Rendering maps them onto MUI (see helpers/theme_scope.tsx).
 */
export type Argb = number;
/**
 * Used both for a whole scheme and for the status-bar icons. In a scheme, 'dark' also makes
 * baseThemeValues take the primary colour from surface and the indicator colour from onSurface.
 */
export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly primaryContainer?: Argb;
  readonly secondaryContainer?: Argb;
}

export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly italic?: boolean;
  readonly fontFamily?: string;
}

/**
 * The recolouring functions loop over this list and copy just the roles named here, so a style
 * under another key would be dropped. They also pick roles by the prefixes "body" and "display",
 * which makes the spelling matter.
 */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
/**
 * A role may be absent, and recolouring leaves it absent instead of inventing a style.
 */
export type TextTheme = { readonly [R in TextRole]?: TextStyle };

export interface IconThemeData {
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;
}

export interface RoundedShape {
  readonly radius: number;
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
}

export interface CardThemeData {
  readonly color?: Argb;
  readonly shape?: RoundedShape;
}

export interface AppBarThemeData {
  readonly backgroundColor?: Argb;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  /** 'light' = light status-bar icons. */
  readonly systemOverlayStyle?: Brightness;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /**
   * The literal type keeps a theme with true from compiling.
   */
  readonly useMaterial3: false;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly typography: 'englishLike2018';
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
  /**
   * Set by deriveActivityTheme; deriveGlobalTheme leaves it out.
   */
  readonly bottomAppBarColor?: Argb;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/**
 * Replaces the old alpha instead of scaling it: 0.12 gives round(30.6) = 31, so 0xFF000000 becomes
 * 0x1F000000. Opacity must lie in 0 to 1, since the mask wraps: 1.5 would give 383 & 0xff = 127.
 * Multiplying, unlike a left shift by 24, cannot turn the number negative.
 */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

/**
 * CSS wants alpha last and as a fraction, so 0x1F000000 becomes rgba(0, 0, 0, 0.1216). Number()
 * drops trailing zeros, which turns "1.0000" into 1.
 */
export function argbToCss(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
