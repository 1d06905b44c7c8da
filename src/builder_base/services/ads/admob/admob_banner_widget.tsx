import { useEffect, useReducer, useRef, useState } from 'react';
import { STANDARD_BANNER_SIZE, type BannerAd } from '../../../../platform/ads/ad_platform';
import { developerLog } from '../../../../platform/log/log';
import { platform } from '../../../../platform/platform_services';
import { AdPlatformViewHost } from '../ad_platform_view_host';

const EMPTY = <div style={{ width: 0, height: 0 }} />;

/**
 * One standard banner: loaded once for the life of the view, shown in a reserved 320 x 50
 * box. A failed load disposes the ad; the box collapses from the next build on.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const isLoaded = useRef(false);
  const isFailed = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latestImpression = useRef(onImpression);
  latestImpression.current = onImpression;
  // Read once, when the view's state is made: a later build with another unit keeps this ad.
  const [unit] = useState(adUnitId);

  useEffect(() => {
    let alive = true;
    const ad = platform().ads.createBannerAd({
      adUnitId: unit,
      size: STANDARD_BANNER_SIZE,
      listener: {
        onAdLoaded: () => {
          isLoaded.current = true;
          if (alive) rebuild();
        },
        onAdFailedToLoad: (failed) => {
          isLoaded.current = false;
          isFailed.current = true;
          failed.dispose();
        },
        onAdImpression: (shown) => {
          latestImpression.current();
          developerLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`);
        },
      },
    });
    setBannerAd(ad);
    ad.load();
    return () => {
      alive = false;
      ad.dispose();
    };
  }, [unit]);

  if (isFailed.current) return EMPTY;
  return (
    <div style={{ width: STANDARD_BANNER_SIZE.width, height: STANDARD_BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {isLoaded.current && bannerAd ? <AdPlatformViewHost view={bannerAd} width={STANDARD_BANNER_SIZE.width} height={STANDARD_BANNER_SIZE.height} /> : EMPTY}
    </div>
  );
}
