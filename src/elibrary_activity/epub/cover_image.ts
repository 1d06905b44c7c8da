import { COVER_HEIGHT } from './epub_book';

/** Scales a cover picture to 300 pixels high, width in proportion, and encodes it as PNG (page or worker). */
export async function scaleCoverToPng(bytes: Uint8Array, mediaType: string): Promise<Blob> {
  const source = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }));
  try {
    if (source.width === 0 || source.height === 0) throw new Error('The cover has no pixels');
    const width = Math.max(1, Math.round((source.width * COVER_HEIGHT) / source.height));
    const canvas = new OffscreenCanvas(width, COVER_HEIGHT);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, width, COVER_HEIGHT);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    source.close();
  }
}
