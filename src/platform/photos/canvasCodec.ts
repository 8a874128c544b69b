/*
 * Scales and crops photos with an image element and a canvas. Both paths decode a URL, draw the
 * wanted area at a reduced size and encode it as JPEG; one returns a new photo, the other raw
 * bytes. Photos made here hold an object URL that keeps its blob in memory until `release` is
 * called, which is up to whoever receives the photo.
 */
import type { CropArea, JpegOptions, PickedPhoto } from './types';

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Image illisible.'));
    image.src = url;
  });
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Image illisible.'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** Draws `area` of the image at `url` scaled so that its longest side is at most `maxSide`. */
async function drawScaled(url: string, area: CropArea, maxSide: number): Promise<HTMLCanvasElement> {
  const image = await decode(url);
  // Capped at 1, so small areas are never enlarged. An area of 3000×2000 with `maxSide` 1200 gives
  // 0.4, hence a canvas of 1200×800.
  const scale = Math.min(1, maxSide / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  // At least one pixel: a very thin area could round to 0, and an empty canvas can't be encoded.
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Image illisible.');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** A blob as a picked photo with its object URL. */
export function photoOfBlob(blob: Blob): PickedPhoto {
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}

export function photoOfBytes(bytes: Uint8Array): PickedPhoto {
  return photoOfBlob(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
}

/** The picked file scaled down to `maxWidth`; a narrower one is kept as it is. */
export async function narrowedPhoto(blob: Blob, maxWidth: number): Promise<PickedPhoto> {
  const original = photoOfBlob(blob);
  // On failure the caller never receives the photo, so its URL is released here.
  const image = await decode(original.url).catch((error: unknown) => {
    original.release();
    throw error;
  });
  // Returned without re-encoding, so the file keeps its format and quality; its URL now belongs to
  // the caller.
  if (image.naturalWidth <= maxWidth) return original;
  const height = Math.round((image.naturalHeight * maxWidth) / image.naturalWidth);
  // `drawScaled` limits the longest side, not the width, so the limit is the longer side of the
  // result. For 3000×4000 and `maxWidth` 1500, the height is 2000, the limit 2000 and the scale
  // 0.5, which gives 1500×2000.
  const canvas = await drawScaled(
    original.url,
    { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight },
    Math.max(maxWidth, height),
  );
  // Only after drawing, because `drawScaled` loads this URL again.
  original.release();
  return photoOfBlob(await encodeJpeg(canvas, 0.92));
}

export async function cropToJpeg(
  photo: PickedPhoto,
  area: CropArea,
  options: JpegOptions,
): Promise<Uint8Array> {
  // The photo isn't released here, so the caller can crop it again.
  const canvas = await drawScaled(photo.url, area, options.maxSide);
  return new Uint8Array(await (await encodeJpeg(canvas, options.quality)).arrayBuffer());
}
