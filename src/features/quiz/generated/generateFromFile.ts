import { compressPhotoForUpload } from './photoPreparation';
import { attachSourceFigures, type FigureSources } from './figureSources';
import { buildFileGenerationRequest, type GenerationDeps } from './generateQuiz';
import type { GeneratedQuiz } from './generatedQuiz';
import type { AiQuizService } from './aiQuizService';
import type { ImageWorker } from '../../../platform/imageWorker/types';
import type { PickedFile } from '../../../platform/filePicker/types';

/** What the file mode offers to pick; gif and csv, which the request takes, are not offered. */
export const pickableExtensions = ['pdf', 'png', 'jpg', 'jpeg', 'webp', 'txt', 'md'] as const;

const photoExtensions = new Set(['png', 'jpg', 'jpeg', 'webp']);
const figureSourceExtensions = new Set([...photoExtensions, 'gif']);

/** The lower-case part after the last ".", or the empty text without a ".". */
export function pickedExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A photo's name once re-encoded: its last extension replaced by ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot <= 0 ? name : name.slice(0, dot)}.jpg`;
}

/** A picked photo is shrunk (off the page's thread) and sent as JPEG; other files as they are. */
export async function prepareFileForUpload(worker: ImageWorker, file: PickedFile): Promise<PickedFile> {
  if (!photoExtensions.has(pickedExtension(file.name))) return file;
  return { name: jpegName(file.name), bytes: await compressPhotoForUpload(worker, file.bytes) };
}

export interface FileGenerationDeps {
  generation: GenerationDeps;
  figures: Pick<FigureSources, 'save'>;
  service: Pick<AiQuizService, 'saveQuiz'>;
  logEvent(name: string, props: Record<string, unknown>): void;
}

/**
 * One quiz from one document, saved at once. A photo becomes the source of the quiz's figures;
 * a failed save leaves no saved id and is not an error.
 */
export async function generateFromFile(
  deps: FileGenerationDeps,
  file: PickedFile,
  subject?: string,
): Promise<{ quiz: GeneratedQuiz; savedId: string | undefined }> {
  let quiz = await buildFileGenerationRequest(deps.generation, [file]);
  deps.logEvent('ai_generate', { mode: 'file', subject: subject ?? null, count: quiz.questions.length });
  if (figureSourceExtensions.has(pickedExtension(file.name)))
    quiz = await attachSourceFigures(quiz, [file.bytes], deps.figures);
  const savedId = await deps.service.saveQuiz(quiz);
  return { quiz, savedId };
}
