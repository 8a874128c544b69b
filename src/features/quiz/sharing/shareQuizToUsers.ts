import type { JsonRow } from '../../../data/cache/localCache';
import type { HttpClient } from '../../../platform/http/types';
import { GeneratedQuiz } from '../generated/generatedQuiz';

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

export interface ShareOutcome {
  /** How many pupils got the quiz. */
  shared: number;
  /** The usernames that name nobody, who got nothing. */
  unknown: string[];
}

/** Sends a copy of the quiz to each username through the web API. */
export async function shareQuizToUsers(
  deps: QuizSharingDeps,
  quiz: GeneratedQuiz,
  recipients: readonly string[],
): Promise<ShareOutcome> {
  if (!deps.apiBaseUrl.startsWith('http')) throw new Error(sharingMessages.noApi);
  const token = await deps.accessToken();
  if (!token) throw new Error(sharingMessages.signIn);
  const response = await deps.http.fetch(`${deps.apiBaseUrl.replace(/\/+$/, '')}/api/quiz/share`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      recipientUsernames: recipients.map((name) => name.trim()),
      title: quiz.suggestedTitle,
      questionCount: quiz.questions.length,
      data: GeneratedQuiz.toJson(quiz),
    }),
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
    throw new Error(sharingMessages.failed);
  const body = answer as JsonRow;
  if (response.status === 200)
    return {
      shared: typeof body.shared === 'number' ? Math.trunc(body.shared) : recipients.length,
      unknown: Array.isArray(body.unknown) ? body.unknown.filter((name) => typeof name === 'string') : [],
    };
  throw new Error(
    body.error !== undefined && body.error !== null ? String(body.error) : sharingMessages.failed,
  );
}
