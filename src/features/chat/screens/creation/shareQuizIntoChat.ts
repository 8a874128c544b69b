import type { GeneratedQuiz } from '../../../quiz';
import type { QuizShareChoice } from './QuizShareSheet';
import { challengePayload } from './creationPayloads';

export interface QuizShareDeps {
  memberUsernames: () => Promise<string[]>;
  loadQuiz: (savedQuizId: string) => Promise<GeneratedQuiz | undefined>;
  createForConversation: (options: {
    dueAt: number | undefined;
    members: readonly string[];
    quiz: GeneratedQuiz;
    type: QuizShareChoice['type'];
  }) => Promise<string>;
  sendChallenge: (challenge: ReturnType<typeof challengePayload>) => Promise<unknown>;
  /** The pupil's homework list reads again. */
  homeworkChanged: () => void;
}

/**
 * The homework row for the conversation's members, then the message announcing it. Every failure
 * reaches the caller; a row made before a failed send stays.
 */
export async function shareQuizIntoChat(deps: QuizShareDeps, choice: QuizShareChoice): Promise<void> {
  const members = await deps.memberUsernames();
  const quiz = await deps.loadQuiz(choice.quiz.id);
  if (!quiz) throw new Error('The saved quiz has no content');
  const devoirId = await deps.createForConversation({
    dueAt: choice.dueAt,
    members,
    quiz,
    type: choice.type,
  });
  deps.homeworkChanged();
  await deps.sendChallenge(
    challengePayload({
      devoirId,
      quiz,
      type: choice.type,
      dueAt: choice.dueAt,
      subject: choice.quiz.subject,
    }),
  );
}

export const quizSharedTexts = {
  partage: 'chat.quizShared',
  devoir: 'chat.devoirSent',
  defi: 'chat.challengeSent',
} as const;
