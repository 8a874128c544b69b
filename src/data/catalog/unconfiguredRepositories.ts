// What the repositories answer in a build without a hosted backend, until the document-store
// fallback exists: every read fails with an honest error that the shared error view shows.
import type { LiveStream } from '../streams/liveStream';
import type { CatalogRepository } from './catalogRepository';
import type { CourseRepository } from './courseRepository';
import type { ProgressRepository } from './progressRepository';

export class BackendNotConfiguredError extends Error {
  override readonly name = 'BackendNotConfiguredError';
  constructor(operation: string) {
    super(`No data store is configured for this build (${operation})`);
  }
}

const fail = (operation: string) => () => Promise.reject(new BackendNotConfiguredError(operation));

function failingStream<T>(operation: string): LiveStream<T> {
  return {
    subscribe(observer) {
      observer.error?.(new BackendNotConfiguredError(operation));
      return () => undefined;
    },
  };
}

export const unconfiguredCourseRepository: CourseRepository = {
  recentCourses: fail('recentCourses'),
  coursesFor: fail('coursesFor'),
  courseById: fail('courseById'),
  quizzesFor: fail('quizzesFor'),
  quizById: fail('quizById'),
  quizForCourse: fail('quizForCourse'),
  questionsFor: fail('questionsFor'),
};

export const unconfiguredCatalogRepository: CatalogRepository = {
  subjectsFor: () => failingStream('subjectsFor'),
  subjectById: fail('subjectById'),
  series: fail('series'),
  levels: fail('levels'),
  classes: fail('classes'),
  saveSubject: fail('saveSubject'),
};

export const unconfiguredProgressRepository: ProgressRepository = {
  watchProgress: () => failingStream('watchProgress'),
  courseProgressFor: fail('courseProgressFor'),
  saveCourseProgress: fail('saveCourseProgress'),
  quizResults: fail('quizResults'),
  saveQuizResult: fail('saveQuizResult'),
  // Nothing is ever queued without a backend.
  flushQueue: () => Promise.resolve(),
};
