/*
 * Keeps a JSON copy of generated quizzes on the device, one file per sanitised id, in a
 * size-capped folder. Storage trouble stays hidden from callers: a failed folder write or removal
 * is ignored, and a copy that cannot be read looks like one that does not exist. Callers must
 * therefore treat a copy as something that may be gone at any time.
 */
import type { JsonRow } from '../../../data/cache/localCache';
import type { LocalWipeStep } from '../../../data/cleanup/localWipeSteps';
import { clockProvider, filesProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import { CappedFolder } from './cappedFolder';

export const quizCopiesFolder = 'vorel_quiz_data';
/**
 * 40 MiB, or 41,943,040 bytes, for the folder as a whole.
 */
export const quizCopiesCapBytes = 40 * 1024 * 1024;

/** Every character outside letters, digits, "_" and "-" becomes "_". */
export function sanitizeFileName(id: string): string {
  // Dots and slashes are replaced too, so an id cannot name another folder: "a/b c" becomes
  // "a_b_c".
  return id.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The JSON copies of generated quizzes on the device, one file per quiz id. */
export class QuizCopies {
  constructor(private readonly folder: CappedFolder) {}

  fileFor(id: string): string {
    return `${sanitizeFileName(id)}.json`;
  }

  async write(id: string, map: JsonRow): Promise<void> {
    // Losing a copy must not break the caller's work, so a rejected write ends as undefined.
    await this.folder
      .write(this.fileFor(id), new TextEncoder().encode(JSON.stringify(map)))
      .catch(() => undefined);
  }

  async read(id: string): Promise<JsonRow | undefined> {
    try {
      // A missing file, broken JSON and JSON that is not an object all lead to undefined.
      const data = await this.folder.read(this.fileFor(id));
      const value: unknown = data ? JSON.parse(new TextDecoder().decode(data)) : undefined;
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as JsonRow)
        : undefined;
    } catch {
      return undefined;
    }
  }

  async remove(id: string): Promise<void> {
    await this.folder.remove(this.fileFor(id)).catch(() => undefined);
  }
}

export const quizCopiesProvider = atom((get) => {
  const clock = get(clockProvider);
  // The clock is passed as a function, so the folder gets the current time whenever it asks, not
  // the time of creation.
  return new QuizCopies(
    new CappedFolder(get(filesProvider).documents, quizCopiesFolder, quizCopiesCapBytes, () => clock.now()),
  );
});

/** The next pupil of the phone must not read this one's quizzes. */
export const wipeQuizCopies: LocalWipeStep = (get) => get(filesProvider).documents.remove(quizCopiesFolder);
