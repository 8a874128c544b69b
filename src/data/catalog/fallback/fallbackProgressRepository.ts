/*
 * Reads and writes lesson progress and quiz results as documents, converting them with the
 * catalogue's document mappers. The store comes from a loader that the constructor only keeps;
 * reads hand it to the shared read helpers, and saves await it themselves. A failed save rejects
 * to the caller, as there is no queue to hold it.
 */
import { documentById, documentsOf, liveDocuments, queryDocuments } from '../../docstore/documentReads';
import type { DocumentStore, Loader } from '../../docstore/documentStore';
import type { LiveStream } from '../../streams/liveStream';
import { progressId, type CourseProgress } from '../courseProgress';
import type { ProgressRepository } from '../progressRepository';
import type { QuizResult } from '../quizResult';
import {
  progressFromDocument,
  progressToDocument,
  resultFromDocument,
  resultToDocument,
} from './catalogDocuments';

const progressCollection = 'userCourseProgress';
const resultsCollection = 'quizResults';

/** Lesson progress and quiz results straight in the document store: no cache, no offline queue. */
export class FallbackProgressRepository implements ProgressRepository {
  constructor(private readonly store: Loader<DocumentStore>) {}

  watchProgress(userId: string): LiveStream<CourseProgress[]> {
    // The mapping is passed as a function, so `handlers.next` decides when it runs; listen
    // failures go to `handlers.error`.
    return liveDocuments(this.store, ({ fs, db }, handlers) =>
      fs.onSnapshot(
        fs.query(fs.collection(db, progressCollection), fs.where('userId', '==', userId)),
        (snapshot) => handlers.next(() => documentsOf(snapshot, progressFromDocument)),
        handlers.error,
      ),
    );
  }

  courseProgressFor(userId: string, courseId: string): Promise<CourseProgress | undefined> {
    // The document id is built from user and course, so a pair has one document and no query is
    // needed.
    return documentById(this.store, progressCollection, progressId(userId, courseId), progressFromDocument);
  }

  /** Merged: fields that the app does not write stay as they are. */
  async saveCourseProgress(progress: CourseProgress): Promise<void> {
    const { fs, db } = await this.store();
    await fs.setDoc(fs.doc(db, progressCollection, progress.id), progressToDocument(progress), {
      merge: true,
    });
  }

  async quizResults(userId: string): Promise<QuizResult[]> {
    const results = await queryDocuments(this.store, resultsCollection, resultFromDocument, (fs) => [
      fs.where('userId', '==', userId),
    ]);
    // The query only filters by user, so the order is set here: a later `b` gives a positive
    // difference and goes first.
    return results.sort((a, b) => b.completedAt - a.completedAt);
  }

  /** The answers are not stored. */
  async saveQuizResult(result: QuizResult): Promise<void> {
    const { fs, db } = await this.store();
    // Without `merge`, saving the same result id again replaces the whole document.
    await fs.setDoc(fs.doc(db, resultsCollection, result.id), resultToDocument(result));
  }

  /** Nothing is ever queued. */
  flushQueue(): Promise<void> {
    return Promise.resolve();
  }
}
