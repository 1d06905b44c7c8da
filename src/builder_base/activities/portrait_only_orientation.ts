import { useEffect } from 'react';
import { platform } from '../../platform/platform_services';

/** Keeps the app upright while the calling screen exists. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    platform().orientation.setPreferred('portrait');
    return () => platform().orientation.setPreferred('any');
  }, []);
}
