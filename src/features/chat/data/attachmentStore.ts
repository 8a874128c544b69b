import { atom } from '../../../state/store';
import type { LocalWipeStep } from '../../../data/cleanup/localWipeSteps';
import type { AppFiles } from '../../../platform/files/types';
import { filesProvider } from '../../../platform/providers';
import { mediaFolder, noMediaMarker } from '../../../platform/files/mediaFolder';

const folder = 'vorel_chat_files';

/**
 * The on-device store of chat attachments: encrypted files (".enc") in the documents folder,
 * and their decrypted copies, opened for viewing, in the same-named temporary folder.
 */
export class ChatAttachmentStore {
  private readonly folderReady: () => Promise<string>;

  constructor(private readonly files: AppFiles) {
    this.folderReady = mediaFolder(files.documents, folder);
  }

  /** The attachment folder, created on first use with its ".nomedia" marker (no gallery scan). */
  filesDirectory(): Promise<string> {
    return this.folderReady();
  }

  /** Deletes every attachment file (one that cannot be deleted is skipped) and every decrypted copy. */
  async clearAll(): Promise<void> {
    const { documents, temporary } = this.files;
    for (const name of await documents.list(folder)) {
      if (name === noMediaMarker) continue;
      await documents.remove(`${folder}/${name}`).catch(() => undefined);
    }
    await temporary.remove(folder);
  }
}

export const chatAttachmentStoreProvider = atom((get) => new ChatAttachmentStore(get(filesProvider)));

/** The chat's part of the sign-out wipe. */
export const wipeChatAttachments: LocalWipeStep = (get) => get(chatAttachmentStoreProvider).clearAll();
