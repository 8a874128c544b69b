/*
 * Joins the browser's file chooser to the canvas codec so that both together serve as the gallery.
 */
import { cropToJpeg, narrowedPhoto, photoOfBytes } from './canvasCodec';
import { chooseImageFiles } from './chooseImageFiles';
import type { Photos } from './types';

export function createWebPhotos(document: Document): Photos {
  return {
    async pickFromGallery({ maxWidth }) {
      // An empty list leaves `file` undefined, which is answered as null.
      const [file] = await chooseImageFiles(document);
      return file ? narrowedPhoto(file, maxWidth) : null;
    },
    cropToJpeg,
    open: photoOfBytes,
  } satisfies Photos;
}
