/*
 * Shows an episode cover and decides, each time the address changes, whether the image appears at
 * once or fades in after its load event.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { FEED_IMAGE_ATTRIBUTES, feedImageUrl } from '../builder_base/helpers/feed_image_url';

/** A cover in a clipped card; one that is not at hand fades in over 500 ms once it has loaded. */
export function AlbumCoverImage({ src, margin = 0 }: { src: string; margin?: number }) {
  const url = feedImageUrl(src);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(false);
  const [atOnce, setAtOnce] = useState(false);
  // Runs before the browser paints, so an image that is already loaded never flashes as
  // transparent. A broken image can also be `complete`, hence the check for a width above 0.
  useLayoutEffect(() => {
    const el = image.current;
    const ready = !!el && el.complete && el.naturalWidth > 0;
    setAtOnce(ready);
    setShown(ready);
  }, [url]);
  // Stays below the hooks, because React needs the same hooks to run on every render, with or
  // without an address.
  if (url === null) return null;
  return (
    <div style={{ position: 'absolute', inset: margin, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ height: '100%', aspectRatio: '1', maxWidth: '100%', borderRadius: 12, overflow: 'hidden', background: 'transparent' }}>
        <img
          ref={image}
          key={url}
          src={url}
          alt="Episode cover"
          referrerPolicy={FEED_IMAGE_ATTRIBUTES.referrerPolicy}
          decoding={FEED_IMAGE_ATTRIBUTES.decoding}
          onLoad={() => setShown(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: shown ? 1 : 0, transition: atOnce ? undefined : 'opacity 500ms ease-out' }}
        />
      </div>
    </div>
  );
}
