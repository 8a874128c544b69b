/*
 * Exercises `RemoteProgressRepository` with a signed-in pupil whose connection can be cut and
 * restored, checking the local cache, the offline queue, the watchers and the backend rows
 * together. Most cases follow one path: save, look at what was cached or queued, go online, call
 * `flushQueue`, then read the backend. Others check the order of competing saves, the limit on
 * retries, refused quiz attempts and the separation between users. Progress and quiz results share
 * the single `progress` queue, told apart by `op`.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuizResult } from './quizResult';
import { pupilOnBackend } from './__tests__/pupilOnBackend';
import { CourseProgress } from './courseProgress';
import { RemoteProgressRepository } from './progressRepository';

/**
 * Each test calls this for its own pupil and repository, so queue, cache and last watched list
 * start separately.
 */
async function setUp() {
  const pupil = await pupilOnBackend();
  const repository = new RemoteProgressRepository(pupil.client, pupil.cache, pupil.platform.clock);
  // The fraction is the position over 600 seconds, so position 120 gives the 0.2 expected in the
  // queue. `updatedAt` comes from the platform clock, not the real one.
  const progress = (position: number, isCompleted = false) =>
    CourseProgress.create({
      userId: pupil.userId,
      courseId: '6e_maths_1',
      subjectId: 'maths',
      progress: position / 600,
      lastPositionSeconds: position,
      isCompleted,
      updatedAt: pupil.platform.clock.now(),
    });
  // Reads the backend directly, bypassing the repository, whose cached list could hide a save that
  // never arrived.
  const serverRow = async () => {
    const { data } = await pupil.client
      .from('user_course_progress')
      .select('*')
      .eq('course_id', '6e_maths_1');
    return data?.[0];
  };
  return { pupil, repository, progress, serverRow };
}

describe('RemoteProgressRepository on the backend', () => {
  it('queues a save made offline and replays it when the network returns', async () => {
    const { pupil, repository, progress, serverRow } = await setUp();
    const seen: CourseProgress[][] = [];
    repository.watchProgress(pupil.userId).subscribe({ next: (list) => seen.push(list) });

    pupil.goOffline();
    await repository.saveCourseProgress(progress(120));
    // The entry holds the procedure's parameters, not a table row, so the replay can send `row`
    // unchanged. There is no user id among them.
    expect(pupil.cache.readQueue('progress')).toEqual([
      {
        op: 'progress',
        row: { p_course: '6e_maths_1', p_percent: 0.2, p_position: 120, p_completed: false },
      },
    ]);
    // Watchers and the cached copy get the new position although the send failed, because both are
    // updated before the backend is called.
    expect(seen.at(-1)?.map((p) => p.lastPositionSeconds)).toEqual([120]);
    expect(pupil.cache.readJsonList(`progress:${pupil.userId}`)?.[0].last_position_seconds).toBe(120);

    pupil.goOnline();
    await repository.flushQueue();
    expect(pupil.cache.readQueue('progress')).toEqual([]);
    expect(await serverRow()).toMatchObject({ last_position_seconds: 120, user_id: pupil.userId });
    // After the replay, `flushQueue` reloads the last watched user, so this list comes from the
    // backend rows.
    expect(seen.at(-1)?.[0].id).toBe(`${pupil.userId}_6e_maths_1`);
  });

  it('never lets a queued save overwrite a fresher one, and keeps its completion', async () => {
    const { pupil, repository, progress, serverRow } = await setUp();
    pupil.goOffline();
    await repository.saveCourseProgress(progress(510, true));
    await repository.saveCourseProgress(progress(530, true));
    // The second save removes the queued entry of the same course before adding its own, so only
    // position 530 still waits.
    expect(pupil.cache.readQueue('progress')).toHaveLength(1);
    pupil.goOnline();
    // The pupil rewatches the start before the reconnection catch-up runs.
    await repository.saveCourseProgress(progress(30));
    // The online save has already removed the older entry. Had it stayed, the flush below would
    // send position 530 over 30.
    expect(pupil.cache.readQueue('progress')).toEqual([]);
    await repository.flushQueue();
    // The position goes back to 30, but completion holds: the save finds the lesson completed in
    // the last list, and would also take the flag from the queued entry.
    expect(await serverRow()).toMatchObject({ last_position_seconds: 30, is_completed: true });
  });

  it('keeps a failing entry with its tries counted and drops it at the 20th failure', async () => {
    const { pupil, repository } = await setUp();
    // Starting at 18 tries avoids nineteen real failures: the first flush leaves 19, and the
    // second reaches 20 and removes the entry.
    await pupil.cache.enqueue('progress', {
      op: 'progress',
      row: { p_course: 'no-such-course', p_percent: 0, p_position: 0, p_completed: false },
      tries: 18,
    });
    // With no `p_course` the handler sends nothing and returns normally, so this entry counts as
    // done and leaves the queue at the first flush.
    await pupil.cache.enqueue('progress', { op: 'progress', row: { p_percent: 1 } });
    await repository.flushQueue();
    expect(pupil.cache.readQueue('progress')).toEqual([
      {
        op: 'progress',
        row: { p_course: 'no-such-course', p_percent: 0, p_position: 0, p_completed: false },
        tries: 19,
      },
    ]);
    await repository.flushQueue();
    expect(pupil.cache.readQueue('progress')).toEqual([]);
  });

  it('saves a quiz result offline into the cached list and the queue, then submits it', async () => {
    const { pupil, repository } = await setUp();
    const result = QuizResult.fromRow({
      id: `${pupil.userId}_q_3e_maths_fixation_1`,
      user_id: pupil.userId,
      quiz_id: 'q_3e_maths_fixation',
      subject_id: 'maths',
      score: 0,
      total_questions: 3,
      completed_at: '2026-01-05T08:00:00Z',
    });
    pupil.goOffline();
    await repository.saveQuizResult(result, {});
    // Offline, the read fails and falls back to the cached list, where the save had put the result
    // first.
    expect((await repository.quizResults(pupil.userId)).map((r) => r.id)).toEqual([result.id]);
    expect(pupil.cache.readQueue('progress')).toEqual([
      { op: 'result', row: { p_quiz_id: 'q_3e_maths_fixation', p_answers: {}, p_subject_id: 'maths' } },
    ]);
    pupil.goOnline();
    await repository.flushQueue();
    expect(pupil.cache.readQueue('progress')).toEqual([]);
    const fromBackend = await repository.quizResults(pupil.userId);
    // The comparison is by quiz: the submit call sends the quiz, answers and subject, but not the
    // locally made result id.
    expect(fromBackend.map((r) => r.quizId)).toEqual(['q_3e_maths_fixation']);
  });

  describe('a lesson quiz refused by the 24 h rule', () => {
    const interrogation = (userId: string, at: string) =>
      QuizResult.fromRow({
        id: `${userId}_q_3e_maths_pythagore_${Date.parse(at)}`,
        user_id: userId,
        quiz_id: 'q_3e_maths_pythagore',
        subject_id: 'maths',
        score: 1,
        total_questions: 3,
        completed_at: at,
      });
    // Submits without the repository, so the backend has an attempt on record while the cache and
    // queue know nothing of it. `throwOnError` makes a failed setup stop the test.
    const submitDirectly = (pupil: Awaited<ReturnType<typeof setUp>>['pupil']) =>
      pupil.client
        .rpc('submit_quiz_graded', {
          p_quiz_id: 'q_3e_maths_pythagore',
          p_answers: {},
          p_subject_id: 'maths',
        })
        .throwOnError();
    const backendRows = async (pupil: Awaited<ReturnType<typeof setUp>>['pupil']) =>
      (await pupil.client.from('quiz_results').select('id').eq('quiz_id', 'q_3e_maths_pythagore')).data;

    it('is neither queued nor kept in the cached list', async () => {
      const { pupil, repository } = await setUp();
      // This first attempt starts the 24 h period, so the save below is the one refused.
      await submitDirectly(pupil);
      await repository.saveQuizResult(interrogation(pupil.userId, '2026-01-05T08:00:00Z'), {});
      expect(pupil.cache.readQueue('progress')).toEqual([]);
      // The result was put in the list before sending and then filtered out by id, which leaves an
      // empty list rather than no cached copy.
      expect(pupil.cache.readJsonList(`results:${pupil.userId}`)).toEqual([]);
      expect(await backendRows(pupil)).toHaveLength(1);
    });

    it('leaves the queue when its replay is refused, recording nothing more', async () => {
      const { pupil, repository } = await setUp();
      pupil.goOffline();
      await repository.saveQuizResult(interrogation(pupil.userId, '2026-01-05T08:00:00Z'), {});
      expect(pupil.cache.readQueue('progress')).toHaveLength(1);
      pupil.goOnline();
      // This must come after the offline save and before the flush: the queued attempt is then the
      // second one and meets the refusal on replay.
      await submitDirectly(pupil);
      await repository.flushQueue();
      expect(pupil.cache.readQueue('progress')).toEqual([]);
      // One row is the direct submission; a second would mean the replay had been recorded as
      // well.
      expect(await backendRows(pupil)).toHaveLength(1);
    });
  });

  it('starts a watch for another user with an empty list', async () => {
    const { pupil, repository, progress } = await setUp();
    await repository.saveCourseProgress(progress(60));
    repository.watchProgress(pupil.userId);
    const lists: CourseProgress[][] = [];
    repository.watchProgress('someone-else').subscribe({ next: (list) => lists.push(list) });
    // `subscribe` delivers the current list synchronously, so no waiting is needed. The saved
    // progress at 60 would show here if switching users did not empty the list.
    expect(lists[0]).toEqual([]);
  });

  it("never shows one user's progress to another user's watch", async () => {
    const { pupil, repository, progress } = await setUp();
    await repository.saveCourseProgress(progress(60));
    // Removing the stored copy makes its return a signal: once the key is defined again, the first
    // user's reload has written its rows.
    await pupil.platform.preferences.remove(`cache:progress:${pupil.userId}`);
    repository.watchProgress(pupil.userId);
    const lists: CourseProgress[][] = [];
    repository.watchProgress(crypto.randomUUID()).subscribe({ next: (list) => lists.push(list) });
    // The first user's reload lands after the second watch began.
    await vi.waitFor(() => expect(pupil.cache.readJsonList(`progress:${pupil.userId}`)).toBeDefined());
    // The cache is written just before the reload decides whether to publish; one timer turn lets
    // that step run before the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lists.flat().map((p) => p.userId)).not.toContain(pupil.userId);
  });

  it("never writes another user's progress into the saver's copy", async () => {
    const { pupil, repository, progress } = await setUp();
    const previous = crypto.randomUUID();
    // Gives the other user a cached lesson, so that watching them offline fills the repository's
    // last list with a row that must not follow the pupil.
    await pupil.cache.writeJson(`progress:${previous}`, [{ user_id: previous, course_id: '6e_maths_2' }]);
    pupil.goOffline();
    repository.watchProgress(previous);
    // Saving switches the repository to the pupil and empties the last list first; otherwise the
    // whole list, foreign row included, would be written under the pupil's key.
    await repository.saveCourseProgress(progress(60));
    const saved = pupil.cache.readJsonList(`progress:${pupil.userId}`) ?? [];
    expect(saved.map((row) => row.user_id)).toEqual([pupil.userId]);
  });

  it('sends nothing when the queue is empty', async () => {
    const { pupil, repository } = await setUp();
    const lists: CourseProgress[][] = [];
    repository.watchProgress(pupil.userId).subscribe({ next: (list) => lists.push(list) });
    // Two lists are expected, one on subscribing and one from the reload. Waiting for both keeps
    // the reload's request out of the count taken next.
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    const requests = pupil.link.requests;
    await repository.flushQueue();
    // An empty queue ends the flush early, so even the reload that normally follows a replay is
    // skipped.
    expect(pupil.link.requests).toBe(requests);
  });
});
