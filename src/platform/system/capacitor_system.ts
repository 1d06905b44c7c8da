import type { AppPlugin } from '@capacitor/app';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { SystemNavigator } from './system_navigator';

/**
 * Leaving the app from its first screen sends it to the background, as Android does for
 * a launcher's app: whatever plays keeps playing, and the app comes back where it was.
 */
export class CapacitorSystemNavigator implements SystemNavigator {
  constructor(private readonly app: Pick<AppPlugin, 'minimizeApp'>) {}
  exitApp(): void {
    void this.app.minimizeApp().catch(() => undefined);
  }
}

// The plugin's enum is a plain string at run time; naming it here keeps its code out of the web bundle.
const statusBarStyle = (value: 'DARK' | 'LIGHT') => value as unknown as Style;

/** Whether an ARGB colour is light (dark status bar icons read on it). */
export function isLightColour(argb: number): boolean {
  const channel = (shift: number) => {
    const c = ((argb >> shift) & 255) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0) > 0.179;
}

/**
 * The status bar's icons read on `argb`, the app bar's colour. Android draws the app edge
 * to edge (enforced from Android 15): the bar is transparent over the page, and the app
 * bars pad themselves by the safe-area inset (Capacitor pads the web view instead where
 * the web view cannot report it).
 */
export async function applyStatusBar(
  statusBar: Pick<StatusBarPlugin, 'setStyle'>,
  argb: number,
): Promise<void> {
  try {
    // "LIGHT" is the style for light backgrounds: dark icons.
    await statusBar.setStyle({ style: statusBarStyle(isLightColour(argb) ? 'LIGHT' : 'DARK') });
  } catch {
    // Without a status bar plugin the system's default bar stays; the app works the same.
  }
}

/**
 * The native splash stays until the page's own splash (drawn from the page itself, before
 * any script) has reached the screen: two animation frames after this call a frame has
 * been painted. The two show the same picture, so the hand-over is not seen.
 */
export function hideSplashAfterPaint(
  splash: Pick<SplashScreenPlugin, 'hide'>,
  nextFrame: (callback: () => void) => void = (callback) => requestAnimationFrame(() => callback()),
): Promise<void> {
  return new Promise((resolve) => {
    nextFrame(() =>
      nextFrame(() => {
        splash
          .hide({ fadeOutDuration: 150 })
          .catch(() => undefined)
          .finally(resolve);
      }),
    );
  });
}
