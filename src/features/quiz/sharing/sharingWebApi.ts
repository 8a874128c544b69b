import type { JsonRow } from '../../../data/cache/localCache';
import type { HttpClient } from '../../../platform/http/types';

export const sharingMessages = {
  noApi: 'Configuration manquante (API_BASE_URL).',
  signIn: 'Connecte-toi pour partager.',
  failed: 'Partage impossible.',
} as const;

export interface QuizSharingDeps {
  http: HttpClient;
  apiBaseUrl: string;
  /** The signed-in session's access token, or none. */
  accessToken: () => Promise<string | undefined>;
}

/**
 * POSTs the JSON body to the web API as the signed-in pupil and answers the status with the
 * answer's object (an empty body counts as an empty object). An answer that is no JSON object
 * fails with `failedMessage`.
 */
export async function postToSharingApi(
  deps: QuizSharingDeps,
  request: { path: string; body: JsonRow; signInMessage: string; failedMessage: string },
): Promise<{ status: number; answer: JsonRow }> {
  if (!deps.apiBaseUrl.startsWith('http')) throw new Error(sharingMessages.noApi);
  const token = await deps.accessToken();
  if (!token) throw new Error(request.signInMessage);
  const response = await deps.http.fetch(`${deps.apiBaseUrl.replace(/\/+$/, '')}${request.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(request.body),
  });
  const text = await response.text();
  let answer: unknown = {};
  if (text !== '') {
    try {
      answer = JSON.parse(text);
    } catch {
      answer = undefined;
    }
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new Error(request.failedMessage);
  return { status: response.status, answer: answer as JsonRow };
}

/** The refusal's own "error" text, else the fallback. */
export function refusalOf(answer: JsonRow, fallback: string): Error {
  return new Error(answer.error !== undefined && answer.error !== null ? String(answer.error) : fallback);
}

/** The texts of a list of the answer; nothing when it is no list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((name) => typeof name === 'string') : [];
}
