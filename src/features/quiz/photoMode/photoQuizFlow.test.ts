/*
 * Tests the photo flow with neither network nor screen: the file names, the generation request
 * with its figure sources, and the saving loop. photoDeps builds dependencies whose fetch, save
 * and logEvent write into arrays, so a test runs the flow and then reads what was sent, stored and
 * logged. Each call makes new arrays, so no recording passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { generateFromPhotos, photoFileName, saveCreatedQuizzes } from './photoQuizFlow';

/**
 * The figure entry ties question 0 to image 1. Both count from 0, so with two photos the source is
 * the second one.
 */
const answer = {
  suggested_title: 'Devoir',
  questions: [
    { exercise: 'Exercice 1', question: 'Observe <img src="data:image/jpeg;base64,AA=="/>' },
    { exercise: 'Exercice 2', question: 'Sans figure' },
  ],
  figures: [{ questions: [0], image: 1 }],
};

function photoDeps(status = 200, body: unknown = answer) {
  const sent: { body: unknown }[] = [];
  const events: unknown[] = [];
  const saved: Uint8Array[] = [];
  return {
    sent,
    events,
    saved,
    deps: {
      generation: {
        apiBaseUrl: 'https://api.example',
        accessToken: async () => 'token',
        fetch: (async (_url: string, init: RequestInit) => {
          sent.push({ body: JSON.parse(init.body as string) });
          return new Response(JSON.stringify(body), { status });
        }) as typeof fetch,
      },
      sources: {
        save: async (bytes: Uint8Array) => {
          // The id is built after the push, so the first save ends in _0 and the second in _1.
          saved.push(bytes);
          return `1700000000000000_${saved.length - 1}`;
        },
      },
      logEvent: (name: string, props: unknown) => events.push([name, props]),
    },
  };
}

describe('photo and scan mode', () => {
  it.each([
    ['/data/cache/IMG_0042.png', 'IMG_0042.png'],
    ['/data/cache/picked', 'picked.jpg'],
    ['scan_17.jpg', 'scan_17.jpg'],
  ])('names the picked file %s as %s', (path, name) => {
    expect(photoFileName(path)).toBe(name);
  });

  it('sends every photo in order, logs the generation and ties each figure to its photo', async () => {
    const { deps, sent, events, saved } = photoDeps();
    const photos = [
      { name: 'a.jpg', bytes: new Uint8Array([1]) },
      { name: 'b.png', bytes: new Uint8Array([2]) },
    ];
    const quiz = await generateFromPhotos(deps, photos);
    expect(sent[0].body).toEqual({
      files: [
        { name: 'a.jpg', mediaType: 'image/jpeg', dataBase64: 'AQ==' },
        { name: 'b.png', mediaType: 'image/png', dataBase64: 'Ag==' },
      ],
      text: '',
    });
    // The subject is null because photoDeps sets no subjectName.
    expect(events).toEqual([['ai_generate', { mode: 'photo', subject: null, photos: 2 }]]);
    // Both photos are sent, but only the one a figure refers to is stored.
    expect(saved).toEqual([photos[1].bytes]);
    expect(quiz.questions[0].question).toBe(
      'Observe <img data-orig="1700000000000000_0" src="data:image/jpeg;base64,AA=="/>',
    );
    expect(quiz.figures).toEqual([]);
  });

  it('fails with the service message and logs nothing', async () => {
    const { deps, events } = photoDeps(429, { error: 'Trop de quiz aujourd’hui.' });
    await expect(generateFromPhotos(deps, [{ name: 'a.jpg', bytes: new Uint8Array([1]) }])).rejects.toThrow(
      'Trop de quiz aujourd’hui.',
    );
    // The event is logged only after the request has resolved, so the 429 answer rejects before
    // reaching it.
    expect(events).toEqual([]);
  });

  it('lists every quiz, saved or not, in order', async () => {
    const quizzes = ['A', 'B', 'C'].map((title) => GeneratedQuiz.fromJson({ suggested_title: title }));
    // Three outcomes in one run: A gets an id, B throws and C resolves without an id. B and C end
    // up alike in the list, and the error at B does not keep C from being saved.
    const created = await saveCreatedQuizzes(async (quiz) => {
      if (quiz.suggestedTitle === 'B') throw new Error('refused');
      return quiz.suggestedTitle === 'C' ? undefined : 'id-a';
    }, quizzes);
    expect(created.map(({ id, quiz }) => [id, quiz.suggestedTitle])).toEqual([
      ['id-a', 'A'],
      [undefined, 'B'],
      [undefined, 'C'],
    ]);
  });
});
