/*
 * Reads courses, quizzes and questions from the backend's tables through the local cache, which is
 * given a key, a fetch function and a row mapper for each request. Lists are fetched and cached
 * for a whole class, and the pupil's series is applied to the result afterwards, so pupils of
 * different series share one cached copy. Because the key is the only link between a stored copy
 * and its query, anything that changes what a query returns must show in its key.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { QuizQuestion } from './quizQuestion';
import type { JsonRow, LocalCache } from '../cache/localCache';
import { itemFromListsOrCache, subjectList } from './cacheReads';
import { Course } from './course';
import { Quiz } from './quiz';
import { seriesMatches } from './seriesMatches';
import { fetchSingleRow } from './singleRow';

/** Courses, quizzes and quiz questions of the catalogue. */
export interface CourseRepository {
  recentCourses(classId: string, seriesId: string | undefined): Promise<Course[]>;
  coursesFor(classId: string, seriesId: string | undefined, subjectId?: string): Promise<Course[]>;
  courseById(courseId: string): Promise<Course | undefined>;
  quizzesFor(classId: string, seriesId: string | undefined, subjectId: string | undefined): Promise<Quiz[]>;
  quizById(quizId: string): Promise<Quiz | undefined>;
  quizForCourse(courseId: string): Promise<Quiz | undefined>;
  questionsFor(quizId: string): Promise<QuizQuestion[]>;
}

// Kept for the module's life: the cache maps each stored copy once per function.
const courseFromRow = (row: JsonRow) => Course.fromRow(row);
/**
 * Declared once at module level rather than inside `quizzesFor`, where each call would make a new
 * function and the mapping would be done again.
 */
const quizFromRow = (row: JsonRow) => Quiz.fromRow(row);

/** Oldest first, then by title, keeping the given order among equals. */
export function sortCourses(courses: readonly Course[]): Course[] {
  // Works on a copy, since the list passed in is read-only. Titles are compared by character code,
  // not by language, so "Zoo" comes before "algèbre" when the times are equal.
  return [...courses].sort(
    (a, b) => a.createdAt - b.createdAt || (a.title < b.title ? -1 : a.title > b.title ? 1 : 0),
  );
}

/** The hosted backend's catalogue, read through the local cache so that it works offline. */
export class RemoteCourseRepository implements CourseRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly cache: LocalCache,
  ) {}

  async recentCourses(classId: string, seriesId: string | undefined): Promise<Course[]> {
    const courses = await this.cache.cachedList(
      `recent:${classId}`,
      async (signal) => {
        // Thirty rows are asked for although six are returned, because the series is filtered
        // later. If fewer than six of the thirty suit the series, the pupil gets that smaller
        // number.
        const { data } = await this.publishedCourses(classId)
          .order('created_at', { ascending: false })
          .limit(30)
          .abortSignal(signal)
          .throwOnError();
        return data as JsonRow[];
      },
      courseFromRow,
    );
    return courses.filter((course) => seriesMatches(course.seriesIds, seriesId)).slice(0, 6);
  }

  async coursesFor(classId: string, seriesId: string | undefined, subjectId?: string): Promise<Course[]> {
    // Without a subject both keys are the same, "courses:6e:_:true". With "maths" the own key is
    // "courses:6e:maths:true", and the class-wide key names the list that can answer for it
    // offline.
    const courses = await subjectList(this.cache, {
      key: `courses:${classId}:${subjectId ?? '_'}:true`,
      classWideKey: `courses:${classId}:_:true`,
      subjectId,
      fetch: async (signal) => {
        // The subject condition must match the key above: a list narrowed by subject and stored
        // under the class-wide key would pass for the whole class.
        let query = this.publishedCourses(classId);
        if (subjectId !== undefined) query = query.eq('subject_id', subjectId);
        const { data } = await query
          .order('created_at', { ascending: true })
          .order('title', { ascending: true })
          .limit(300)
          .abortSignal(signal)
          .throwOnError();
        return data as JsonRow[];
      },
      map: courseFromRow,
    });
    // Sorting here gives one order whichever stored or fetched list the courses came from.
    return sortCourses(courses.filter((course) => seriesMatches(course.seriesIds, seriesId)));
  }

  courseById(courseId: string): Promise<Course | undefined> {
    // The prefix matches the keys written by `coursesFor`, so a course already seen in a list can
    // be found without a copy of its own. Keys starting with "recent:" do not match it.
    return itemFromListsOrCache(this.cache, {
      key: `course:${courseId}`,
      listPrefix: 'courses:',
      id: courseId,
      // The lookup is by id alone, with no condition on publication, unlike the lists.
      fetch: (signal) => fetchSingleRow(this.client, 'courses', 'id', courseId, signal),
      map: courseFromRow,
    });
  }

  async quizzesFor(
    classId: string,
    seriesId: string | undefined,
    subjectId: string | undefined,
  ): Promise<Quiz[]> {
    const quizzes = await subjectList(this.cache, {
      key: `quizzes:${classId}:${subjectId ?? '_'}`,
      classWideKey: `quizzes:${classId}:_`,
      subjectId,
      fetch: async (signal) => {
        // `throwOnError` at the end of the chain turns a failed query into a rejection, so the
        // cast of `data` is reached only after a success.
        let query = this.client.from('quizzes').select('*').eq('class_id', classId);
        if (subjectId !== undefined) query = query.eq('subject_id', subjectId);
        const { data } = await query
          .order('created_at', { ascending: true })
          .limit(300)
          .abortSignal(signal)
          .throwOnError();
        return data as JsonRow[];
      },
      map: quizFromRow,
    });
    // The stored list keeps the quizzes of the other series; only the returned array is narrowed.
    return quizzes.filter((quiz) => seriesMatches(quiz.seriesIds, seriesId));
  }

  quizById(quizId: string): Promise<Quiz | undefined> {
    return this.cache.cachedObject(
      `quiz:${quizId}`,
      (signal) => fetchSingleRow(this.client, 'quizzes', 'id', quizId, signal),
      Quiz.fromRow,
    );
  }

  quizForCourse(courseId: string): Promise<Quiz | undefined> {
    // The key has its own prefix because the id is a course's: under "quiz:" it could be mistaken
    // for the id of a quiz.
    return this.cache.cachedObject(
      `quizForCourse:${courseId}`,
      (signal) => fetchSingleRow(this.client, 'quizzes', 'course_id', courseId, signal),
      Quiz.fromRow,
    );
  }

  questionsFor(quizId: string): Promise<QuizQuestion[]> {
    // No order is asked of the database, so callers should not count on one; at most 200 questions
    // come back.
    return this.cache.cachedList(
      `questions:${quizId}`,
      async (signal) => {
        const { data } = await this.client
          .from('quiz_questions')
          .select('*')
          .eq('quiz_id', quizId)
          .limit(200)
          .abortSignal(signal)
          .throwOnError();
        return data as JsonRow[];
      },
      QuizQuestion.fromRow,
    );
  }

  private publishedCourses(classId: string) {
    // Matches on the `class_ids` array, so a course given to several classes is found from each of
    // them, whichever one its `class_id` names. The callers add their own order, limit and abort
    // signal.
    return this.client.from('courses').select('*').contains('class_ids', [classId]).eq('is_published', true);
  }
}
