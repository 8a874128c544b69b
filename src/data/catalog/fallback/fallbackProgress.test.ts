/*
 * Runs the document-store progress repository against emulator accounts and checks merged saves,
 * live updates, result order and access between pupils. Each test gets a newly signed-in pupil,
 * and the repository reads and writes through that pupil's store. The owner store seeds or
 * inspects raw documents, so what is stored can be told apart from what the repository returns.
 * Course and result ids are made fresh in each test, which keeps documents of earlier runs out of
 * the assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ownerStore,
  signedInUser,
  uniqueId,
  type EmulatorUser,
  rerunAfterGarbledListen,
  waitForDocumentStore,
} from '../../docstore/__tests__/emulatorApps';
import { CourseProgress, progressId } from '../courseProgress';
import type { QuizResult } from '../quizResult';
import { FallbackProgressRepository } from './fallbackProgressRepository';

waitForDocumentStore();

let pupil: EmulatorUser;
let repository: FallbackProgressRepository;

// A pupil of their own for each test: a rerun must not inherit a broken listen stream.
beforeEach(async () => {
  pupil = await signedInUser();
  repository = new FallbackProgressRepository(async () => pupil.store);
});

/**
 * Call it only inside a test, since it reads the `pupil` that `beforeEach` assigns. `fields` is
 * spread last, so it overrides any default.
 */
const progress = (courseId: string, fields: Partial<CourseProgress> = {}) =>
  CourseProgress.create({
    userId: pupil.uid,
    courseId,
    subjectId: 'maths',
    progress: 0.5,
    lastPositionSeconds: 42.7,
    isCompleted: false,
    updatedAt: Date.parse('2026-05-01T10:00:00Z'),
    ...fields,
  });

describe('FallbackProgressRepository', rerunAfterGarbledListen, () => {
  it('merges a save into the document, keeping the fields the app does not write', async () => {
    const courseId = uniqueId('course');
    const owner = await ownerStore();
    const reference = owner.fs.doc(owner.db, 'userCourseProgress', progressId(pupil.uid, courseId));
    // Written without the repository, with an extra `note` and an old percentage, so that a single
    // save shows both what survives and what is replaced.
    await owner.fs.setDoc(reference, { userId: pupil.uid, courseId, note: 'gardée', progressPercent: 0.1 });
    await repository.saveCourseProgress(progress(courseId));
    // `toEqual` checks the whole document: 42.7 seconds is stored as 42, and the epoch
    // milliseconds as an ISO text.
    expect((await owner.fs.getDoc(reference)).data()).toEqual({
      userId: pupil.uid,
      courseId,
      subjectId: 'maths',
      note: 'gardée',
      progressPercent: 0.5,
      lastPositionSeconds: 42,
      isCompleted: false,
      updatedAt: '2026-05-01T10:00:00.000Z',
    });
    expect(await repository.courseProgressFor(pupil.uid, courseId)).toMatchObject({ progress: 0.5 });
    expect(await repository.courseProgressFor(pupil.uid, uniqueId('course'))).toBeUndefined();
  });

  it('streams the pupil progress live', async () => {
    const courseId = uniqueId('course');
    const lists: CourseProgress[][] = [];
    const stop = repository.watchProgress(pupil.uid).subscribe({ next: (list) => lists.push(list) });
    // The first list must arrive before the save; otherwise the completed entry could come from
    // the initial snapshot and prove nothing about live updates.
    await expect.poll(() => lists.length).toBeGreaterThan(0);
    await repository.saveCourseProgress(progress(courseId, { isCompleted: true, progress: 1 }));
    await expect.poll(() => lists.at(-1)?.find((p) => p.courseId === courseId)?.isCompleted).toBe(true);
    stop();
  });

  it('keeps quiz results without their answers, newest first', async () => {
    const result = (id: string, completedAt: string): QuizResult => ({
      id,
      userId: pupil.uid,
      quizId: 'q1',
      subjectId: 'maths',
      score: 7,
      totalQuestions: 10,
      completedAt: Date.parse(completedAt),
    });
    const older = uniqueId('result');
    const newer = uniqueId('result');
    await repository.saveQuizResult(result(older, '2026-01-01T08:00:00Z'));
    await repository.saveQuizResult(result(newer, '2026-02-01T08:00:00Z'));
    const ids = (await repository.quizResults(pupil.uid)).map((r) => r.id);
    expect(ids.indexOf(newer)).toBeLessThan(ids.indexOf(older));
    const owner = await ownerStore();
    const stored = (await owner.fs.getDoc(owner.fs.doc(owner.db, 'quizResults', newer))).data();
    expect(stored).not.toHaveProperty('answers');
  });

  it('lets nobody read or write another pupil progress', async () => {
    const stranger = await signedInUser();
    const theirs = new FallbackProgressRepository(async () => stranger.store);
    const courseId = uniqueId('course');
    await repository.saveCourseProgress(progress(courseId));
    // The calls name the first pupil but go through the stranger's sign-in. The repository does
    // not compare the two, so the refusal has to come from the store.
    await expect(theirs.courseProgressFor(pupil.uid, courseId)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(theirs.quizResults(pupil.uid)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(theirs.saveCourseProgress(progress(courseId))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
