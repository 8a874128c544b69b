// What the app frame uses of the quiz feature: its routes and the progress tab.
import { placeholderRoute, placeholderTab } from '../../views/placeholders/placeholderRoutes';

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
