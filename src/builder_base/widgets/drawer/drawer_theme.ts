/*
 * Builds the drawer's theme in layers: text roles are resolved first, then the two header roles
 * against their own colour, and the result is spread over the surrounding theme.
 */
import type { AppDrawer } from '../../models/app_drawer';
import { TEXT_ROLES, withOpacity, type Argb, type TextStyle, type TextTheme, type ThemeData } from '../../models/theme_data';
import { baseThemeValues, onPrimaryFor } from '../../models/theme_derivation';

export interface DividerThemeData {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerThemeData extends ThemeData {
  readonly dividerTheme: DividerThemeData;
}

/**
 * Returns a copy, so the surrounding theme is never changed, and keeps a missing style missing.
 */
const recolor = (style: TextStyle | undefined, color: Argb): TextStyle | undefined => (style ? { ...style, color } : undefined);

/**
 * The drawer's own theme: the base theme of its colour scheme, its own text styles where set
 * (the surrounding theme's, recoloured, where not), its icon theme and its divider theme.
 */
export function drawerTheme(drawer: AppDrawer, surrounding: ThemeData): DrawerThemeData {
  const scheme = drawer.colorScheme;
  const text: { [role: string]: TextStyle | undefined } = {};
  for (const role of TEXT_ROLES) {
    // A style is taken whole, not merged: a drawer style with only a size gets no colour from the
    // surrounding one.
    text[role] = drawer.textTheme[role] ?? recolor(surrounding.textTheme[role], scheme.onBackground);
  }
  const headerColor = onPrimaryFor(scheme);
  // Copied because two roles are replaced below; the others keep their surrounding colours.
  const primaryText: { [role: string]: TextStyle | undefined } = { ...surrounding.primaryTextTheme };
  primaryText.headlineSmall = drawer.textTheme.headlineSmall ?? recolor(surrounding.primaryTextTheme.headlineSmall, headerColor);
  primaryText.titleMedium = drawer.textTheme.titleMedium ?? recolor(surrounding.primaryTextTheme.titleMedium, headerColor);
  // Order matters: later entries override earlier ones.
  return {
    ...surrounding,
    ...baseThemeValues(scheme),
    textTheme: text as TextTheme,
    primaryTextTheme: primaryText as TextTheme,
    iconTheme: drawer.iconTheme,
    typography: 'englishLike2018',
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
