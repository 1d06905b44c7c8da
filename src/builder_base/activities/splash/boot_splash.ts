import { BOOT_SPLASH_ID } from './boot_splash_markup';

/**
 * The app's splash screen takes over from the static one the page started with: its
 * indicator continues the static one's animation at the same point, and the static layer
 * goes in the same frame as the app's splash first paints, so nothing visibly changes.
 * Call before the browser paints (a layout effect). Does nothing once the layer is gone.
 */
export function adoptBootSplash(ownSpinner: Element | null): void {
  if (typeof document === 'undefined') return;
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (boot === null) return;
  const bootSpinner = boot.querySelector('svg');
  if (ownSpinner !== null && bootSpinner !== null) continueAnimations(bootSpinner, ownSpinner);
  boot.remove();
}

/** Removes the static splash wherever the app starts (a screen other than the splash, a failure). */
export function dropBootSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(BOOT_SPLASH_ID)?.remove();
}

function continueAnimations(from: Element, to: Element): void {
  if (typeof from.getAnimations !== 'function' || typeof to.getAnimations !== 'function') return;
  const source = from.getAnimations({ subtree: true });
  const target = to.getAnimations({ subtree: true });
  // Both spinners run the same animations in the same order: rotation, then the arc's dash.
  target.forEach((animation, i) => {
    const startTime = source[i]?.startTime;
    if (startTime !== null && startTime !== undefined) animation.startTime = startTime;
  });
}
