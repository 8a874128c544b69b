import { atom } from '../../../state/store';
import type { AppFiles } from '../../../platform/files/types';
import { filesProvider } from '../../../platform/providers';

const folder = 'vorel_chat_files';
const noMediaMarker = '.nomedia';

/**
 * The on-device store of chat attachments: encrypted files (".enc") in the documents folder,
 * and their decrypted copies, opened for viewing, in the same-named temporary folder.
 */
export class ChatAttachmentStore {
  private folderReady: Promise<string> | null = null;

  constructor(private readonly files: AppFiles) {}

  /** The attachment folder, created on first use with its ".nomedia" marker (no gallery scan). */
  filesDirectory(): Promise<string> {
    this.folderReady ??= this.createFolder().catch((error: unknown) => {
      this.folderReady = null;
      throw error;
    });
    return this.folderReady;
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

  private async createFolder(): Promise<string> {
    const marker = `${folder}/${noMediaMarker}`;
    if (!(await this.files.documents.exists(marker)))
      await this.files.documents.write(marker, new Uint8Array());
    return folder;
  }
}

export const chatAttachmentStoreProvider = atom((get) => new ChatAttachmentStore(get(filesProvider)));
