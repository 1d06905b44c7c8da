import type { NativeAdCustomOptions } from '../../../platform/ads/ad_platform';
import type { Argb, ColorScheme } from '../../models/theme_data';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal, without leading zeros. */
export function nativeAdColor(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** What the platform's native ad layout is told about text sizes and colours; the map is the contract. */
export function nativeAdCustomOptions(scheme: ColorScheme): NativeAdCustomOptions {
  const text = (fontSize: number) => ({ fontSize, color: nativeAdColor(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: { fontSize: 13, color: nativeAdColor(scheme.onSecondary), backgroundColor: nativeAdColor(scheme.secondary) },
  };
}
