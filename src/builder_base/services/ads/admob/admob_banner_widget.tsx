/*
 * Shows one banner ad in a React view. Load results arrive through the ad's listener and are kept
 * in a ref, so they reach the screen only when a render happens: a successful load asks for one
 * through `rebuild`, a failed one does not. The effect marks the view mounted, starts the load,
 * and disposes the ad when the view goes.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { STANDARD_BANNER_SIZE } from '../../../../platform/ads/ad_platform';
import { developerLog } from '../../../../platform/log/log';
import { platform } from '../../../../platform/platform_services';
import { AdPlatformViewHost } from '../ad_platform_view_host';

const EMPTY = <div style={{ width: 0, height: 0 }} />;

/**
 * One standard banner: made when the view's state is made, loaded once, shown in a
 * reserved 320 x 50 box. A failed load disposes the ad and, without asking for a new
 * build, lets the box collapse at the next one.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ isLoaded: false, isFailed: false, mounted: false });
  const latestImpression = useRef(onImpression);
  // The listener is built once, with the first render, so it reads the current callback through
  // this ref instead of holding on to the first one.
  latestImpression.current = onImpression;
  const [bannerAd] = useState(() =>
    platform().ads.createBannerAd({
      adUnitId,
      size: STANDARD_BANNER_SIZE,
      listener: {
        onAdLoaded: () => {
          state.current.isLoaded = true;
          // A load that ends after unmount still sets the flag but asks for no render.
          if (state.current.mounted) rebuild();
        },
        onAdFailedToLoad: (failed) => {
          state.current.isLoaded = false;
          state.current.isFailed = true;
          failed.dispose();
        },
        onAdImpression: (shown) => {
          latestImpression.current();
          developerLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`);
        },
      },
    }),
  );

  useEffect(() => {
    const own = state.current;
    own.mounted = true;
    bannerAd.load();
    return () => {
      own.mounted = false;
      bannerAd.dispose();
    };
  }, [bannerAd]);

  if (state.current.isFailed) return EMPTY;
  return (
    <div style={{ width: STANDARD_BANNER_SIZE.width, height: STANDARD_BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state.current.isLoaded ? <AdPlatformViewHost view={bannerAd} width={STANDARD_BANNER_SIZE.width} height={STANDARD_BANNER_SIZE.height} /> : EMPTY}
    </div>
  );
}
