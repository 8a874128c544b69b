import { translate } from '../../../../i18n/translate';
import type { ChatConversation, NewGroup } from '../../data';

export interface NewGroupForm {
  name: string;
  emoji: string;
  photoUrl: string | null;
  isAnnouncement: boolean;
  selected: readonly string[];
}

interface ScreenDeps {
  profileId: () => string | null;
  isMounted: () => boolean;
  showMessage: (text: string) => void;
}

export interface CreateGroupDeps extends ScreenDeps {
  createGroup: (group: NewGroup) => Promise<ChatConversation>;
  setCreating: (creating: boolean) => void;
  /** Replaces the new-group screen by the conversation. */
  openConversation: (id: string) => void;
}

/** Makes the group; a failure keeps the form for another try. Creating stays on once left. */
export async function createGroupFromForm(form: NewGroupForm, deps: CreateGroupDeps): Promise<void> {
  const name = form.name.trim();
  if (!name) return deps.showMessage(translate('chat.groupNameRequired'));
  const creatorId = deps.profileId();
  if (creatorId === null) return;
  deps.setCreating(true);
  try {
    const conversation = await deps.createGroup({
      creatorId,
      name,
      emoji: form.emoji,
      photoUrl: form.photoUrl ?? undefined,
      isAnnouncement: form.isAnnouncement,
      memberIds: form.selected,
    });
    if (deps.isMounted()) deps.openConversation(conversation.id);
  } catch {
    if (!deps.isMounted()) return;
    deps.setCreating(false);
    deps.showMessage(translate('chat.createGroupError'));
  }
}

export interface GroupPhotoDeps extends ScreenDeps {
  /** The framed square photo, or null when the pupil cancelled. */
  pickImage: () => Promise<Uint8Array | null>;
  upload: (folderId: string, bytes: Uint8Array) => Promise<string>;
  setUploading: (uploading: boolean) => void;
  setPhotoUrl: (url: string) => void;
}

/** Picks, frames and uploads a group photo; a failed upload keeps the previous one. */
export async function pickGroupPhoto(deps: GroupPhotoDeps): Promise<void> {
  const folderId = deps.profileId();
  if (folderId === null) return;
  const bytes = await deps.pickImage();
  if (!bytes) return;
  deps.setUploading(true);
  try {
    const url = await deps.upload(folderId, bytes);
    if (deps.isMounted()) deps.setPhotoUrl(url);
  } catch {
    if (deps.isMounted()) deps.showMessage(translate('chat.photoUploadError'));
  } finally {
    if (deps.isMounted()) deps.setUploading(false);
  }
}
