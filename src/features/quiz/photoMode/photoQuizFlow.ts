// The photo and scan mode without its screen: naming the photos, one generation for all of
// them, the figures' sources kept, and the saving of the resulting quizzes.
import { attachSourceFigures, type FigureSources } from '../generated/figureSources';
import { buildFileGenerationRequest, type GenerationDeps } from '../generated/generateQuiz';
import type { GeneratedQuiz } from '../generated/generatedQuiz';

/** One photo of the paper, in the order added; the name's extension gives its media type. */
export interface PickedPhoto {
  bytes: Uint8Array;
  name: string;
}

/** A saved quiz (no id when saving failed) and its content. */
export interface CreatedQuiz {
  id: string | undefined;
  quiz: GeneratedQuiz;
}

/** The last "/" segment of a picked file's path, ".jpg" added when it has no extension. */
export function photoFileName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.') ? last : `${last}.jpg`;
}

export interface PhotoGenerationDeps {
  generation: GenerationDeps;
  sources: Pick<FigureSources, 'save'>;
  logEvent: (name: string, props: Record<string, string | number | null>) => void;
  /** Only reaches the usage event. */
  subjectName?: string;
}

/** All photos in one request; each figure of the answer then names its stored source photo. */
export async function generateFromPhotos(
  deps: PhotoGenerationDeps,
  photos: readonly PickedPhoto[],
): Promise<GeneratedQuiz> {
  const quiz = await buildFileGenerationRequest(deps.generation, photos);
  deps.logEvent('ai_generate', { mode: 'photo', subject: deps.subjectName ?? null, photos: photos.length });
  return attachSourceFigures(
    quiz,
    photos.map((photo) => photo.bytes),
    deps.sources,
  );
}

/** Saves the quizzes one after the other; a failed save still lists its quiz, without an id. */
export async function saveCreatedQuizzes(
  save: (quiz: GeneratedQuiz) => Promise<string | undefined>,
  quizzes: readonly GeneratedQuiz[],
): Promise<CreatedQuiz[]> {
  const created: CreatedQuiz[] = [];
  for (const quiz of quizzes) {
    let id: string | undefined;
    try {
      id = await save(quiz);
    } catch {
      id = undefined;
    }
    created.push({ id, quiz });
  }
  return created;
}
