import {
  decryptFileToFile,
  encryptFileToFile,
  encryptToFile,
  ivLength,
} from '../../../data/atRest/atRestFiles';
import { AtRestKeyHolder, type AtRestKeyDeps } from '../../../data/atRest/atRestKey';
import type { SupabaseClient } from '@supabase/supabase-js';
import { mediaFolder, noMediaMarker } from '../../../platform/files/mediaFolder';
import type { AppFiles } from '../../../platform/files/types';
import type { SecureRandom } from '../../../platform/random/types';
import {
  attachmentExtensionFromEncPath,
  attachmentExtensionFromUrl,
  checkAttachmentId,
  idOfFileName,
  isAttachmentId,
} from './attachmentNames';
import { attachmentFolder, decryptedFolder } from './chatFolders';
import { downloadEncrypted, type AttachmentDownloadDeps } from './attachmentDownload';

export interface ChatAttachmentStoreDeps extends AttachmentDownloadDeps {
  files: AppFiles;
  keyDeps: AtRestKeyDeps & { secureRandom: SecureRandom };
  /** For the receipt procedure; none in the sign-out wipe's store. */
  client?: SupabaseClient;
}

/** Deletes every plain copy of an attachment; never fails (start-up runs it before any view). */
export async function removeDecryptedCopies(files: AppFiles): Promise<void> {
  await files.temporary.remove(decryptedFolder).catch(() => undefined);
}

export type DownloadProgress = (fraction: number) => void;

/**
 * The chat's attachments on the device: encrypted at rest in the documents folder, indexed by
 * attachment id, with plain copies in the temporary folder only while a view needs them.
 */
export class ChatAttachmentStore {
  private readonly keyHolder: AtRestKeyHolder;
  private readonly folderReady: () => Promise<string>;
  private index?: Promise<Map<string, string>>;
  /** The index once scanned, for the views' synchronous questions. */
  private scanned?: Map<string, string>;
  private readonly decrypted = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();
  /** Plain copies being removed: a new copy of the same id waits, or the removal could take it. */
  private readonly removing = new Map<string, Promise<void>>();

  constructor(private readonly deps: ChatAttachmentStoreDeps) {
    this.keyHolder = new AtRestKeyHolder(deps.keyDeps);
    this.folderReady = mediaFolder(deps.files.documents, attachmentFolder);
  }

  private get documents() {
    return this.deps.files.documents;
  }

  private get temporary() {
    return this.deps.files.temporary;
  }

  /** The attachment folder, created on first use with its ".nomedia" marker (no gallery scan). */
  filesDirectory(): Promise<string> {
    return this.folderReady();
  }

  decryptedDirectory(): string {
    return decryptedFolder;
  }

  /** Attachment id -> encrypted file; scanned once (interrupted downloads deleted, old plain files encrypted). */
  loadIndex(): Promise<Map<string, string>> {
    this.index ??= this.scan().then((index) => (this.scanned = index));
    this.index.catch(() => (this.index = undefined));
    return this.index;
  }

  private async scan(): Promise<Map<string, string>> {
    const folder = await this.filesDirectory();
    const index = new Map<string, string>();
    for (const name of await this.documents.list(folder)) {
      const path = `${folder}/${name}`;
      if (name.startsWith('.')) continue;
      if (name.endsWith('.part')) {
        await this.documents.remove(path).catch(() => undefined);
      } else if (name.endsWith('.enc')) {
        const id = idOfFileName(name.slice(0, -4));
        if (isAttachmentId(id)) index.set(id, path);
      } else {
        const id = idOfFileName(name);
        if (!isAttachmentId(id)) continue;
        const target = `${folder}/${id}.${attachmentExtensionFromEncPath(name)}.enc`;
        try {
          await encryptFileToFile(
            this.keyHolder,
            this.deps.keyDeps.secureRandom,
            this.documents,
            path,
            target,
          );
          await this.documents.remove(path);
          index.set(id, target);
        } catch {
          await this.documents.remove(target).catch(() => undefined);
        }
      }
    }
    return index;
  }

  /** The plain copy made in this run, while it still exists. */
  async cachedDecryptedPath(id: string): Promise<string | null> {
    const path = this.decrypted.get(id);
    if (path === undefined) return null;
    if (await this.temporary.exists(path)) return path;
    this.decrypted.delete(id);
    return null;
  }

  /** The known plain copy's path without checking the disk (for synchronous views). */
  knownDecryptedPath(id: string): string | null {
    return this.decrypted.get(id) ?? null;
  }

  /** Whether an encrypted copy is on the device (false until the index is scanned). */
  hasStoredCopy(id: string): boolean {
    return this.scanned?.has(id) ?? false;
  }

  /** The plain size of a stored attachment, read from its encrypted copy (IV excluded). */
  async storedSize(id: string): Promise<number | null> {
    const encrypted = (await this.loadIndex()).get(id);
    const size = encrypted === undefined ? null : await this.documents.size(encrypted);
    return size === null ? null : Math.max(0, size - ivLength);
  }

  /** A plain copy of the stored attachment (temporary folder), or null when none is stored. */
  async openDecrypted(id: string): Promise<string | null> {
    await this.removing.get(id);
    const cached = await this.cachedDecryptedPath(id);
    if (cached) return cached;
    const encrypted = (await this.loadIndex()).get(id);
    if (encrypted === undefined || !(await this.documents.exists(encrypted))) return null;
    const target = `${decryptedFolder}/${id}.${attachmentExtensionFromEncPath(encrypted)}`;
    await decryptFileToFile(this.keyHolder, this.documents, encrypted, this.temporary, target);
    this.decrypted.set(id, target);
    return target;
  }

  /** Downloads once per id (a second caller joins the running download); resolves to the plain copy. */
  downloadOnce(id: string, url: string, onProgress: DownloadProgress): Promise<string> {
    const running = this.inFlight.get(id);
    if (running) return running;
    const download = this.download(id, url, onProgress).finally(() => this.inFlight.delete(id));
    this.inFlight.set(id, download);
    return download;
  }

  private async download(id: string, url: string, onProgress: DownloadProgress): Promise<string> {
    checkAttachmentId(id);
    const known = await this.openDecrypted(id);
    if (known) return known;
    const folder = await this.filesDirectory();
    const target = `${folder}/${id}.${attachmentExtensionFromUrl(url)}.enc`;
    await downloadEncrypted(this.deps, {
      url,
      files: this.documents,
      partial: `${target}.part`,
      keyHolder: this.keyHolder,
      onProgress,
    });
    await this.documents.rename(`${target}.part`, target);
    (await this.loadIndex()).set(id, target);
    void this.confirmReceived(id);
    const plain = await this.openDecrypted(id);
    if (!plain) throw new Error(`The attachment ${id} vanished after its download`);
    return plain;
  }

  /** Tells the backend the attachment arrived; never fails. */
  async confirmReceived(id: string): Promise<void> {
    await Promise.resolve(this.deps.client?.rpc('chat_attachment_received', { p_message: id })).catch(
      () => undefined,
    );
  }

  /** Keeps an encrypted copy of what the user just sent, and its plain copy for the views. */
  async keepEncryptedCopy(id: string, bytes: Uint8Array, fileName: string): Promise<string> {
    checkAttachmentId(id);
    await this.removing.get(id);
    const extension = attachmentExtensionFromUrl(fileName);
    const target = `${await this.filesDirectory()}/${id}.${extension}.enc`;
    await encryptToFile(this.keyHolder, this.deps.keyDeps.secureRandom, this.documents, bytes, target);
    (await this.loadIndex()).set(id, target);
    const plain = `${decryptedFolder}/${id}.${extension}`;
    await this.temporary.write(plain, bytes);
    this.decrypted.set(id, plain);
    return plain;
  }

  /** Removes the plain copy of an attachment no view shows any more; the encrypted one stays. */
  async releaseDecrypted(id: string): Promise<void> {
    const path = this.decrypted.get(id);
    this.decrypted.delete(id);
    if (path === undefined) return;
    const removal = this.temporary.remove(path).catch(() => undefined);
    this.removing.set(id, removal);
    await removal;
    if (this.removing.get(id) === removal) this.removing.delete(id);
  }

  /** Removes every plain copy (at start-up, before any view made one). */
  async clearDecrypted(): Promise<void> {
    this.decrypted.clear();
    await removeDecryptedCopies(this.deps.files);
  }

  /** Deletes every attachment, ready ones included, and every plain copy; keeps ".nomedia". */
  async clearAll(): Promise<void> {
    const folder = await this.filesDirectory();
    for (const name of await this.documents.list(folder)) {
      if (name === noMediaMarker) continue;
      await this.documents.remove(`${folder}/${name}`).catch(() => undefined);
    }
    await this.clearDecrypted();
    this.scanned = new Map();
    this.index = Promise.resolve(this.scanned);
  }
}
