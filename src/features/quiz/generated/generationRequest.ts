// The body of a generation from files: documents as base64 with their media type, text files as text.
import type { JsonRow } from '../../../data/cache/localCache';
import { QuizGenerationError } from './quizGenerationError';

const mediaTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};
const textExtensions = new Set(['txt', 'md', 'csv']);

export interface SourceFile {
  name: string;
  bytes: Uint8Array;
}

export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** {"files", "text"} for the files in order; a text file that is not UTF-8 fails with the decoder's error. */
export function fileGenerationBody(files: readonly SourceFile[]): JsonRow {
  const entries: JsonRow[] = [];
  let text = '';
  for (const file of files) {
    const extension = extensionOf(file.name);
    if (textExtensions.has(extension)) {
      const decoded = new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
      text = `${text}\n\n${decoded}`.trim();
      continue;
    }
    const mediaType = mediaTypes[extension];
    if (!mediaType) throw new QuizGenerationError('Type de fichier non pris en charge (PDF, image ou .txt).');
    entries.push({ name: file.name, mediaType, dataBase64: base64(file.bytes) });
  }
  if (entries.length === 0 && text === '')
    throw new QuizGenerationError('Ajoute un fichier ou du texte à transformer.');
  return { files: entries, text };
}
