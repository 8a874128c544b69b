// What the app frame and the other features use of the quiz feature: its routes, the progress
// tab, its providers and models, and the start of an exam.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

// Each screen is its own chunk, loaded when its route is first shown.
export const quizRoutes: RouteObject[] = [
  {
    path: '/quiz/:id',
    // React Router calls `lazy` when the route is first matched and reads the screen from the
    // `Component` key, so each entry here wraps a named export under that key. The dynamic import
    // is what keeps the screen in its own chunk: a static import or re-export of the same module
    // from this file would pull it into the code of whoever imports the feature. The tab below
    // uses React's own `lazy`, which wants a `default` key instead.
    lazy: async () => ({ Component: (await import('./player/BankQuizRoute')).BankQuizRoute }),
  },
  {
    path: '/quiz-result',
    // The module and the component differ in name here: the page module exports `QuizResultRoute`.
    // The path is one segment of its own, so `/quiz/:id` does not catch it.
    lazy: async () => ({ Component: (await import('./results/QuizResultPage')).QuizResultRoute }),
  },
  {
    path: '/obtenir-quiz',
    lazy: async () => ({ Component: (await import('./obtain/ObtainQuizScreen')).ObtainQuizScreen }),
  },
  {
    path: '/my-ai-quizzes',
    lazy: async () => ({ Component: (await import('./myQuizzes/MyQuizzesScreen')).MyQuizzesScreen }),
  },
  {
    path: '/devoirs-groupe',
    lazy: async () => ({ Component: (await import('./homework/GroupDevoirsScreen')).GroupDevoirsScreen }),
  },
  {
    path: '/share-groups',
    lazy: async () => ({ Component: (await import('./sharing/ShareGroupsScreen')).ShareGroupsScreen }),
  },
  {
    path: '/ai-quiz',
    // The `/ai-quiz/...` entries are siblings of this one and not its children, so the chooser is
    // not a layout around them and needs no outlet. Moving them under it would change what is
    // rendered.
    lazy: async () => ({ Component: (await import('./aiModes/AiQuizModeChooser')).AiQuizModeChooser }),
  },
  {
    path: '/ai-quiz/ask',
    lazy: async () => ({ Component: (await import('./aiModes/AiQuizAskScreen')).AiQuizAskScreen }),
  },
  {
    path: '/ai-quiz/file',
    lazy: async () => ({ Component: (await import('./aiModes/AiQuizFileScreen')).AiQuizFileScreen }),
  },
  {
    path: '/ai-quiz/photo',
    lazy: async () => ({ Component: (await import('./photoMode/AiQuizPhotoScreen')).AiQuizPhotoScreen }),
  },
  {
    path: '/ai-quiz/params',
    lazy: async () => ({ Component: (await import('./aiModes/AiQuizParamsScreen')).AiQuizParamsScreen }),
  },
  // These two get their data as the navigation extra.
  {
    path: '/ai-quiz/play',
    // The path has no parameter, so the URL alone does not say which quiz to play; whoever
    // navigates here has to hand the quiz over.
    lazy: async () => ({ Component: (await import('./player/AiQuizPlayRoute')).AiQuizPlayRoute }),
  },
  {
    path: '/devoir/play',
    lazy: async () => ({ Component: (await import('./homework/DevoirPlayRoute')).DevoirPlayRoute }),
  },
];

/** Tab 3 of the home shell. */
export const QuizProgressTab = lazy(async () => ({
  default: (await import('./progress/QuizProgressScreen')).QuizProgressScreen,
}));

export {
  myQuizResultsProvider,
  quizByIdProvider,
  quizListsToReload,
  quizQuestionsProvider,
  subjectQuizzesProvider,
} from './data/quizListProviders';
export {
  fetchExamQuestions,
  submitExamGraded,
  submitQuizGraded,
  type ExamGradedResult,
} from './data/gradedQuiz';
export { ExamLockedException, QuizCooldownException } from '../../data/catalog/quizRefusals';
export { useStartExam } from './exam/useStartExam';
export { scorePercent, resultRatio } from './logic/percent';
export { quizCategoryLabel } from './logic/quizCategoryLabel';
export { GeneratedQuiz, type GeneratedQuestion } from './generated/generatedQuiz';
export {
  aiQuizServiceProvider,
  invalidateMyAiQuizzesProvider,
  myAiQuizzesProvider,
} from './generated/aiQuizProviders';
export { openQuizList, type AiQuizPlayExtra, type StoredQuizTable } from './player/aiQuizPlayExtra';
export {
  groupDevoirServiceProvider,
  groupDevoirsProvider,
  groupDevoirResultsProvider,
} from './homework/homeworkProviders';
export { GroupDevoir, GroupDevoirResult, parseDevoirType, type DevoirType } from './homework/groupDevoir';
export { challengeCooldownLabel } from './myQuizzes/myQuizzesRules';
export { useOpenGroupDevoir } from './homework/useOpenGroupDevoir';
export type { SavedAiQuiz } from './generated/savedQuizzes';
export {
  invalidateReceivedSharedQuizzesProvider,
  receivedSharedQuizzesProvider,
} from './generated/aiQuizProviders';
