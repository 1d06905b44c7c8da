/*
 * Waits for an animation frame after mounting, then creates and loads one native ad, and draws it
 * once its load has been reported. Before that, and after a failure, an empty div is drawn. The
 * listener reads the props through a ref refreshed on each render, so new callbacks do not make
 * the effect run again.
 */
import { useEffect, useRef, useState } from 'react';
import type { NativeAd } from '../../../../platform/ads/ad_platform';
import { platform } from '../../../../platform/platform_services';
import { useThemeData } from '../../../helpers/theme_scope';
import type { NativeAdController } from '../../../models/ad_controllers';
import { nativeAdCustomOptions } from '../native_ad_options';
import { AdPlatformViewHost } from '../ad_platform_view_host';

/** The id under which the platform lays out native ads from the custom options. */
export const NATIVE_AD_FACTORY_ID = 'vastrelNativeAd';

/**
 * One native ad of `adUnitId`, created after the view's first frame (with the theme's
 * colours), loaded once, and disposed with the view.
 */
export function AdmobNativeWrapper({
  adUnitId,
  controller,
  failed,
  loaded,
}: {
  adUnitId: string;
  controller: NativeAdController;
  failed: () => void;
  loaded: (controller: NativeAdController) => void;
}) {
  const scheme = useThemeData().colorScheme;
  const [ad, setAd] = useState<NativeAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const callbacks = useRef({ failed, loaded, controller, scheme });
  callbacks.current = { failed, loaded, controller, scheme };
  // Keeps the first `adUnitId`: a later change of the prop does not replace the ad.
  const [unit] = useState(adUnitId);

  useEffect(() => {
    // Cleared on unmount, so a load result that arrives later calls neither callback and sets no
    // state.
    let alive = true;
    let made: NativeAd | null = null;
    const frame = requestAnimationFrame(() => {
      // The colours are read when the frame runs; a later theme change does not reach this ad.
      const c = callbacks.current;
      made = platform().ads.createNativeAd({
        adUnitId: unit,
        factoryId: NATIVE_AD_FACTORY_ID,
        customOptions: nativeAdCustomOptions(c.scheme),
        listener: {
          onAdLoaded: () => {
            if (!alive) return;
            callbacks.current.loaded(callbacks.current.controller);
            setLoaded(true);
          },
          onAdFailedToLoad: () => {
            if (alive) callbacks.current.failed();
          },
        },
      });
      setAd(made);
      made.load();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      // `made` is still null if the view left before the frame ran.
      made?.dispose();
    };
  }, [unit]);

  return isLoaded && ad ? (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AdPlatformViewHost view={ad} />
    </div>
  ) : (
    <div />
  );
}
