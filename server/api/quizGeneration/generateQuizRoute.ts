/*
 * Answers a generation request in a fixed order: sign-in, a place in the day's count, then the
 * body and the quiz. The sources come either from sent documents or from catalogue lessons, and go
 * to the language model when one is configured, otherwise to the local generator. An error after
 * the place is taken gives it back before reaching the caller.
 */
import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../../context';
import { readJsonBody } from '../../http/body';
import { requireSignedIn } from '../caller';
import { apiError } from '../errors';
import { returnDailyGeneration, takeDailyGeneration } from './dailyGenerations';
import type { GeneratedQuizJson } from './generatedQuizShape';
import {
  documentSources,
  parameterSources,
  type GenerationSources,
  type JsonObject,
} from './generationRequest';
import { generateWithLanguageModel, type LanguageModelSettings } from './languageModel';
import { generateLocalQuiz } from './localQuizGenerator';
import type { DocumentReader } from './documentReader';
import { withNamedFigures, withPageFigures } from './pageFigures';

export interface QuizGenerationDeps {
  ctx: ServerContext;
  /** Without one, the development generator makes the quiz from the documents' own text. */
  languageModel: LanguageModelSettings | undefined;
  dailyLimit: number;
  clock: () => number;
  reader: DocumentReader;
}

// Base64 photos of a few exam pages.
const maxBodyBytes = 40 * 1024 * 1024;

/** POST /api/ai/generate-quiz: a quiz from documents or from lesson parameters. */
export async function generateQuiz(
  deps: QuizGenerationDeps,
  req: IncomingMessage,
): Promise<GeneratedQuizJson> {
  const { ctx } = deps;
  const caller = await requireSignedIn(ctx, req, 'Session expirée. Reconnecte-toi.');
  // Read once, so that taking and giving back name the same moment even when a generation runs
  // past midnight.
  const takenAt = deps.clock();
  if (!(await takeDailyGeneration(ctx.db, caller.sub, deps.dailyLimit, takenAt))) {
    await returnDailyGeneration(ctx.db, caller.sub, takenAt);
    throw apiError(429, 'Limite quotidienne atteinte. Réessaie demain.');
  }
  try {
    // The await matters: a bare return of the promise would leave the try block before a
    // rejection, and the catch below would not run.
    return await generateFromRequest(deps, req);
  } catch (error) {
    // Only generations that made a quiz count against the day's limit.
    await returnDailyGeneration(ctx.db, caller.sub, takenAt);
    throw error;
  }
}

async function generateFromRequest(
  deps: QuizGenerationDeps,
  req: IncomingMessage,
): Promise<GeneratedQuizJson> {
  const { ctx, languageModel } = deps;
  const body = await readJsonBody(
    req,
    maxBodyBytes,
    () => apiError(413, 'Fichiers trop volumineux : envoie moins de pages à la fois.'),
    () => apiError(400, 'Requête de génération invalide.'),
  );
  // Valid JSON may still be null, a list or a number; typeof gives 'object' for the first two,
  // hence the separate checks.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw apiError(400, 'Requête de génération invalide.');
  const request = body as JsonObject;
  // Photos go through OCR only without a language model, since a model receives the images
  // themselves.
  const sources: GenerationSources =
    request.mode === 'generate'
      ? await parameterSources(ctx.db, request)
      : await documentSources(request, deps.reader, languageModel === undefined);
  if (languageModel) {
    try {
      return withNamedFigures(await generateWithLanguageModel(languageModel, sources), sources.images);
    } catch {
      // Any failure of the service or of its answer becomes one 502, which generateQuiz then
      // catches to give the generation back.
      throw apiError(502, 'Échec de la génération du quiz.');
    }
  }
  const quiz = generateLocalQuiz(sources.text, {
    title: sources.title,
    subject: sources.subject,
    documentName: sources.documentName,
  });
  if (!quiz)
    throw apiError(422, "Aucune question n'a pu être tirée de ce document : essaie un texte plus complet.");
  return withPageFigures(quiz, sources);
}
