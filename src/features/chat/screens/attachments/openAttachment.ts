/*
 * Opens an attachment in another app and reports the result as a plain outcome. It looks for a
 * usable local copy, downloads when there is none, then looks again, reading the shared download
 * state at each step.
 */
import type { AttachmentOpener } from '../../../../platform/attachmentOpener/types';
import type { FileStore } from '../../../../platform/files/types';
import { attachmentExtensionFromUrl, uploadContentType } from '../../data/attachmentNames';
import type { AttachmentDownloads } from '../../data/attachmentDownloads';

export interface OpenAttachmentDeps {
  downloads: AttachmentDownloads;
  temporary: FileStore;
  opener: AttachmentOpener;
}

export type OpenOutcome = 'opened' | 'noApp' | 'busy' | 'expired' | 'failed';

/** The plain copy of a finished attachment, when it is still on disk. */
export async function readyAttachmentPath(deps: OpenAttachmentDeps, id: string): Promise<string | null> {
  const state = deps.downloads.stateOf(id);
  if (state.status !== 'ready' || state.localPath === null) return null;
  // The state can still say ready after the file has been removed, so the disk is asked too.
  return (await deps.temporary.exists(state.localPath)) ? state.localPath : null;
}

/** A tap on a video or a file: open the local copy, or download it first, then open it. */
export async function openAttachment(
  deps: OpenAttachmentDeps,
  attachment: { id: string; url: string; name: string },
): Promise<OpenOutcome> {
  const open = async (path: string): Promise<OpenOutcome> => {
    const mimeType = uploadContentType(attachmentExtensionFromUrl(attachment.name || path));
    // A rejected call counts the same as an app that does not take the file.
    const taken = await deps.opener.open({ path, name: attachment.name, mimeType }).catch(() => false);
    return taken ? 'opened' : 'noApp';
  };
  const local = await readyAttachmentPath(deps, attachment.id);
  if (local) return open(local);
  // A ready status whose file is gone passes both checks below and is downloaded again.
  const status = deps.downloads.stateOf(attachment.id).status;
  if (status === 'downloading') return 'busy';
  if (status === 'expired') return 'expired';
  await deps.downloads.download(attachment.id, attachment.url);
  const downloaded = await readyAttachmentPath(deps, attachment.id);
  if (downloaded) return open(downloaded);
  // Any other status counts as failed, even ready when the copy is not on disk.
  return deps.downloads.stateOf(attachment.id).status === 'expired' ? 'expired' : 'failed';
}
