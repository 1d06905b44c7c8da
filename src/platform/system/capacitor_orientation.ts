import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OrientationControl, OrientationSet } from './orientation';

/**
 * Preferred orientations in the app package, through `@capacitor/screen-orientation`:
 * the activity itself is held upright (the web view's own lock works only in full screen).
 */
export class CapacitorOrientationControl implements OrientationControl {
  constructor(private readonly plugin: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>) {}

  setPreferred(set: OrientationSet): void {
    const change = set === 'portrait' ? this.plugin.lock({ orientation: 'portrait' }) : this.plugin.unlock();
    // The preference is advisory: a device that refuses keeps its orientation.
    void change.catch(() => undefined);
  }
}
