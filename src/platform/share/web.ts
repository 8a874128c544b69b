import type { ShareSheet } from './types';

export interface WebShareDeps {
  navigator: Navigator;
  document: Document;
}

/**
 * The Web Share sheet where the browser has one. Desktop browsers mostly do not: the text then
 * goes to the clipboard and a file is downloaded, so the pupil still gets it out of the app.
 */
export function createWebShareSheet({ navigator, document }: WebShareDeps): ShareSheet {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') await navigator.share({ text });
      else await navigator.clipboard.writeText(text);
    },
    async shareFile({ name, bytes, mimeType, text }) {
      const file = new File([bytes as BlobPart], name, { type: mimeType });
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        await navigator.share({ files: [file], text });
        return;
      }
      const link = document.createElement('a');
      link.href = URL.createObjectURL(file);
      link.download = name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    },
  } satisfies ShareSheet;
}
