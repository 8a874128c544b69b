/*
 * Tests both fallback repositories against an emulated document store. The setup writes a small
 * school with the owner's access, then signs in a user whose store is used for the reads and for
 * the one write that must be refused. All tests share this data and do not change it, so they do
 * not depend on each other's order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ownerStore,
  signedInUser,
  uniqueId,
  waitForDocumentStore,
} from '../../docstore/__tests__/emulatorApps';
import type { DocumentStore, Loader } from '../../docstore/documentStore';
import type { LiveStream } from '../../streams/liveStream';
import { Subject } from '../subject';
import { FallbackCatalogRepository } from './fallbackCatalogRepository';
import { FallbackCourseRepository } from './fallbackCourseRepository';

waitForDocumentStore();

/**
 * Fresh ids keep this data apart from whatever else the emulator holds, since the lists are
 * selected by class. Document names are built from them for the same reason.
 */
const classId = uniqueId('class');
const otherClass = uniqueId('class');
const hour = 3_600_000;
/**
 * An instant in November 2023, earlier than the numbered lessons below, so the course that carries
 * it must not appear among the six newest.
 */
const novemberMs = 1_700_000_000_000;

function firstValue<T>(stream: LiveStream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // `next` uses `stop`, which has no value until `subscribe` returns; the helper therefore suits
    // streams that deliver later, not during the call.
    const stop = stream.subscribe({
      next: (value) => {
        stop();
        resolve(value);
      },
      error: reject,
    });
  });
}

async function seed(owner: DocumentStore, collection: string, documents: Record<string, object>) {
  const { fs, db } = owner;
  // The writes run side by side, and the first failure rejects the whole setup.
  await Promise.all(
    Object.entries(documents).map(([id, data]) => fs.setDoc(fs.doc(db, collection, id), data)),
  );
}

let pupil: Loader<DocumentStore>;

beforeAll(async () => {
  const owner = await ownerStore();
  const base = Date.parse('2026-06-01T00:00:00Z');
  // Eight lessons an hour apart, from "Leçon 0" at midnight to "Leçon 7" at seven. They name no
  // series, so they suit a pupil of any.
  const numbered = Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `${classId}-n${i}`,
      {
        title: `Leçon ${i}`,
        classId,
        subjectId: 'maths',
        createdAt: new Date(base + i * hour).toISOString(),
      },
    ]),
  );
  // Each extra course differs in one respect that a test looks for: no publication flag, a flag
  // set to false, a series of its own with a fractional length, or another class.
  await seed(owner, 'courses', {
    ...numbered,
    [`${classId}-unflagged`]: { title: 'Sans drapeau', classId, subjectId: 'svt', createdAt: novemberMs },
    [`${classId}-hidden`]: { title: 'Cachée', classId, subjectId: 'svt', isPublished: false },
    [`${classId}-serieC`]: { title: 'Série C', classId, subjectId: 'svt', seriesIds: ['c'], duration: 61.9 },
    [`${otherClass}-x`]: { title: 'Autre classe', classId: otherClass },
  });
  await seed(owner, 'quizzes', {
    [`${classId}-q1`]: {
      title: 'QCM',
      classId,
      subjectId: 'maths',
      courseId: `${classId}-n0`,
      category: 'examen',
    },
    [`${classId}-q2`]: { title: 'QCM D', classId, subjectId: 'maths', seriesIds: ['d'] },
  });
  // One answer is a boolean and the other a number, and the second question has no type, so the
  // readers must turn both answers into text and supply a type.
  await seed(owner, 'quizQuestions', {
    [`${classId}-qq1`]: {
      quizId: `${classId}-q1`,
      type: 'trueFalse',
      correctAnswer: true,
      options: ['Vrai', 'Faux'],
    },
    [`${classId}-qq2`]: { quizId: `${classId}-q1`, correctAnswer: 12 },
  });
  // The second subject is listed before the first, so a result in the right order cannot come from
  // the order of writing. The third belongs to the other class alone.
  await seed(owner, 'subjects', {
    [`${classId}-s2`]: { name: 'Physique', classIds: [classId], order: 2, seriesIds: ['c'] },
    [`${classId}-s1`]: { name: 'Maths', classIds: [classId, otherClass], order: 1 },
    [`${classId}-s3`]: { name: 'Ailleurs', classIds: [otherClass] },
  });
  await seed(owner, 'classes', {
    [`${classId}-b`]: { name: 'B', levelId: classId, order: 2, hasSeries: true },
    [`${classId}-a`]: { name: 'A', levelId: classId, order: 1 },
  });
  // The sign-in is done once and the loader hands out the same store at each call.
  const signedIn = (await signedInUser()).store;
  pupil = async () => signedIn;
});

describe('FallbackCourseRepository', () => {
  const courses = () => new FallbackCourseRepository(pupil);

  it('lists the published courses of a class and series: no flag counts as published, false does not', async () => {
    // For series "a" the hidden course goes because of its flag and "Série C" because of its
    // series, which leaves one of the three.
    const listed = await courses().coursesFor(classId, 'a', 'svt');
    expect(listed.map((course) => course.title)).toEqual(['Sans drapeau']);
    const anySeries = await courses().coursesFor(classId, undefined, 'svt');
    // Sorted in the test because the repository promises no order for this list.
    expect(anySeries.map((course) => course.title).sort()).toEqual(['Sans drapeau', 'Série C']);
    // Stored as 61.9, the length is read as whole seconds by dropping the fraction.
    expect(anySeries.find((course) => course.title === 'Série C')?.durationSeconds).toBe(61);
  });

  it('gives the six newest courses, an integer creation time read as epoch milliseconds', async () => {
    const recent = await courses().recentCourses(classId, 'a');
    expect(recent.map((course) => course.title)).toEqual([
      'Leçon 7',
      'Leçon 6',
      'Leçon 5',
      'Leçon 4',
      'Leçon 3',
      'Leçon 2',
    ]);
    // The creation time was seeded as a bare number. Read as seconds instead of milliseconds it
    // would give a year far in the future, so the exact text below settles the unit.
    const november = (await courses().courseById(`${classId}-unflagged`))!;
    expect(new Date(november.createdAt).toISOString()).toBe('2023-11-14T22:13:20.000Z');
  });

  it('reads one course, quiz or question list, and none for an unknown id', async () => {
    // An unknown id is an answer, undefined, and not an error.
    expect(await courses().courseById('no-such-course')).toBeUndefined();
    expect(await courses().quizById('no-such-quiz')).toBeUndefined();
    const quiz = await courses().quizForCourse(`${classId}-n0`);
    expect(quiz).toMatchObject({ title: 'QCM', category: 'examen', hasCorrectionVideo: false });
    expect(quiz?.timeLimitMinutes).toBeUndefined();
    const questions = await courses().questionsFor(`${classId}-q1`);
    // Sorted because the questions come in no promised order; the pairs show the default type
    // "mcq" and both answers as text.
    expect(questions.map((q) => [q.type, q.correctAnswer]).sort()).toEqual([
      ['mcq', '12'],
      ['trueFalse', 'true'],
    ]);
  });

  it('keeps the quizzes of the pupil series', async () => {
    // "QCM" names no series and stays for everyone, while "QCM D" is for series "d" and must be
    // gone for "c".
    const quizzes = await courses().quizzesFor(classId, 'c', 'maths');
    expect(quizzes.map((quiz) => quiz.title)).toEqual(['QCM']);
  });
});

describe('FallbackCatalogRepository', () => {
  const catalog = () => new FallbackCatalogRepository(pupil);

  it('streams one list of the class subjects for the series, by order, with the default icon', async () => {
    const subjects = await firstValue(catalog().subjectsFor(classId, 'c'));
    // Neither subject was seeded with an icon, so both show the default.
    expect(subjects.map((s) => [s.name, s.icon])).toEqual([
      ['Maths', '📘'],
      ['Physique', '📘'],
    ]);
    // "Physique" is limited to series "c", so a pupil of "a" sees one subject.
    expect((await firstValue(catalog().subjectsFor(classId, 'a'))).map((s) => s.name)).toEqual(['Maths']);
  });

  it('sorts the classes of a level by order', async () => {
    // The class id doubles as the level id in the seeded classes, which keeps the level unique as
    // well.
    const classes = await catalog().classes(classId);
    expect(classes.map((c) => [c.name, c.hasSeries])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  it('refuses a pupil who saves a subject', async () => {
    const subject = Subject.create({
      id: uniqueId('subject'),
      name: 'Nouvelle',
      icon: '📘',
      levelIds: [],
      classIds: [classId],
      seriesIds: [],
      description: '',
      order: 3,
    });
    // The error code shows that the store itself refused the write; the repository passes the
    // rejection on unchanged.
    await expect(catalog().saveSubject(subject)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
