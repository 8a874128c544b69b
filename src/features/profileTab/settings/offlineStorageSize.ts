import type { FileStore } from '../../../platform/files/types';

/** Bytes of the chat files kept on the device: the ".enc" files of the attachment folder. */
export async function offlineStorageSize(folder: string, documents: FileStore): Promise<number> {
  let total = 0;
  for (const name of await documents.list(folder)) {
    if (!name.endsWith('.enc')) continue;
    total += (await documents.size(`${folder}/${name}`).catch(() => null)) ?? 0;
  }
  return total;
}
