// What the app frame and the other features use of the quiz feature: its routes, the progress
// tab and the quiz lists.
import { placeholderRoute, placeholderTab } from '../../views/placeholders/placeholderRoutes';

export {
  myQuizResultsProvider,
  quizListsToReload,
  quizQuestionsProvider,
  subjectQuizzesProvider,
} from './data/quizListProviders';

export const quizRoutes = [
  placeholderRoute('/quiz/:id'),
  placeholderRoute('/my-ai-quizzes'),
  placeholderRoute('/obtenir-quiz'),
  placeholderRoute('/devoirs-groupe'),
  placeholderRoute('/share-groups'),
  placeholderRoute('/ai-quiz'),
  placeholderRoute('/ai-quiz/ask'),
  placeholderRoute('/ai-quiz/file'),
  placeholderRoute('/ai-quiz/photo'),
  placeholderRoute('/ai-quiz/params'),
  // These three get their data as the navigation extra.
  placeholderRoute('/ai-quiz/play', { needsExtra: true }),
  placeholderRoute('/devoir/play', { needsExtra: true }),
  placeholderRoute('/quiz-result', { needsExtra: true }),
];

/** Tab 3 of the home shell. */
export const QuizProgressTab = placeholderTab();
