/*
 * Answers the catalogue's questions by querying the document store anew at each call and turning
 * documents into models. The store comes as a loader function, handed on to the shared read
 * helpers or awaited just before a write. Class and level conditions go into the query, while the
 * series is matched on the documents read.
 */
import { documentById, oneValueStream, queryDocuments } from '../../docstore/documentReads';
import type { DocumentStore, Loader } from '../../docstore/documentStore';
import type { LiveStream } from '../../streams/liveStream';
import type { CatalogRepository } from '../catalogRepository';
import type { SchoolClass, SchoolLevel, Series } from '../schoolStructure';
import { seriesMatches } from '../seriesMatches';
import type { Subject } from '../subject';
import {
  classFromDocument,
  levelFromDocument,
  seriesFromDocument,
  subjectFromDocument,
  subjectToDocument,
} from './catalogDocuments';

/**
 * Gives a negative number when `a` comes first; equal orders keep the sequence they were read in.
 */
const byOrder = (a: { order: number }, b: { order: number }) => a.order - b.order;

/** Subjects and the school structure read straight from the document store. */
export class FallbackCatalogRepository implements CatalogRepository {
  constructor(private readonly store: Loader<DocumentStore>) {}

  /** One list: the store keeps no copy that could come first. */
  subjectsFor(classId: string, seriesId: string | undefined): LiveStream<Subject[]> {
    return oneValueStream(async () => {
      const subjects = await queryDocuments(this.store, 'subjects', subjectFromDocument, (fs) => [
        fs.where('classIds', 'array-contains', classId),
      ]);
      // `filter` makes a new array, so sorting it in place touches nothing else.
      return subjects.filter((subject) => seriesMatches(subject.seriesIds, seriesId)).sort(byOrder);
    });
  }

  subjectById(subjectId: string): Promise<Subject | undefined> {
    return documentById(this.store, 'subjects', subjectId, subjectFromDocument);
  }

  series(classId?: string): Promise<Series[]> {
    // An empty list of conditions reads the whole collection, here when no class is given.
    return queryDocuments(this.store, 'series', seriesFromDocument, (fs) =>
      classId === undefined ? [] : [fs.where('classIds', 'array-contains', classId)],
    );
  }

  levels(): Promise<SchoolLevel[]> {
    // Here the store does the sorting, so the list is returned as it arrives.
    return queryDocuments(this.store, 'levels', levelFromDocument, (fs) => [fs.orderBy('order', 'asc')]);
  }

  async classes(levelId?: string): Promise<SchoolClass[]> {
    const classes = await queryDocuments(this.store, 'classes', classFromDocument, (fs) =>
      levelId === undefined ? [] : [fs.where('levelId', '==', levelId)],
    );
    // Sorted after the read, which leaves the query with at most the one condition on the level.
    return classes.sort(byOrder);
  }

  async saveSubject(subject: Subject): Promise<void> {
    const { fs, db } = await this.store();
    // Without a merge option `setDoc` replaces the whole document, so fields the subject model
    // does not know are dropped. Refusal by the store's access rules rejects the promise.
    await fs.setDoc(fs.doc(db, 'subjects', subject.id), subjectToDocument(subject));
  }
}
