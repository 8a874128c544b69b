import type { ReactNode } from 'react';
import { platformProvider } from '../../../../platform/providers';
import { useAtomValue } from '../../../../state/store';
import { avatarJpeg, avatarPickWidth, useAvatarCrop } from '../../../account';

/**
 * `pickAndCropAvatarImage`: a gallery photo framed in a round square, as JPEG bytes, or null
 * when the pupil cancels either step. The crop dialog must be rendered by the caller.
 */
export function useAvatarImagePicker(): {
  pickAndCropAvatarImage: (title: string) => Promise<Uint8Array | null>;
  cropDialog: ReactNode;
} {
  const platform = useAtomValue(platformProvider);
  const { crop, cropDialog } = useAvatarCrop();
  const pickAndCropAvatarImage = async (title: string) => {
    const photo = await platform.photos.pickFromGallery({ maxWidth: avatarPickWidth });
    if (!photo) return null;
    try {
      const area = await crop(photo, title);
      return area ? await platform.photos.cropToJpeg(photo, area, avatarJpeg) : null;
    } finally {
      photo.release();
    }
  };
  return { pickAndCropAvatarImage, cropDialog };
}
