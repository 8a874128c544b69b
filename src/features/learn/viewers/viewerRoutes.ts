/*
 * Pairs the path builders of three viewer pages with the routes that serve them. A builder and its
 * route repeat the same prefix as separate strings, so they must be changed together.
 */
import type { RouteObject } from 'react-router';

/** Pages opened from the subject page's tiles; their navigation extra may carry { title }. */
export const quizIntroPath = (quizId: string) => `/quiz-intro/${encodeURIComponent(quizId)}`;
/**
 * Encoding keeps an id to one path segment: `a/b` becomes `a%2Fb`, which still matches a single
 * `:id`.
 */
export const lessonSupportPath = (documentId: string) => `/lesson-support/${encodeURIComponent(documentId)}`;
export const quizCorrectionPath = (quizId: string) => `/quiz-correction/${encodeURIComponent(quizId)}`;

export const viewerRoutes: RouteObject[] = [
  {
    path: '/quiz-intro/:id',
    lazy: async () => ({ Component: (await import('./QuizIntroPage')).QuizIntroPage }),
  },
  {
    path: '/lesson-support/:id',
    lazy: async () => ({ Component: (await import('./LessonSupportPage')).LessonSupportPage }),
  },
  {
    path: '/quiz-correction/:id',
    lazy: async () => ({ Component: (await import('./QuizCorrectionPage')).QuizCorrectionPage }),
  },
];
