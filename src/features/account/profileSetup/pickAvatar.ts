import { translate } from '../../../i18n/translate';
import type { CropArea, PickedPhoto } from '../../../platform/photos/types';
import { errorMessageOf } from '../screens/mapAuthError';

export interface PickAvatarDeps {
  ownerId: () => string | null;
  pick: () => Promise<PickedPhoto | null>;
  /** The pupil frames the photo: the square kept, or null when cancelled. */
  crop: (photo: PickedPhoto) => Promise<CropArea | null>;
  encode: (photo: PickedPhoto, area: CropArea) => Promise<Uint8Array>;
  upload: (ownerId: string, bytes: Uint8Array) => Promise<string>;
  setUploading: (uploading: boolean) => void;
  /** The photo's URL; it reaches the profile when the profile is saved. */
  setAvatarUrl: (url: string) => void;
  showMessage: (text: string) => void;
  isMounted: () => boolean;
}

export const avatarPickWidth = 1200;
export const avatarJpeg = { maxSide: 512, quality: 0.85 } as const;

/** A tap on the avatar: pick, frame, upload; a failure keeps the previous photo. */
export async function pickAvatar(deps: PickAvatarDeps): Promise<void> {
  const ownerId = deps.ownerId();
  if (ownerId === null) return;
  let photo: PickedPhoto | null = null;
  try {
    photo = await deps.pick();
    if (!photo) return;
    const area = await deps.crop(photo);
    if (!area) return;
    deps.setUploading(true);
    const url = await deps.upload(ownerId, await deps.encode(photo, area));
    if (deps.isMounted()) deps.setAvatarUrl(url);
  } catch (error) {
    if (deps.isMounted())
      deps.showMessage(translate('profile.setup.avatarUploadErr', { error: errorMessageOf(error) }));
  } finally {
    photo?.release();
    if (deps.isMounted()) deps.setUploading(false);
  }
}
