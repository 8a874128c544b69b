/*
 * Plays the question list found in the router's navigation state, or shows ScreenReloadedView when
 * none can be read from it.
 */
import { useLocation } from 'react-router';
import { ScreenReloadedView } from '../../../views/ScreenReloadedView';
import { readAiQuizPlayExtra } from './aiQuizPlayExtra';
import { QuizPlayerScreen } from './QuizPlayerScreen';

/** "/ai-quiz/play": a handed-over list, recorded against the stored quiz of its own table. */
export function AiQuizPlayRoute() {
  const extra = readAiQuizPlayExtra(useLocation().state);
  if (!extra) return <ScreenReloadedView />;
  const { stored } = extra;
  // At most one of the two ids is set, chosen by the stored quiz's table; without a stored quiz
  // both stay undefined.
  return (
    <QuizPlayerScreen
      questions={extra.questions}
      title={extra.title}
      givenList
      aiQuizId={stored?.table === 'ai_quizzes' ? stored.id : undefined}
      sharedQuizId={stored?.table === 'shared_quizzes' ? stored.id : undefined}
    />
  );
}
