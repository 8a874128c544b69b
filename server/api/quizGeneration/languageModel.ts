// Generation by an OpenAI-compatible chat-completions service, named by settings.
import { generatedQuizSchema, validGeneratedQuiz, type GeneratedQuizJson } from './generatedQuizShape';
import type { GenerationSources } from './generationRequest';

export interface LanguageModelSettings {
  /**
   * languageModelSettings strips trailing slashes because the request appends its path directly;
   * settings built elsewhere must do the same.
   */
  url: string;
  key: string;
  model: string;
}

/** The service named by VOREL_AI_URL, VOREL_AI_KEY and VOREL_AI_MODEL, or none when one is missing. */
export function languageModelSettings(
  env: NodeJS.ProcessEnv = process.env,
): LanguageModelSettings | undefined {
  const { VOREL_AI_URL: url, VOREL_AI_KEY: key, VOREL_AI_MODEL: model } = env;
  // An empty variable counts as missing, just like an unset one, so a partial configuration yields
  // undefined.
  return url && key && model ? { url: url.replace(/\/+$/, ''), key, model } : undefined;
}

/**
 * Positions count from 0 because the answer is read that way: correct_answer indexes the options,
 * and a figure's image indexes the images in the order they are sent.
 */
const instructions =
  "Tu es un professeur de l'enseignement secondaire en Afrique francophone. À partir des documents " +
  "fournis (sujets d'examen, cours, exercices), écris un quiz en français : garde les titres d'exercice " +
  'du document dans « exercise », écris des questions à choix multiple (« mcq », correct_answer = ' +
  'position de la bonne option à partir de 0), vrai ou faux (« true_false », options Vrai puis Faux) ou ' +
  'à réponse courte (« short_answer », options vides), chacune avec une explication. Les formules ' +
  "s'écrivent en TeX entre $...$. Quand une question s'appuie sur une figure d'une image envoyée, mets " +
  '« <img src=""> » dans la question et ajoute une entrée à « figures » (positions des questions, ' +
  "position de l'image à partir de 0).";

/**
 * Marks an error status or an unusable quiz. Network failures, the timeout and a response body
 * that is not JSON reject with their own errors.
 */
export class LanguageModelError extends Error {}

/** Asks the service for a quiz in the app's form; an answer that does not fit that form fails. */
export async function generateWithLanguageModel(
  settings: LanguageModelSettings,
  sources: GenerationSources,
  fetchImpl: typeof fetch = fetch,
): Promise<GeneratedQuizJson> {
  const content: unknown[] = [{ type: 'text', text: sources.prompt }];
  // Blank text is left out, and long text is cut to its first 100,000 UTF-16 units.
  if (sources.text.trim()) content.push({ type: 'text', text: sources.text.slice(0, 100_000) });
  for (const image of sources.images)
    content.push({
      type: 'image_url',
      image_url: { url: `data:${image.mediaType};base64,${Buffer.from(image.bytes).toString('base64')}` },
    });
  // The 170-second signal covers reading the body as well as waiting for the headers.
  const response = await fetchImpl(`${settings.url}/chat/completions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${settings.key}` },
    body: JSON.stringify({
      model: settings.model,
      messages: [
        { role: 'system', content: instructions },
        { role: 'user', content },
      ],
      response_format: {
        type: 'json_schema',
        json_schema: { name: 'generated_quiz', strict: true, schema: generatedQuizSchema },
      },
    }),
    signal: AbortSignal.timeout(170_000),
  });
  if (!response.ok) throw new LanguageModelError(`The language model answered ${response.status}`);
  const answer = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
  const text = answer.choices?.[0]?.message?.content;
  let parsed: unknown;
  try {
    // The quiz is JSON text inside the JSON envelope, hence a second parse. Missing, non-text or
    // malformed content becomes undefined and fails the one check below.
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  // The reply is checked again here even though a strict schema was requested; the image count
  // tells which figure positions exist.
  const quiz = validGeneratedQuiz(parsed, sources.images.length);
  if (!quiz) throw new LanguageModelError('The language model answered outside the quiz form');
  return quiz;
}
