/** A relative position: (-1, -1) is the top-left corner, (1, 1) the bottom-right corner. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface SplashGeometry {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly progressX: number;
  readonly progressY: number;
}

/**
 * Where the progress indicator goes so that it sits on the configured point of a picture
 * scaled to cover the screen (cropped equally on both sides).
 */
export function progressAlignment(g: SplashGeometry): Alignment {
  const W = g.screenWidth;
  const H = g.screenHeight;
  const imageRatio = g.imageWidth / g.imageHeight;
  const screenRatio = W / H;
  let drawnWidth: number;
  let drawnHeight: number;
  if (imageRatio === screenRatio) {
    drawnWidth = W;
    drawnHeight = H;
  } else if (imageRatio > screenRatio) {
    drawnWidth = imageRatio * H;
    drawnHeight = H;
  } else {
    drawnWidth = W;
    drawnHeight = W / imageRatio;
  }
  const scale = drawnWidth / g.imageWidth;
  const x = Math.max(0, g.progressX * scale - (drawnWidth - W) / 2);
  const y = Math.max(0, g.progressY * scale - (drawnHeight - H) / 2);
  return { x: (2 * Math.min(W, x)) / W - 1, y: (2 * Math.min(H, y)) / H - 1 };
}

/**
 * The top-left offset of a box of `size` placed by `alignment` in a screen: the box's own
 * point at that relative position lies on the screen's point at that relative position.
 */
export function alignedOffset(alignment: Alignment, screenWidth: number, screenHeight: number, size: number): { left: number; top: number } {
  return {
    left: ((alignment.x + 1) / 2) * (screenWidth - size),
    top: ((alignment.y + 1) / 2) * (screenHeight - size),
  };
}
