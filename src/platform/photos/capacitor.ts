/*
 * Picks a photo through the Capacitor camera plugin, which does the narrowing itself, and shares
 * cropping and opening with the canvas code.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { cropToJpeg, photoOfBlob, photoOfBytes } from './canvasCodec';
import type { Photos } from './types';

/** The plugin rejects with this text when the pupil leaves the gallery without a choice. */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

export const capacitorPhotos = {
  async pickFromGallery({ maxWidth }) {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: maxWidth,
        quality: 92,
      });
      if (!photo.webPath) return null;
      // Copies the file into a blob, so the photo has an object URL that `release` can free.
      return photoOfBlob(await (await fetch(photo.webPath)).blob());
    } catch (error) {
      // Leaving the gallery counts as no choice; other errors, a failed fetch included, reach the
      // caller.
      if (isCancel(error)) return null;
      throw error;
    }
  },
  cropToJpeg,
  open: photoOfBytes,
} satisfies Photos;
