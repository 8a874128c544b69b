/*
 * Runs `finishQuiz` against a test backend and checks both what it returns and what it leaves
 * behind. `setUp` gives a test its own pupil, real repositories and a real generated-quiz service,
 * while reminders, posts, events and homework go into arrays that the test reads afterwards. The
 * groups follow the branches of the code: bank quizzes, exams, handed-over lists and group
 * homework. Which branch runs depends on the `PlayedQuiz` fields, on the loaded quiz and on
 * whether a user id is present.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import { RemoteCourseRepository } from '../../../data/catalog/courseRepository';
import { RemoteProgressRepository } from '../../../data/catalog/progressRepository';
import type { HomeworkAnswers } from '../homework/groupDevoirService';
import { retryReminderId, type RetryReminder } from '../logic/retryReminderPlan';
import { examFailedMessage, finishQuiz, type PlayedQuiz, type QuizResultPost } from './finishQuiz';
import { memoryStorage, serviceClient, testBackend } from '../../../../server/test/backend';
import { flushMicrotasks } from '../../../platform/clock/manual';
import { fetchExamQuestions } from './gradedQuiz';
import { AiQuizService } from '../generated/aiQuizService';
import { CappedFolder } from '../generated/cappedFolder';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { QuizCopies } from '../generated/quizCopies';

/**
 * Called anew in each test, so recorded calls, the cache and the offline queue do not carry over
 * from one test to the next.
 */
async function setUp() {
  const pupil = await pupilOnBackend();
  const courses = new RemoteCourseRepository(pupil.client, pupil.cache);
  const progress = new RemoteProgressRepository(pupil.client, pupil.cache, pupil.platform.clock);
  const gradedCalls = { client: pupil.client, clock: pupil.platform.clock };
  const reminders: RetryReminder[] = [];
  const posts: QuizResultPost[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const resultsChanged = vi.fn();
  const aiQuizzesChanged = vi.fn();
  // The real service rather than a stub, so that saving and completing a quiz change rows which
  // the tests then read back through the same client.
  const service = new AiQuizService({
    client: pupil.client,
    cache: pupil.cache,
    copies: new QuizCopies(
      new CappedFolder(pupil.platform.files.documents, 'vorel_quiz_data', 1 << 20, () => 0),
    ),
    now: () => pupil.platform.clock.now(),
  });
  const homework: HomeworkAnswers[] = [];
  const homeworkChanged = vi.fn();
  // Builds the dependencies for one call, loading the bank quiz when an id is given. `signedIn =
  // false` only drops the user id and makes the homework save fail; the client itself keeps its
  // session.
  const deps = async (quizId: string | undefined, signedIn = true) => ({
    clock: pupil.platform.clock,
    gradedCalls,
    progress,
    userId: signedIn ? pupil.userId : undefined,
    quiz: quizId ? await courses.quizById(quizId) : undefined,
    logEvent: (name: string, props: Record<string, unknown>) => void events.push([name, props]),
    scheduleReminder: (reminder: RetryReminder) => void reminders.push(reminder),
    // Echoes the post's title in the share, which lets a test follow it from the post to
    // `pendingShare`.
    postResult: async (post: QuizResultPost) => {
      posts.push(post);
      return { kind: 'quiz' as const, payload: { title: post.title } };
    },
    resultsChanged,
    markAiQuizCompleted: (id: string, score: number, total: number) =>
      service.markAiQuizCompleted(id, score, total),
    aiQuizzesChanged,
    // Fails for a signed-out pupil, as the contract of `submitHomework` says, and otherwise keeps
    // the homework for comparison.
    submitHomework: async (finished: HomeworkAnswers) => {
      if (!signedIn) throw new Error('signed out');
      homework.push(finished);
    },
    homeworkChanged,
    // Returns the key itself, so expected texts such as 'quiz.examTimeOver' do not depend on a
    // language.
    translate: (key: string) => key,
  });
  // Reads the table directly and not the local cache, so a result that is only queued does not
  // count as recorded.
  const backendResults = async (quizId: string) =>
    (await pupil.client.from('quiz_results').select('score, total_questions').eq('quiz_id', quizId)).data;
  return {
    pupil,
    courses,
    service,
    deps,
    reminders,
    posts,
    events,
    resultsChanged,
    aiQuizzesChanged,
    backendResults,
    homework,
    homeworkChanged,
  };
}

/**
 * A quiz id together with `givenList: false` is what sends a signed-in pupil's quiz to
 * `recordBankAttempt`.
 */
const bank = (quizId: string, title = 'Quiz'): PlayedQuiz => ({
  quizId,
  title,
  isExam: false,
  givenList: false,
});

describe('finishing a bank quiz', () => {
  it('records a lesson quiz graded by the backend, reminds after a weak score and posts it', async () => {
    const { courses, deps, reminders, posts, events, resultsChanged, backendResults } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_pythagore');
    // Answers are keyed by question position. Only the first of three questions is answered, and
    // rightly, hence score 1, total 3 and answered 1 below.
    const end = await finishQuiz(
      bank('q_3e_maths_pythagore'),
      questions,
      { 0: '0' },
      await deps('q_3e_maths_pythagore'),
    );
    expect(end).toMatchObject({
      kind: 'result',
      result: { score: 1, totalQuestions: 3 },
      pendingShare: { payload: { title: 'Quiz' } },
    });
    // The kind is tested first to narrow the union; any other kind would give false, which fails
    // `toBeUndefined` as well.
    expect(end.kind === 'result' && end.notice).toBeUndefined();
    // A single row: after a successful graded call `recordBankAttempt` returns before it reaches
    // the offline-safe save.
    expect(await backendResults('q_3e_maths_pythagore')).toEqual([{ score: 1, total_questions: 3 }]);
    expect(resultsChanged).toHaveBeenCalled();
    expect(reminders).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      quizId: 'q_3e_maths_pythagore',
      isBank: true,
      score: 1,
      total: 3,
      subjectId: 'maths',
    });
    // The exact list also proves that the event is logged once. It carries the local score, since
    // it is logged before the backend is asked.
    expect(events).toEqual([['quiz_finish', { source: 'bank', score: 1, total: 3, answered: 1 }]]);
  });

  it('shows the cooldown on a replay within 24 h and records nothing', async () => {
    const { pupil, courses, deps, backendResults } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_pythagore');
    // An attempt with no answers is still recorded, and that is enough to start the cooldown for
    // the replay.
    await finishQuiz(bank('q_3e_maths_pythagore'), questions, {}, await deps('q_3e_maths_pythagore'));
    const replay = await finishQuiz(
      bank('q_3e_maths_pythagore'),
      questions,
      {},
      await deps('q_3e_maths_pythagore'),
    );
    // The test clock stands at another day than the backend's, so only the form is checked here.
    expect(replay.kind === 'result' && replay.notice).toMatch(
      /^Reprise possible dans \d+h — note non enregistrée\.$/,
    );
    // The refusal leaves the first row alone, and the empty queue shows that it did not fall
    // through to the offline-safe save, which would have kept the attempt for later.
    expect(await backendResults('q_3e_maths_pythagore')).toHaveLength(1);
    expect(pupil.cache.readQueue('progress')).toEqual([]);
  });

  it('ends a lesson quiz within one 20 s bound against a backend that hangs, queueing it', async () => {
    const { pupil, courses, deps } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_pythagore');
    const { url, anonKey } = testBackend();
    // Every request waits until it is given up.
    const hanging = createClient(url, anonKey, {
      global: {
        // The promise never resolves and rejects only when the request's signal aborts, so the
        // test can end only if the code gives its calls up by itself.
        fetch: (_input, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      },
      auth: { persistSession: false, autoRefreshToken: false, storage: memoryStorage() },
    });
    const clock = pupil.platform.clock;
    // The quiz is loaded through the working client first; only then are the graded call and the
    // repository given the hanging one. They keep the pupil's cache, whose queue is read below,
    // and share one clock, so a single advance moves both time limits.
    const finishDeps = {
      ...(await deps('q_3e_maths_pythagore')),
      gradedCalls: { client: hanging, clock },
      progress: new RemoteProgressRepository(hanging, pupil.cache, clock),
    };
    // A flag set on completion lets the test watch the call without awaiting it, which would block
    // before the clock is moved.
    let ended = false;
    const end = finishQuiz(bank('q_3e_maths_pythagore'), questions, { 0: '0' }, finishDeps).then((value) => {
      ended = true;
      return value;
    });
    // Lets the call get as far as it can before time moves; a timer set only after the advance
    // would not be reached by it.
    await flushMicrotasks();
    // One advance has to cover both steps. When the graded call uses up all 20,000 ms, `withinMs`
    // falls to 20,000 - 20,000 = 0, so the save has no time left to wait and must queue. A fresh
    // limit for the save would need a second advance.
    await clock.advance(20_000);
    await expect.poll(() => ended).toBe(true);
    expect((await end).kind).toBe('result');
    expect(pupil.cache.readQueue('progress').map((entry) => entry.op)).toEqual(['result']);
  });

  it('queues a lesson quiz finished offline', async () => {
    const { pupil, courses, deps, backendResults } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_pythagore');
    // Built before going offline, so that the quiz and its category are loaded and the graded
    // branch is the one that fails.
    const finishDeps = await deps('q_3e_maths_pythagore');
    pupil.goOffline();
    const end = await finishQuiz(bank('q_3e_maths_pythagore'), questions, { 0: '0' }, finishDeps);
    expect(end.kind).toBe('result');
    // A network failure is not a cooldown, so the attempt goes on to `saveQuizResult`, which puts
    // it in the queue.
    expect(pupil.cache.readQueue('progress')).toMatchObject([
      { op: 'result', row: { p_quiz_id: 'q_3e_maths_pythagore' } },
    ]);
    pupil.goOnline();
    // The same repository sends its queue once the connection is back, and the row then holds the
    // same 1 of 3 as an attempt made online.
    await finishDeps.progress.flushQueue();
    expect(await backendResults('q_3e_maths_pythagore')).toEqual([{ score: 1, total_questions: 3 }]);
  });

  it('saves other kinds through the results repository, replayable at once', async () => {
    const { courses, deps, reminders, backendResults } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_fixation');
    // Maps each position to its right answer for a full score, which is why no reminder is
    // expected at the end.
    const all = Object.fromEntries(questions.map((q, i) => [i, q.correctAnswer]));
    await finishQuiz(bank('q_3e_maths_fixation'), questions, all, await deps('q_3e_maths_fixation'));
    await finishQuiz(bank('q_3e_maths_fixation'), questions, all, await deps('q_3e_maths_fixation'));
    // Two rows from two immediate attempts: this quiz does not take the graded branch, so no
    // cooldown applies.
    expect(await backendResults('q_3e_maths_fixation')).toHaveLength(2);
    expect(reminders).toEqual([]);
  });

  it('records and posts nothing without a signed-in pupil', async () => {
    const { courses, deps, posts, reminders } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_fixation');
    const end = await finishQuiz(
      bank('q_3e_maths_fixation'),
      questions,
      {},
      await deps('q_3e_maths_fixation', false),
    );
    expect(end.kind === 'result' && end.result.id).toMatch(/^anon_q_3e_maths_fixation_\d+$/);
    expect(posts).toEqual([]);
    // Scheduling does not look at the user id, unlike recording and posting, so a score of 0 still
    // brings a reminder.
    expect(reminders).toHaveLength(1);
  });
});

describe('handing an exam in', () => {
  // The subject is given here because these tests pass no loaded quiz to `deps`, and `finishExam`
  // takes it from the played quiz.
  const exam: PlayedQuiz = {
    quizId: 'q_3e_physique_examen',
    title: 'Examen',
    isExam: true,
    subjectId: 'physique',
    givenList: false,
  };

  it('grades it on the backend, shows its answers, and refuses a second time', async () => {
    const { pupil, deps, reminders, posts } = await setUp();
    const questions = await fetchExamQuestions(
      { client: pupil.client, clock: pupil.platform.clock },
      exam.quizId!,
    );
    const end = await finishQuiz(exam, questions, { 0: '1' }, await deps(undefined));
    // Throwing on another kind narrows the type for the lines below and puts the actual kind in
    // the failure message.
    if (end.kind !== 'result') throw new Error(end.kind);
    expect(end.result).toMatchObject({ score: 1, totalQuestions: questions.length, subjectId: 'physique' });
    // The right answer comes from the backend's grading, which `finishExam` hands to
    // `reviewedAnswers` as its third argument.
    expect(end.reviews[0].question.correctAnswer).toBe('1');
    // A signed-in pupil's exam returns from `finishExam` before the reminder and post steps are
    // reached.
    expect(reminders).toEqual([]);
    expect(posts).toEqual([]);
    // The refusal is not for lateness, so the exception's own message is passed on instead of a
    // translated one.
    expect(await finishQuiz(exam, questions, {}, await deps(undefined))).toEqual({
      kind: 'examRefused',
      message: 'Tu as déjà passé cet examen.',
    });
  });

  it('keeps the player open when the hand-in cannot reach the backend', async () => {
    const { pupil, deps } = await setUp();
    const questions = await fetchExamQuestions(
      { client: pupil.client, clock: pupil.platform.clock },
      exam.quizId!,
    );
    const finishDeps = await deps(undefined);
    pupil.goOffline();
    expect(await finishQuiz(exam, questions, { 0: '1' }, finishDeps)).toEqual({
      kind: 'examFailed',
      message: examFailedMessage,
    });
    pupil.goOnline();
    // The same answers and dependencies succeed after the failure, so the failed try did not use
    // up the exam.
    expect((await finishQuiz(exam, questions, { 0: '1' }, finishDeps)).kind).toBe('result');
  });

  it('refuses a hand-in later than the time limit and its grace, saying why', async () => {
    const { pupil, deps } = await setUp();
    const questions = await fetchExamQuestions(
      { client: pupil.client, clock: pupil.platform.clock },
      exam.quizId!,
    );
    // Moves the start three hours back. The update only changes an existing row, so the questions
    // have to be fetched first. Real time is used, not the pupil's clock, because the backend
    // judges lateness by its own time.
    await serviceClient()
      .from('exam_starts')
      .update({ started_at: new Date(Date.now() - 3 * 3_600_000).toISOString() })
      .eq('user_id', pupil.userId)
      .eq('quiz_id', exam.quizId!);
    expect(await finishQuiz(exam, questions, { 0: '1' }, await deps(undefined))).toEqual({
      kind: 'examRefused',
      message: 'quiz.examTimeOver',
    });
  });
});

describe('finishing a handed-over list', () => {
  // The two questions cover both answer forms: '0' is the index of an option, '4' is the expected
  // text itself.
  const generated = GeneratedQuiz.fromJson({
    suggested_title: 'Bac blanc',
    questions: [
      { type: 'true_false', question: 'Vrai ?', options: ['Vrai', 'Faux'], correct_answer: '0' },
      { type: 'short_answer', question: '2 + 2 ?', correct_answer: '4' },
    ],
  });
  const list = GeneratedQuiz.toQuizQuestions(generated);
  // Leaves out `quizId`, so the result falls back to 'ai' and no bank attempt is recorded,
  // whatever `extra` adds in these tests.
  const given = (extra: Partial<PlayedQuiz>): PlayedQuiz => ({
    title: 'Bac blanc',
    isExam: false,
    givenList: true,
    ...extra,
  });
  const row = async (client: SupabaseClient, id: string) =>
    (
      await client
        .from('ai_quizzes')
        .select('completed, last_score, last_total, completed_at')
        .eq('id', id)
        .single()
    ).data;

  it('marks the saved quiz done with its score and keys the reminder by its id', async () => {
    const { pupil, service, deps, reminders, posts, aiQuizzesChanged } = await setUp();
    const id = (await service.saveQuiz(generated))!;
    // Option '1' is wrong where '0' is right, and the second question is left unanswered: 0 of 2.
    const end = await finishQuiz(given({ aiQuizId: id }), list, { 0: '1' }, await deps(undefined));
    expect(end.kind === 'result' && end.result.quizId).toBe('ai');
    expect(await row(pupil.client, id)).toMatchObject({
      completed: true,
      last_score: 0,
      last_total: 2,
      completed_at: expect.any(String),
    });
    expect(aiQuizzesChanged).toHaveBeenCalled();
    // Results of generated quizzes share the quiz id 'ai', so the reminder is keyed by the saved
    // row's id to keep two such quizzes apart.
    expect(reminders).toEqual([expect.objectContaining({ id: retryReminderId(`retry_${id}`) })]);
    expect(posts[0]).toMatchObject({ reference: id, isBank: false, quizId: undefined });
  });

  it('plays a received quiz under its own id and writes no saved quiz', async () => {
    const { pupil, service, deps, reminders, posts, aiQuizzesChanged } = await setUp();
    const own = (await service.saveQuiz(generated))!;
    // A received quiz that happens to carry the id of one of the pupil's own rows.
    await finishQuiz(given({ sharedQuizId: own }), list, {}, await deps(undefined));
    // Completion is written for `aiQuizId` alone. Even with a matching id, a quiz passed as
    // `sharedQuizId` leaves the pupil's row as it was.
    expect(await row(pupil.client, own)).toMatchObject({ completed: false, last_score: null });
    expect(aiQuizzesChanged).not.toHaveBeenCalled();
    // The reminder and the post do use the shared id, through `storedId`, which takes whichever of
    // the two ids is set.
    expect(reminders[0].id).toBe(retryReminderId(`retry_${own}`));
    expect(posts[0]).toMatchObject({ reference: own });
  });

  it('never hands the bank questions of ask mode to the graded procedure', async () => {
    const { courses, deps, backendResults } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_pythagore');
    // Full marks from the local answers: the score below comes from `localScore` and not from a
    // graded call.
    const all = Object.fromEntries(questions.map((q, i) => [i, q.correctAnswer]));
    const end = await finishQuiz(given({ title: 'Pythagore' }), questions, all, await deps(undefined));
    expect(end.kind === 'result' && end.result.score).toBe(questions.length);
    // Both ids are checked, the questions' own quiz and the fallback 'ai', because a save under
    // either would be a wrong record.
    expect(await backendResults('q_3e_maths_pythagore')).toEqual([]);
    expect(await backendResults('ai')).toEqual([]);
  });
});

describe('finishing a group homework', () => {
  it('saves the result with its answers, reloads the homework, posts a homework story and reminds as a challenge', async () => {
    const { courses, deps, reminders, posts, homework, homeworkChanged } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_pythagore');
    const played: PlayedQuiz = { title: 'Défi', isExam: false, givenList: true, devoirId: 'd1' };
    const end = await finishQuiz(played, questions, { 0: '0' }, await deps(undefined));
    expect(end.kind).toBe('result');
    // The homework keeps answers by question position, as the player holds them, whereas bank
    // attempts are sent by question id.
    expect(homework).toEqual([{ devoirId: 'd1', score: 1, total: 3, answers: { 0: '0' } }]);
    expect(homeworkChanged).toHaveBeenCalledWith('d1');
    expect(reminders).toEqual([expect.objectContaining({ title: 'quiz.retryNotifDefiTitle' })]);
    // The homework id comes first in the choice of `reference`, ahead of a stored quiz's id or a
    // bank quiz's id.
    expect(posts[0]).toMatchObject({ isHomework: true, isBank: false, reference: 'd1', quizId: undefined });
  });

  it('still shows the result when the pupil is signed out', async () => {
    const { courses, deps, homeworkChanged } = await setUp();
    const questions = await courses.questionsFor('q_3e_maths_pythagore');
    const played: PlayedQuiz = { isExam: false, givenList: true, devoirId: 'd1' };
    expect((await finishQuiz(played, questions, {}, await deps(undefined, false))).kind).toBe('result');
    // The reload follows the save inside the same `try`, so the rejected save skips it while the
    // result is still returned.
    expect(homeworkChanged).not.toHaveBeenCalled();
  });
});
