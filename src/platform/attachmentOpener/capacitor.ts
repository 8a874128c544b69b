import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AttachmentOpener } from './types';

/** An ACTION_VIEW intent through the plugin's FileProvider, on the file in the app's cache. */
export function createCapacitorAttachmentOpener(): AttachmentOpener {
  return {
    async open(file) {
      try {
        const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: file.path });
        await FileOpener.open({ filePath: uri, contentType: file.mimeType });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies AttachmentOpener;
}
