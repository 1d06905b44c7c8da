import { pictureCopies } from 'virtual:packaged-pictures';
import { assetUrl } from './asset_url';

/** Where a packaged picture can be loaded from: the file itself, and its WebP copies if packaged. */
export interface PictureSources {
  readonly src: string;
  /** A `srcset` of the WebP copies (width descriptors), or null. */
  readonly webpSrcSet: string | null;
  /** The `sizes` to go with it: how wide the screens draw the picture. */
  readonly sizes: string;
  /** The largest WebP copy, or null. */
  readonly largestWebp: string | null;
}

/**
 * Sources of a packaged picture ("downloaded_assets/..."). Pictures twice as wide as high
 * fill the screen's width wherever they are drawn (wide cards, carousel pages); the others
 * half of it (one-column cards, carousel squares).
 */
export function packagedPicture(path: string): PictureSources {
  const copies = pictureCopies[path] ?? [];
  const largest = copies.at(-1);
  const wide = largest !== undefined && largest.width >= 1.5 * largest.height;
  return {
    src: assetUrl(path),
    webpSrcSet: copies.length === 0 ? null : copies.map((c) => `${assetUrl(c.path)} ${c.width}w`).join(', '),
    sizes: wide ? '100vw' : '50vw',
    largestWebp: largest === undefined ? null : assetUrl(largest.path),
  };
}

/**
 * Starts loading a packaged picture the way `<PackagedPicture>` will ask for it, so it is
 * in the cache (and decoded) when the screen shows it.
 */
export function preloadPackagedPicture(path: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const sources = packagedPicture(path);
  const image = new Image();
  if (sources.webpSrcSet !== null) {
    image.sizes = sources.sizes;
    image.srcset = sources.webpSrcSet;
  }
  image.src = sources.src;
  return image.decode().catch(() => undefined);
}
