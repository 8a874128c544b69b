import { cropToJpeg, narrowedPhoto } from './canvasCodec';
import type { Photos } from './types';

/** The browser's file chooser for images; it answers nothing when the pupil cancels. */
function chooseImageFile(document: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

export function createWebPhotos(document: Document): Photos {
  return {
    async pickFromGallery({ maxWidth }) {
      const file = await chooseImageFile(document);
      return file ? narrowedPhoto(file, maxWidth) : null;
    },
    cropToJpeg,
  } satisfies Photos;
}
