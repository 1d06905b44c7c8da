import type { CSSProperties } from 'react';
import { packagedPicture } from './packaged_picture';

/** A packaged picture: its WebP copy at the size drawn where the browser takes WebP, else the file itself. */
export function PackagedPicture({ path, alt, style }: { path: string; alt: string; style?: CSSProperties }) {
  const sources = packagedPicture(path);
  const img = <img src={sources.src} alt={alt} decoding="async" draggable={false} style={style} />;
  if (sources.webpSrcSet === null) return img;
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcSet={sources.webpSrcSet} sizes={sources.sizes} />
      {img}
    </picture>
  );
}
