/*
 * Runs the on-device stores for generated quizzes against a test platform with files in memory of
 * the test and a clock moved by hand. It covers eviction from a capped folder, the JSON copies
 * built on such a folder, and the storing of source images whose names are written into question
 * text.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../platform/testPlatform';
import { CappedFolder } from './cappedFolder';
import { attachSourceFigures, FigureSources } from './figureSources';
import { GeneratedQuiz } from './generatedQuiz';
import { QuizCopies } from './quizCopies';

/**
 * The folder takes its time from the platform's clock, so a test decides the order of use by
 * advancing that clock.
 */
function folder(cap: number) {
  const platform = createTestPlatform();
  const files = platform.files.documents;
  return {
    platform,
    files,
    folder: new CappedFolder(files, 'vorel_quiz_data', cap, () => platform.clock.now()),
  };
}

describe('local stores of generated quizzes', () => {
  it('deletes the copies used longest ago when a write passes the cap', async () => {
    // Three copies of 13 bytes make 39 and fit under 40; a fourth makes 52, so one has to go.
    const { platform, files, folder: store } = folder(40);
    for (const name of ['A', 'B', 'C']) {
      await store.write(name, new Uint8Array(13));
      // Moving the clock between writes gives the copies distinct times of use, which makes the
      // eviction order certain.
      await platform.clock.advance(1000);
    }
    // Reading "A" renews its time of use, leaving "B" as the oldest although "A" was written
    // first.
    await store.read('A');
    await platform.clock.advance(1000);
    await store.write('D', new Uint8Array(13));
    // Names starting with a dot are filtered out because the folder also holds its ".nomedia"
    // marker, checked below.
    expect((await files.list('vorel_quiz_data')).filter((n) => !n.startsWith('.')).sort()).toEqual([
      'A',
      'C',
      'D',
    ]);
    expect(await files.exists('vorel_quiz_data/.nomedia')).toBe(true);
  });

  it('names a copy by its sanitised id and reads back only JSON objects', async () => {
    const copies = new QuizCopies(folder(1000).folder);
    await copies.write('a/b c', { suggested_title: 'T' });
    expect(copies.fileFor('a/b c')).toBe('a_b_c.json');
    expect(await copies.read('a/b c')).toEqual({ suggested_title: 'T' });
    expect(await copies.read('missing')).toBeUndefined();
  });

  it('marks the figure questions with their stored source and drops the figures', async () => {
    const { platform, files } = folder(1000);
    const sources = new FigureSources(new CappedFolder(files, 'vorel_fig', 1000, () => 1), () =>
      platform.clock.now(),
    );
    // Only the first figure can have an effect, and only at position 0: position 5 lies past the
    // three questions, question 1 has no image tag, and image 1 does not exist because a single
    // source is passed.
    const quiz = GeneratedQuiz.fromJson({
      questions: [
        { question: 'Voir <img src="data:image/png;base64,AA">' },
        { question: 'Sans figure' },
        { question: 'x' },
      ],
      figures: [
        { questions: [0, 5], image: 0 },
        { questions: [1], image: 0 },
        { questions: [0], image: 1 },
      ],
    });
    const attached = await attachSourceFigures(quiz, [new Uint8Array([9])], sources);
    expect(attached.figures).toEqual([]);
    // The stored name is generated, so the test takes it from the tag and then uses it to read the
    // source back.
    const name = /data-orig="([^"]+)"/.exec(attached.questions[0].question)?.[1];
    expect(name).toMatch(/^\d+_\d+$/);
    expect(attached.questions[0].question).toBe(
      `Voir <img data-orig="${name}" src="data:image/png;base64,AA">`,
    );
    expect(attached.questions[1].question).toBe('Sans figure');
    expect(await sources.read(name!)).toEqual(new Uint8Array([9]));
    // A name containing path parts reads as null.
    expect(await sources.read('../../secret')).toBeNull();
  });
});
