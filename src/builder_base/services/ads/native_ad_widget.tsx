import { useRef, useState, type ReactElement } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import { pxToRem, useThemeData } from '../../helpers/theme_scope';
import type { NativeAdController } from '../../models/ad_controllers';
import { argbToCss } from '../../models/theme_data';
import { useKeepAlive } from '../../widgets/dashboard/staggered_grid_view';
import { eventAnalytics } from '../analytics/event_analytics';
import { SPINNER_CLASS, SPINNER_CSS, SPINNER_THICKNESS } from '../../activities/splash/boot_splash_markup';

export type NativeAdInnerBuilder = (failed: () => void, loaded: (controller: NativeAdController) => void) => ReactElement;

/**
 * A native ad in the space its host gives it: a spinner while it loads, then the ad, or an
 * error face when it cannot load (and the host is told, unless an ad had already loaded).
 * It stays built while scrolled out of view, so a loaded ad is neither lost nor reloaded.
 */
export function NativeAdWidget({ builder, onError }: { builder: NativeAdInnerBuilder; onError: () => void }) {
  useKeepAlive(true);
  const [isLoaded, setLoaded] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const loadedRef = useRef(false);
  const latest = useRef(onError);
  latest.current = onError;
  const [callbacks] = useState(() => ({
    failed: () => {
      setFailed(true);
      if (!loadedRef.current) latest.current();
    },
    loaded: () => {
      void eventAnalytics().logEvent('v3-imp-native-ad', { name: 'adMobNative' }).catch(() => undefined);
      loadedRef.current = true;
      setLoaded(true);
    },
  }));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{builder(callbacks.failed, callbacks.loaded)}</div>
      {!isLoaded && isFailed && <NativeAdError />}
      {!isLoaded && !isFailed && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner />
        </div>
      )}
    </div>
  );
}

const SPINNER_SIZE = 40;

/**
 * The loading indicator, drawn like the toolkit's own from one shared sheet (the splash
 * screen's): a card built while the grid scrolls then makes no style rules of its own.
 */
function LoadingSpinner() {
  const color = argbToCss(useThemeData().colorScheme.primary);
  return (
    <div role="progressbar" aria-label="Loading ad" style={{ width: SPINNER_SIZE, height: SPINNER_SIZE, color }}>
      <style href="splash-spinner" precedence="default">
        {SPINNER_CSS}
      </style>
      <svg className={SPINNER_CLASS} width={SPINNER_SIZE} height={SPINNER_SIZE} viewBox="22 22 44 44" aria-hidden focusable={false}>
        <circle cx={44} cy={44} r={(44 - SPINNER_THICKNESS) / 2} fill="none" strokeWidth={SPINNER_THICKNESS} />
      </svg>
    </div>
  );
}

function NativeAdError() {
  const color = argbToCss(useThemeData().colorScheme.onSurface);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <CancelIcon aria-hidden style={{ color }} />
      <div style={{ height: 8 }} />
      <span style={{ color, fontSize: pxToRem(16) }}>Ad failed to load</span>
    </div>
  );
}
