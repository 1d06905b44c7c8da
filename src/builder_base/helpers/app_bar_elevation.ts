import { alphaOf, type ThemeData } from '../models/theme_data';

/**
 * Elevation of an app bar drawn with `theme`: undefined (the default shadow) when the
 * bar is opaque, 0 under a translucent bar, where a shadow would show through.
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  const color = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return alphaOf(color) === 0xff ? undefined : 0;
}
