/*
 * Answers course and quiz requests with direct queries to the document store, turning each
 * document into the same models as the backend's repository gives. Class and subject conditions
 * are part of the query, while publication and series are checked on the documents read. Nothing
 * is kept between calls, so each one reads again and a failed read reaches the caller.
 */
import { documentById, queryDocuments } from '../../docstore/documentReads';
import type { DocumentStore, Loader } from '../../docstore/documentStore';
import type { Course } from '../course';
import type { CourseRepository } from '../courseRepository';
import type { Quiz } from '../quiz';
import type { QuizQuestion } from '../quizQuestion';
import { seriesMatches } from '../seriesMatches';
import { courseFromDocument, questionFromDocument, quizFromDocument } from './catalogDocuments';

const recentCount = 6;

/** Courses, quizzes and questions read straight from the document store: no cache, no time-outs. */
export class FallbackCourseRepository implements CourseRepository {
  constructor(private readonly store: Loader<DocumentStore>) {}

  async recentCourses(classId: string, seriesId: string | undefined): Promise<Course[]> {
    // Reads every course of the class and cuts the list only after filtering and sorting, so an
    // unsuitable course cannot take one of the six places.
    const courses = await this.coursesFor(classId, seriesId);
    // The array is a fresh one from `filter`, so it can be sorted in place; the newest comes
    // first.
    return courses.sort((a, b) => b.createdAt - a.createdAt).slice(0, recentCount);
  }

  async coursesFor(classId: string, seriesId: string | undefined, subjectId?: string): Promise<Course[]> {
    const courses = await queryDocuments(this.store, 'courses', courseFromDocument, (fs) => [
      fs.where('classId', '==', classId),
      ...(subjectId === undefined ? [] : [fs.where('subjectId', '==', subjectId)]),
    ]);
    // The flag is checked here and not in the query, because an equality condition would miss
    // documents that have no flag, and those count as published.
    return courses.filter((course) => course.isPublished && seriesMatches(course.seriesIds, seriesId));
  }

  courseById(courseId: string): Promise<Course | undefined> {
    // Neither publication nor class is checked, so a hidden course can be read by its id.
    return documentById(this.store, 'courses', courseId, courseFromDocument);
  }

  async quizzesFor(
    classId: string,
    seriesId: string | undefined,
    subjectId: string | undefined,
  ): Promise<Quiz[]> {
    const quizzes = await queryDocuments(this.store, 'quizzes', quizFromDocument, (fs) => [
      fs.where('classId', '==', classId),
      ...(subjectId === undefined ? [] : [fs.where('subjectId', '==', subjectId)]),
    ]);
    return quizzes.filter((quiz) => seriesMatches(quiz.seriesIds, seriesId));
  }

  quizById(quizId: string): Promise<Quiz | undefined> {
    return documentById(this.store, 'quizzes', quizId, quizFromDocument);
  }

  async quizForCourse(courseId: string): Promise<Quiz | undefined> {
    // With no match the array is empty and `quiz` is undefined. If several quizzes name the
    // course, the limit leaves one, and no order says which.
    const [quiz] = await queryDocuments(this.store, 'quizzes', quizFromDocument, (fs) => [
      fs.where('courseId', '==', courseId),
      fs.limit(1),
    ]);
    return quiz;
  }

  questionsFor(quizId: string): Promise<QuizQuestion[]> {
    // No order and no limit are given, so all the quiz's questions come back in the store's own
    // sequence.
    return queryDocuments(this.store, 'quizQuestions', questionFromDocument, (fs) => [
      fs.where('quizId', '==', quizId),
    ]);
  }
}
