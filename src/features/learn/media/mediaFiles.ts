// Names and small rules of the offline store's files (pure logic).
import { blockSize } from '../../../data/atRest/counter';

/** The store's folder in the documents directory. */
export const videosDirectory = 'vorel_videos';
/** Bytes before the ciphertext of every at-rest file: its IV. */
export const ivLength = 16;

const encSuffix = '.enc';
const partSuffix = '.enc.part';
const metaSuffix = '.part.json';

// Ids come from the backend: one plain file name each, never a path, never a hidden file.
const itemIdPattern = /^[A-Za-z0-9_-][A-Za-z0-9_.:-]{0,199}$/;

export function isSafeItemId(id: string): boolean {
  return itemIdPattern.test(id);
}

function fileOf(directory: string, id: string, suffix: string): string {
  if (!isSafeItemId(id)) throw new Error('Invalid media item id');
  return `${directory}/${id}${suffix}`;
}

export const encFile = (directory: string, id: string) => fileOf(directory, id, encSuffix);
export const partFile = (directory: string, id: string) => fileOf(directory, id, partSuffix);
export const partMetaFile = (directory: string, id: string) => fileOf(directory, id, metaSuffix);

export type StoreFileKind = 'complete' | 'partial' | 'plainVideo';

/** What a file found in the store's folder is, by its name; null for anything else (metadata, markers). */
export function storeFileKind(name: string): { kind: StoreFileKind; id: string } | null {
  const match = (suffix: string, kind: StoreFileKind) => {
    const id = name.slice(0, -suffix.length);
    return name.endsWith(suffix) && isSafeItemId(id) ? { kind, id } : null;
  };
  return (
    match(partSuffix, 'partial') ??
    match(encSuffix, 'complete') ??
    (name.endsWith('.mp4') ? { kind: 'plainVideo', id: name } : null)
  );
}

/** The "total" of a ".part.json" text: 0 when missing, unreadable or not a number; fractions truncated. */
export function parsePartTotal(text: string | null): number {
  if (text === null) return 0;
  try {
    const total: unknown = (JSON.parse(text) as { total?: unknown } | null)?.total;
    return typeof total === 'number' && Number.isFinite(total) ? Math.max(0, Math.trunc(total)) : 0;
  } catch {
    return 0;
  }
}

export function partTotalText(total: number): string {
  return JSON.stringify({ total });
}

/** Plain bytes of a partial file of `fileLength` bytes that a resume keeps: whole blocks only. */
export function resumeOffset(fileLength: number): number {
  return blockSize * Math.floor(Math.max(0, fileLength - ivLength) / blockSize);
}

/** Progress of a download: 0 without a known total, else received / total within 0..1. */
export function downloadFraction(received: number, total: number): number {
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, received / total));
}
