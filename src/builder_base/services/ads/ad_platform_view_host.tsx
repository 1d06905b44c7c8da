/*
 * Renders an empty div and, once it is in the page, passes it to the view's `attach`, whose result
 * React keeps as the effect's cleanup.
 */
import { useEffect, useRef } from 'react';
import type { AdPlatformView } from '../../../platform/ads/ad_platform';

/** The element an ad of the platform draws itself into. */
export function AdPlatformViewHost({ view, width = '100%', height = '100%' }: { view: AdPlatformView; width?: number | string; height?: number | string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    return el ? view.attach(el) : undefined;
  }, [view]);
  return <div ref={ref} style={{ width, height, position: 'relative' }} />;
}
