/*
 * Fills a database and its media bucket with the demo content. Files go first: each subject video,
 * then the lesson and intro PDFs. All rows follow in one transaction. The quiz step is shared, so
 * it can also run alone on a database that already has the rest.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context';
import { courseMediaBucket } from '../api/mediaSign';
import { courseRows, introSheets, lessonDocuments, quizRows, videoKey } from './catalogueRows';
import { cities } from './cities';
import { insertRows } from './insertRows';
import type { Queryable } from '../context';
import { buildSheetPdf } from './pdf';
import { classes, levels, series, subjects, subjectVideos } from './schoolStructure';

/**
 * Resolved from this module's location, so seeding works from any working directory.
 */
const mediaFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');

/** The release the app is built as, so that the demo shows no update card. */
const currentRelease = {
  id: 1,
  version: '1.0.64',
  build_number: 66,
  apk_url: '',
  sha256: '',
};

/** Demo catalogue, media, cities and release row; running it again adds nothing twice. */
export async function seedDemoContent(ctx: ServerContext): Promise<void> {
  // Subjects may share a video; the Set uploads each file once.
  for (const file of new Set(Object.values(subjectVideos))) {
    const bytes = await readFile(path.join(mediaFolder, file));
    await ctx.storage.putObject(courseMediaBucket, videoKey(file), bytes, 'video/mp4');
  }
  // Kept in a variable because the same list supplies the PDFs here and the table rows below.
  const documents = lessonDocuments();
  for (const { key, sheet } of [
    ...documents.map((d) => ({ key: String(d.row.file_key), sheet: d.sheet })),
    ...introSheets(),
  ])
    await ctx.storage.putObject(courseMediaBucket, key, await buildSheetPdf(sheet), 'application/pdf');

  // Starting after the uploads means that a failed read or upload stops the seed before any row
  // points to a file.
  await ctx.db.transaction(async (tx) => {
    // Levels, classes, series and subjects come before the courses and quizzes that carry their
    // ids.
    await insertRows(tx, 'public.levels', levels);
    await insertRows(tx, 'public.classes', classes);
    await insertRows(tx, 'public.series', series);
    await insertRows(tx, 'public.subjects', subjects);
    await insertRows(tx, 'public.courses', courseRows(new Date()));
    await insertQuizRows(tx);
    await insertRows(
      tx,
      'public.lesson_documents',
      documents.map((d) => d.row),
    );
    await insertRows(tx, 'public.cities', cities);
    await insertRows(tx, 'public.app_release', [currentRelease]);
  });
}

async function insertQuizRows(tx: Queryable): Promise<void> {
  const { quizzes, questions, links } = quizRows();
  await insertRows(tx, 'public.quizzes', quizzes);
  await insertRows(tx, 'public.quiz_questions', questions);
  // Link rows have no id, so the pair of quiz and course identifies a duplicate.
  await insertRows(tx, 'public.quiz_courses', links, 'quiz_id, course_id');
}

/** The demo's quizzes added since a data folder was first seeded; existing rows stay as they are. */
export async function seedDemoQuizzes(ctx: ServerContext): Promise<void> {
  await ctx.db.transaction(insertQuizRows);
}
