import { chooseFiles } from '../filePicker/chooseFiles';

/** The browser's file chooser for images; see `chooseFiles`. */
export function chooseImageFiles(
  document: Document,
  options: { multiple?: boolean; capture?: boolean } = {},
): Promise<File[]> {
  return chooseFiles(document, { accept: 'image/*', ...options });
}
