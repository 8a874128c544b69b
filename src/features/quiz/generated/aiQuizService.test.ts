/*
 * Runs `AiQuizService` against a test backend, with a real `QuizCopies` over the pupil's document
 * store. Most cases save a quiz first, then check the backend row and the device copy separately,
 * because `loadQuizData` answers from the copy whenever there is one. The stream-based listings
 * are turned into promises by `lists`. Cases about ownership call `pupilWithQuizzes` twice and act
 * on one pupil's quiz through the other's service.
 */
import { describe, expect, it } from 'vitest';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import { AiQuizService } from './aiQuizService';
import { CappedFolder } from './cappedFolder';
import { GeneratedQuiz } from './generatedQuiz';
import { QuizCopies } from './quizCopies';
import type { SavedAiQuiz } from './savedQuizzes';

async function pupilWithQuizzes() {
  const pupil = await pupilOnBackend();
  const files = pupil.platform.files.documents;
  // The cap is 1 << 20 = 1,048,576 bytes, far above what these small quizzes take, so pruning does
  // not remove a copy under test.
  const copies = new QuizCopies(
    new CappedFolder(files, 'vorel_quiz_data', 1 << 20, () => pupil.platform.clock.now()),
  );
  const service = new AiQuizService({
    client: pupil.client,
    cache: pupil.cache,
    copies,
    now: () => Date.now(),
  });
  return { ...pupil, files, copies, service };
}

/**
 * The subject is padded on purpose: `saveQuiz` trims it before the insert, and the listing is
 * expected to show "SVT".
 */
const quiz = GeneratedQuiz.fromJson({
  suggested_title: 'Bac blanc',
  subject: ' SVT ',
  exercise_count: 1,
  questions: [
    { exercise: 'Exercice 1', type: 'mcq', question: 'Q ?', options: ['a', 'b'], correct_answer: '1' },
  ],
});

/**
 * Collects what the stream emits. An empty first list may just precede the fresh one, so it waits
 * for a second; a non-empty list is enough at once. The 50 ms delay lets a later list still join
 * `seen`. A stream that emits one empty list and nothing more would leave the promise pending.
 */
function lists(stream: ReturnType<AiQuizService['listMine']>) {
  return new Promise<SavedAiQuiz[][]>((resolve, reject) => {
    const seen: SavedAiQuiz[][] = [];
    stream.subscribe({
      next: (list) => {
        seen.push(list);
        if (seen.length === 2 || list.length > 0) setTimeout(() => resolve(seen), 50);
      },
      error: reject,
    });
  });
}

describe('AiQuizService on the backend', () => {
  it('saves a quiz with its local copy, lists it, loads and deletes it', async () => {
    const { service, userId, copies } = await pupilWithQuizzes();
    // `saveQuiz` answers undefined instead of throwing, so a refused save only shows in the next
    // expectation.
    const id = (await service.saveQuiz(quiz))!;
    expect(id).toEqual(expect.any(String));
    expect(await copies.read(id)).toEqual(GeneratedQuiz.toJson(quiz));

    const [first] = await lists(service.listMine(userId));
    expect(first).toEqual([
      expect.objectContaining({ id, title: 'Bac blanc', subject: 'SVT', questionCount: 1 }),
    ]);
    // The list query does not select the `data` column, so a listed quiz has its title and counts
    // but no questions.
    expect(first[0].quiz.questions).toEqual([]);

    // Without its copy, the quiz has to come from the backend, and that load writes the copy back.
    await copies.remove(id);
    expect((await service.loadQuizData(id))?.questions[0].question).toBe('Q ?');
    expect(await copies.read(id)).toBeDefined();

    await service.deleteQuiz(id);
    expect(await copies.read(id)).toBeUndefined();
    // A copy left behind would still be served here, since the copy is read before the backend.
    expect(await service.loadQuizData(id)).toBeUndefined();
  });

  it('shows the cached list offline, and fails offline without one', async () => {
    const { service, userId, goOffline } = await pupilWithQuizzes();
    await service.saveQuiz(quiz);
    // This online listing fills the cache that the offline one below reads.
    await lists(service.listMine(userId));
    goOffline();
    const [cached] = await lists(service.listMine(userId));
    expect(cached).toHaveLength(1);
    // The cache key contains the user id, so another id finds no cached list and the failed fetch
    // reaches the observer as an error.
    await expect(lists(service.listMine('someone-else'))).rejects.toThrow('offline, no cached copy');
  });

  it('rewrites the stored question texts after a figure edit, and leaves others alone', async () => {
    const { service, copies, client } = await pupilWithQuizzes();
    const figure = '<img src="data:image/jpeg;base64,AA=="/>';
    const id = (await service.saveQuiz(
      GeneratedQuiz.fromJson({
        questions: [
          { question: `Voir ${figure}` },
          { question: `Encore ${figure} et ${figure}` },
          { question: 'Sans figure' },
        ],
      }),
    ))!;
    // All occurrences are replaced, not just the first: "Encore F et F" becomes "Encore  et ",
    // with two spaces where the first figure stood.
    await service.replaceInQuestions(id, figure, '');
    const texts = (json: unknown) =>
      (json as { questions: { question: string }[] }).questions.map((item) => item.question);
    // Read straight from the table, as `loadQuizData` would only show the local copy.
    const { data } = await client.from('ai_quizzes').select('data').eq('id', id).single();
    expect(texts(data!.data)).toEqual(['Voir ', 'Encore  et ', 'Sans figure']);
    expect(texts(await copies.read(id))).toEqual(['Voir ', 'Encore  et ', 'Sans figure']);
    // Another pupil's quiz, or none: nothing changes and nothing is thrown.
    const other = await pupilWithQuizzes();
    // "Sans" does occur in the third question, so a change that got through would read "Avec
    // figure" below.
    await other.service.replaceInQuestions(id, 'Sans', 'Avec');
    await other.service.replaceInQuestions('missing', 'a', 'b');
    expect(texts((await client.from('ai_quizzes').select('data').eq('id', id).single()).data!.data)[2]).toBe(
      'Sans figure',
    );
  });

  it('stores a figure added to a question shown under its exercise heading', async () => {
    const { service, copies, client } = await pupilWithQuizzes();
    const figure = '<img src="data:image/jpeg;base64,AA=="/>';
    const saved = GeneratedQuiz.fromJson({
      questions: [
        { exercise: 'Exercice 1', question: 'La figure ci-dessous ?' },
        { exercise: 'Exercice 1', question: 'Autre' },
      ],
    });
    const id = (await service.saveQuiz(saved))!;
    // The player shows "Exercice 1 — La figure ci-dessous ?", a text the stored copy does not hold.
    expect(GeneratedQuiz.toQuizQuestions(saved)[0].question).toBe('Exercice 1 — La figure ci-dessous ?');
    // Index 0 picks the question by its place in the stored array; the figure goes after a line
    // break and the second question stays as it was.
    await service.appendToQuestion(id, 0, figure);
    const texts = (json: unknown) =>
      (json as { questions: { question: string }[] }).questions.map((item) => item.question);
    const expected = [`La figure ci-dessous ?\n${figure}`, 'Autre'];
    const { data } = await client.from('ai_quizzes').select('data').eq('id', id).single();
    expect(texts(data!.data)).toEqual(expected);
    expect(texts(await copies.read(id))).toEqual(expected);
  });

  it("keeps each pupil's quizzes their own", async () => {
    const owner = await pupilWithQuizzes();
    const other = await pupilWithQuizzes();
    const id = (await owner.service.saveQuiz(quiz))!;
    expect(await other.service.loadQuizData(id)).toBeUndefined();
    // Deleting a row the pupil cannot reach does not throw, so the proof is the owner's row still
    // being there.
    await other.service.deleteQuiz(id);
    const { data } = await owner.client.from('ai_quizzes').select('id');
    expect(data).toEqual([{ id }]);
  });
});
