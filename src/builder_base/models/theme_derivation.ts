import {
  TEXT_ROLES,
  withOpacity,
  type AppBarThemeData,
  type Argb,
  type ColorScheme,
  type IconThemeData,
  type TextTheme,
  type ThemeData,
} from './theme_data';

type BaseThemeValues = Pick<
  ThemeData,
  | 'brightness'
  | 'colorScheme'
  | 'primaryColor'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'dialogBackgroundColor'
  | 'cardColor'
  | 'dividerColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
  | 'useMaterial3'
>;

/** The colour-derived part of a theme. */
export function baseThemeValues(scheme: ColorScheme): BaseThemeValues {
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
    useMaterial3: false,
  };
}

/** Colour that text and icons on the primary colour take. */
export function onPrimaryFor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out: { [k: string]: unknown } = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return out as TextTheme;
}

/** Body and display roles take the scheme's on-background colour; the others keep theirs. */
export function recolorBodyAndDisplay(theme: TextTheme, color: Argb): TextTheme {
  const out: { [k: string]: unknown } = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (!style) continue;
    out[role] = role.startsWith('body') || role.startsWith('display') ? { ...style, color } : style;
  }
  return out as TextTheme;
}

export interface GlobalThemeInput {
  readonly scheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly cardColor: Argb;
  readonly cardBorderColor: Argb;
  readonly appBar: AppBarThemeData;
}

/** The app-wide theme: the base theme of the scheme with the configured replacements. */
export function deriveGlobalTheme(input: GlobalThemeInput): ThemeData {
  const { scheme } = input;
  const icon = (color: Argb): IconThemeData => ({ size: 20, color });
  return {
    ...baseThemeValues(scheme),
    textTheme: recolorBodyAndDisplay(input.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(input.textTheme, onPrimaryFor(scheme)),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onPrimaryFor(scheme)),
    typography: 'englishLike2018',
    cardTheme: { color: input.cardColor, shape: { radius: 5, borderColor: input.cardBorderColor, borderWidth: 1 } },
    appBarTheme: input.appBar,
  };
}

/**
 * An activity theme: the global theme with the colour-derived values computed again
 * from the global scheme, text and icons recoloured, and optionally its own app bar.
 */
export function deriveActivityTheme(global: ThemeData, scheme: ColorScheme, appBar?: AppBarThemeData): ThemeData {
  return {
    ...global,
    ...baseThemeValues(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: recolorBodyAndDisplay(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.primaryTextTheme, onPrimaryFor(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.primaryIconTheme, color: onPrimaryFor(scheme) },
    appBarTheme: appBar ?? global.appBarTheme,
  };
}
