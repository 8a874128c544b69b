// What photos become before they are sent: bounded width and JPEG, and for scanned pages raised
// contrast and brightness. The work runs on the image worker, off the page's thread.
import type { ImageWorker } from '../../../platform/imageWorker/types';

/** Every photo sent is at most this wide. */
export const uploadPhotoWidth = 1568;

/** A scanned page's level: contrast 1.14 around mid-grey, then 18 brighter, clamped, fraction dropped. */
export function enhancedLevel(level: number): number {
  return Math.trunc(Math.min(255, Math.max(0, (level - 128) * 1.14 + 128 + 18)));
}

const scanLevels = Uint8Array.from({ length: 256 }, (_, level) => enhancedLevel(level));

/** A photo of the file mode: nearest-pixel scaling to 1568 px wide at most, JPEG quality 60. */
export function compressPhotoForUpload(worker: ImageWorker, bytes: Uint8Array): Promise<Uint8Array> {
  return worker.reencode(bytes, { maxWidth: uploadPhotoWidth, resampling: 'nearest', quality: 0.6 });
}

/** A page of the scanner: filtered scaling to 1568 px wide at most, levels raised, JPEG quality 72. */
export function prepareScannedPage(worker: ImageWorker, bytes: Uint8Array): Promise<Uint8Array> {
  return worker.reencode(bytes, {
    maxWidth: uploadPhotoWidth,
    resampling: 'smooth',
    levels: scanLevels,
    quality: 0.72,
  });
}
