/**
 * Hides the browser's own bars while a screen is shown, where the platform allows it.
 * Browsers refuse full screen without a user gesture; that refusal is expected and quiet.
 */
export function enterFullScreen(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const root = document.documentElement;
  let entered = false;
  let left = false;
  if (!document.fullscreenElement && typeof root.requestFullscreen === 'function') {
    root.requestFullscreen({ navigationUI: 'hide' }).then(
      () => {
        entered = true;
        if (left) void document.exitFullscreen().catch(() => undefined);
      },
      () => undefined,
    );
  }
  return () => {
    left = true;
    if (entered && document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
  };
}
