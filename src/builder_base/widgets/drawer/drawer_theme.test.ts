/*
 * Exercises two pure functions, the drawer theme builder and the card image radius. The drawer
 * cases pass in a scheme and a surrounding theme whose colours differ, so an expected value tells
 * which of the two it came from. The radius cases are a table of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { AppDrawer } from '../../models/app_drawer';
import { withOpacity, type ColorScheme, type ThemeData } from '../../models/theme_data';
import { deriveGlobalTheme } from '../../models/theme_derivation';
import { cardImageRadius } from '../card_list_tile';
import { drawerTheme } from './drawer_theme';

const scheme: ColorScheme = {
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
};
/**
 * Primary, background and on-background differ from the drawer's scheme here. A 0xff123456 or
 * 0xff654321 in a result would mean a fallback style was not recoloured.
 */
const surrounding: ThemeData = deriveGlobalTheme({
  scheme: { ...scheme, primary: 0xff7a2e3b, background: 0xfff1eaeb, onBackground: 0xff111111 },
  textTheme: { bodyMedium: { color: 0xff123456, fontSize: 14 }, titleMedium: { color: 0xff654321, fontSize: 16 }, labelSmall: { fontSize: 11 } },
  cardColor: 0xffffffff,
  cardBorderColor: 0x1f7a2e3b,
  appBar: {},
});

describe('drawerTheme', () => {
  it('keeps the drawer\'s own styles, falls back to the surrounding ones recoloured, and sets icons and dividers', () => {
    const drawer = new AppDrawer([], 'MENU', '', scheme, { bodyLarge: { color: 0xff000001, fontSize: 16 }, headlineSmall: { color: 0xfffafafa, fontSize: 24, fontWeight: 700 } }, { size: 34, color: 0xff000000 });
    const t = drawerTheme(drawer, surrounding);
    expect(t.textTheme.bodyLarge).toEqual({ color: 0xff000001, fontSize: 16 });
    // The drawer sets no bodyMedium, so size 14 comes from the surrounding style while its colour
    // gives way to the scheme's.
    expect(t.textTheme.bodyMedium).toEqual({ color: scheme.onBackground, fontSize: 14 });
    // A role that neither theme sets stays undefined instead of becoming a style with only a
    // colour.
    expect(t.textTheme.displayLarge).toBeUndefined();
    // Header: own headline style; the subtitle falls back to the surrounding primary text recoloured on-primary.
    expect(t.primaryTextTheme.headlineSmall).toEqual({ color: 0xfffafafa, fontSize: 24, fontWeight: 700 });
    expect(t.primaryTextTheme.titleMedium).toEqual({ color: scheme.onPrimary, fontSize: 16 });
    expect(t.iconTheme).toEqual({ size: 34, color: 0xff000000 });
    expect(t.dividerTheme).toEqual({ color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 });
    // Compared by identity: the scheme object is passed on, not copied.
    expect(t.colorScheme).toBe(scheme);
    expect(t.canvasColor).toBe(scheme.background);
  });

  it('recolours header fallbacks with on-surface on a dark scheme', () => {
    // On-primary stays 0xffffffff in this scheme, so 0xffeeeeee can only have come from
    // on-surface.
    const dark = { ...scheme, brightness: 'dark' as const, onSurface: 0xffeeeeee };
    const t = drawerTheme(new AppDrawer([], 'MENU', '', dark, {}, {}), surrounding);
    expect(t.primaryTextTheme.titleMedium?.color).toBe(0xffeeeeee);
  });
});

describe('cardImageRadius', () => {
  // The first two rows subtract 5 (12 gives 7); without a shape the result is a fixed 4.
  it.each([
    ['the app card radius 5 gives square corners', { shape: { radius: 5 } }, 0],
    ['a larger radius less 5', { shape: { radius: 12 } }, 7],
    ['no rounded shape', {}, 4],
  ])('%s', (_name, cardTheme, radius) => {
    expect(cardImageRadius({ cardTheme })).toBe(radius);
  });
});
