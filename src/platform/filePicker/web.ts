import { chooseFiles } from './chooseFiles';
import type { FilePicker } from './types';

/** The browser's chooser; on the phone the WebView hands it to the system's document picker. */
export function createWebFilePicker(document: Document): FilePicker {
  return {
    async pickFile({ extensions }) {
      const accept = extensions.map((extension) => `.${extension}`).join(',');
      const [file] = await chooseFiles(document, { accept });
      return file ? { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) } : null;
    },
  } satisfies FilePicker;
}
