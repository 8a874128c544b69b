import type { ImageWorker } from '../imageWorker/types';
import type { CapturedImage, PictureLimits } from './types';

/**
 * The picture scaled down and encoded as the picker is asked to; a JPEG made so is named ".jpg".
 * One that cannot be decoded keeps its bytes and its name.
 */
export async function narrowedImage(
  worker: ImageWorker,
  blob: Blob,
  name: string,
  limits: PictureLimits,
): Promise<CapturedImage> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const narrowed = await worker.reencode(bytes, {
    maxWidth: limits.maxWidth,
    resampling: 'smooth',
    quality: limits.quality,
  });
  if (narrowed === bytes) return { bytes, name };
  const dot = name.lastIndexOf('.');
  return { bytes: narrowed, name: `${dot > 0 ? name.slice(0, dot) : name}.jpg` };
}
