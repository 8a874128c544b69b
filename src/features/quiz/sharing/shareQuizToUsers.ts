import { GeneratedQuiz } from '../generated/generatedQuiz';
import { postToSharingApi, refusalOf, sharingMessages, textsOf, type QuizSharingDeps } from './sharingWebApi';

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
  const { status, answer } = await postToSharingApi(deps, {
    path: '/api/quiz/share',
    body: {
      recipientUsernames: recipients.map((name) => name.trim()),
      title: quiz.suggestedTitle,
      questionCount: quiz.questions.length,
      data: GeneratedQuiz.toJson(quiz),
    },
    signInMessage: sharingMessages.signIn,
    failedMessage: sharingMessages.failed,
  });
  if (status === 200)
    return {
      shared: typeof answer.shared === 'number' ? Math.trunc(answer.shared) : recipients.length,
      unknown: textsOf(answer.unknown),
    };
  throw refusalOf(answer, sharingMessages.failed);
}
