/*
 * Sends a generation body to the web API and turns the answer into a `GeneratedQuiz` or an error
 * with a sentence for the pupil. The steps run in a fixed order: base URL, access token, one POST
 * under a deadline, then the status. The body is read and parsed before the status is looked at,
 * because error answers may carry their own sentence in "error". Network, clock-bound and session
 * parts come in through `GenerationDeps`, so tests can replace them.
 */
import type { JsonRow } from '../../../data/cache/localCache';
import { GeneratedQuiz } from './generatedQuiz';
import { fileGenerationBody, type SourceFile } from './generationRequest';
import { QuizGenerationError } from './quizGenerationError';

/**
 * Three minutes, shared by the request and the reading of its answer.
 */
export const generationTimeoutMs = 180_000;

export interface GenerationDeps {
  apiBaseUrl: string;
  fetch: typeof fetch;
  /** The signed-in session's access token, or none. */
  accessToken: () => Promise<string | undefined>;
}

/** Asks the web API for a quiz; every failure is a `QuizGenerationError` with the pupil's sentence. */
export async function generateQuiz(deps: GenerationDeps, body: JsonRow): Promise<GeneratedQuiz> {
  // Checked first, so an unset or relative address fails before the session is asked for a token.
  if (!deps.apiBaseUrl.startsWith('http'))
    throw new QuizGenerationError(
      "L'URL de l'API n'est pas configurée. Lance l'application avec le réglage API_BASE_URL (VITE_API_BASE_URL) sur une adresse https.",
    );
  const token = await deps.accessToken();
  if (!token) throw new QuizGenerationError('Connecte-toi pour générer un quiz par IA.');
  let response: Response;
  let answer: unknown;
  // The timer starts after the token has arrived, so a slow session does not use up the
  // generation's time.
  const signal = AbortSignal.timeout(generationTimeoutMs);
  try {
    response = await deps.fetch(`${deps.apiBaseUrl.replace(/\/+$/, '')}/api/ai/generate-quiz`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
      signal,
    });
    // Reading stays inside the outer try because the connection can also drop or time out while
    // the body arrives. The inner try covers parsing alone.
    const text = await response.text();
    try {
      answer = JSON.parse(text);
    } catch {
      // An unreadable answer counts as an empty map, so the status still decides the result below.
      answer = {};
    }
  } catch (error) {
    // `signal.aborted` recognises the deadline whatever error was thrown; the name check covers a
    // fetch that rejects with a TimeoutError of its own.
    if (signal.aborted || (error instanceof DOMException && error.name === 'TimeoutError'))
      throw new QuizGenerationError(
        'La génération prend trop de temps. Réessaie avec moins de photos ou une meilleure connexion.',
      );
    throw new QuizGenerationError('Connexion au serveur impossible. Réessaie.');
  }
  // Lists, null and bare values become an empty map, so `object.error` can be read without a
  // further check.
  const object =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as JsonRow) : {};
  if (response.status === 200) {
    try {
      // Throws on values of the wrong kind, such as an "exercise_count" of "2" in quotes.
      return GeneratedQuiz.fromJson(object);
    } catch {
      throw new QuizGenerationError('Échec de la génération du quiz.');
    }
  }
  // An empty "error" becomes undefined, otherwise `??` would keep it and the pupil would see a
  // blank message.
  const error = typeof object.error === 'string' && object.error ? object.error : undefined;
  if (response.status === 401) throw new QuizGenerationError('Session expirée. Reconnecte-toi.');
  if (response.status === 429)
    throw new QuizGenerationError(error ?? 'Limite quotidienne atteinte. Réessaie demain.');
  throw new QuizGenerationError(error ?? 'Échec de la génération du quiz.');
}

/** The file and photo modes: the files in order, as one generation request. */
export async function buildFileGenerationRequest(
  deps: GenerationDeps,
  files: readonly SourceFile[],
): Promise<GeneratedQuiz> {
  // Since the function is async, an error thrown while the body is built reaches the caller as a
  // rejected promise.
  return generateQuiz(deps, fileGenerationBody(files));
}
