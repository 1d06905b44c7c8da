/** Preferred device orientations, served by the Screen Orientation API where it exists. */
export type OrientationSet = 'portrait' | 'any';

export interface OrientationControl {
  setPreferred(set: OrientationSet): void;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

export class WebOrientationControl implements OrientationControl {
  setPreferred(set: OrientationSet): void {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!orientation) return;
    try {
      if (set === 'portrait') orientation.lock?.('portrait')?.catch(() => undefined);
      else orientation.unlock?.();
    } catch {
      // Browsers refuse locks outside full screen; the preference is advisory there.
    }
  }
}

export class RecordingOrientationControl implements OrientationControl {
  readonly calls: OrientationSet[] = [];
  setPreferred(set: OrientationSet): void {
    this.calls.push(set);
  }
}
