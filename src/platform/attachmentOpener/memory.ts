import type { AttachmentOpener, AttachmentToOpen } from './types';

/** Records what was opened; `refuse` makes the next opens find no app. */
export class MemoryAttachmentOpener implements AttachmentOpener {
  readonly opened: AttachmentToOpen[] = [];
  refuse = false;

  async open(file: AttachmentToOpen): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(file);
    return true;
  }
}
