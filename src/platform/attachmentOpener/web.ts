import type { FileStore } from '../files/types';
import type { AttachmentOpener } from './types';

/** A browser has no other app: the file is saved to its downloads. */
export function createWebAttachmentOpener(temporary: FileStore, document: Document): AttachmentOpener {
  return {
    async open(file) {
      const bytes = await temporary.read(file.path);
      if (!bytes) return false;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click was handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    },
  } satisfies AttachmentOpener;
}
