// The demo catalogue of the local backend, as camelCase documents of the fallback store.
import { initializeApp } from 'firebase/app';
import { documentStoreSupportUserId, type DocumentStoreHosts } from './emulators';
import { openDocumentStore } from '../../src/data/docstore/documentStore';
import { courseRows, quizRows } from '../seed/catalogueRows';
import type { Row } from '../seed/insertRows';
import { classes, levels, series, subjects } from '../seed/schoolStructure';

/**
 * Maps a document field to the row column it is read from, such as `levelId` to `level_id`.
 */
type Fields = Record<string, string>;

/** Each collection's fields, from the row's column names; the row's "id" names the document. */
function collections(now: Date): { name: string; rows: Row[]; fields: Fields }[] {
  // One call supplies both lists, which go to separate collections; each question keeps its
  // `quiz_id` as the field `quizId`.
  const { quizzes, questions } = quizRows();
  return [
    { name: 'levels', rows: levels, fields: { name: 'name', order: 'order' } },
    {
      name: 'classes',
      rows: classes,
      fields: { name: 'name', levelId: 'level_id', order: 'order', hasSeries: 'has_series' },
    },
    {
      name: 'series',
      rows: series,
      fields: { name: 'name', classIds: 'class_ids', description: 'description' },
    },
    {
      name: 'subjects',
      rows: subjects,
      fields: {
        name: 'name',
        icon: 'icon',
        levelIds: 'level_ids',
        classIds: 'class_ids',
        seriesIds: 'series_ids',
        description: 'description',
        order: 'order',
      },
    },
    {
      name: 'courses',
      rows: courseRows(now),
      fields: {
        title: 'title',
        description: 'description',
        teacherName: 'teacher_name',
        duration: 'duration_seconds',
        classId: 'class_id',
        seriesIds: 'series_ids',
        subjectId: 'subject_id',
        chapterTitle: 'chapter_title',
        lessonTitle: 'lesson_title',
        isPublished: 'is_published',
        createdAt: 'created_at',
      },
    },
    {
      name: 'quizzes',
      rows: quizzes,
      fields: {
        title: 'title',
        courseId: 'course_id',
        classId: 'class_id',
        seriesIds: 'series_ids',
        subjectId: 'subject_id',
        description: 'description',
        category: 'category',
        lessonTitle: 'lesson_title',
        difficulty: 'difficulty',
      },
    },
    {
      name: 'quizQuestions',
      rows: questions,
      fields: {
        quizId: 'quiz_id',
        type: 'type',
        question: 'question',
        options: 'options',
        correctAnswer: 'correct_answer',
        explanation: 'explanation',
      },
    },
  ];
}

/**
 * Works from the field map, not from the row, so a column the map does not name, `id` included,
 * never reaches the document. Null and undefined columns are left out, since Firestore refuses
 * undefined values by default, while `false`, 0 and empty text stay. With the fields of `classes`,
 * a row `{ id: 'a', name: 'A', level_id: 'b', order: 0, has_series: null }` becomes `{ name: 'A',
 * levelId: 'b', order: 0 }`.
 */
function documentOf(row: Row, fields: Fields): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields)
      .filter(([, column]) => row[column] !== undefined && row[column] !== null)
      .map(([field, column]) => [field, row[column]]),
  );
}

/** The support team's profile, whose name members of its conversations see. */
const supportProfile = {
  firstName: 'Support',
  lastName: 'Vorel',
  phone: '+225 ',
  country: "Côte d'Ivoire",
  city: 'Abidjan',
  userType: 'student',
  levelId: 'lycee',
  classId: 'tle',
  seriesId: 'serie_d',
};

/** Writes the demo catalogue and the support profile; running it again writes the same documents. */
export async function seedDocumentStore(hosts: DocumentStoreHosts, now = new Date()): Promise<void> {
  // A named app stays apart from a default Firebase app in the same process.
  const app = initializeApp({ apiKey: 'demo-key', projectId: hosts.projectId }, 'vorel-seed');
  // The owner's token passes every rule: only the seed writes the catalogue.
  const { fs, db } = await openDocumentStore(app, hosts.firestoreHost, 'owner');
  // Document ids come from the rows' own ids, not from generated ones; this is what makes a second
  // run overwrite instead of adding duplicates.
  const writes = [
    ...collections(now).flatMap(({ name, rows, fields }) =>
      rows.map((row) => ({ reference: fs.doc(db, name, String(row.id)), data: documentOf(row, fields) })),
    ),
    { reference: fs.doc(db, 'users', documentStoreSupportUserId), data: supportProfile },
  ];
  // A batch holds at most 500 writes.
  for (let start = 0; start < writes.length; start += 400) {
    // With 900 writes the batches hold 400, 400 and 100. Each commits as a whole, but not together
    // with the others: a failure in the second leaves the first stored, and a new run writes it
    // again.
    const batch = fs.writeBatch(db);
    // `set` without merge replaces the whole document, so a field that has gone from a row also
    // goes from the store. Documents whose rows were removed are not deleted.
    for (const { reference, data } of writes.slice(start, start + 400)) batch.set(reference, data);
    await batch.commit();
  }
  // The Firestore client is shut down before its app is deleted, as `npm run start:docstore` keeps
  // this process running long after the seed.
  await fs.terminate(db);
  const { deleteApp } = await import('firebase/app');
  await deleteApp(app);
}
