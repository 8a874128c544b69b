/*
 * Tests the path from a request body to a finished quiz. The body builders are checked as plain
 * functions, while the generation call runs in two ways: with stub dependencies that answer a
 * fixed status and text, and against the test backend with the token of a freshly signed-up user.
 * The stub cases pin which French sentence goes with which failure, so a change of wording or of
 * check order in `generateQuiz` shows up here.
 */
import { describe, expect, it } from 'vitest';
import { signUpTestUser, testBackend } from '../../../../server/test/backend';
import { generateQuiz, type GenerationDeps } from './generateQuiz';
import { fileGenerationBody } from './generationRequest';
import { generateQuizFromParameters, parametersGenerationBody } from './parametersGeneration';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The stubbed fetch ignores its URL and options, so the outcome depends on `status` and `body`
 * alone. Cases that need another failure spread this object and replace one member.
 */
const answering = (status: number, body: string): GenerationDeps => ({
  apiBaseUrl: 'https://api.example',
  accessToken: async () => 'token',
  fetch: async () => new Response(body, { status }),
});

describe('generation request body', () => {
  it('sends documents by media type and joins text files', () => {
    // The extension is lowercased before the media type lookup, so "Sujet.PDF" counts as a PDF
    // while its name is sent unchanged.
    const body = fileGenerationBody([
      { name: 'Sujet.PDF', bytes: new Uint8Array([1, 2, 3]) },
      { name: 'notes.md', bytes: utf8('  Première note. ') },
      { name: 'data.csv', bytes: utf8('a,b') },
    ]);
    // Bytes 1, 2, 3 are "AQID" in base64. The text is trimmed after each file is joined, which
    // removes the spaces around the note but keeps the blank line before "a,b".
    expect(body).toEqual({
      files: [{ name: 'Sujet.PDF', mediaType: 'application/pdf', dataBase64: 'AQID' }],
      text: 'Première note.\n\na,b',
    });
  });

  // "heic" is in neither extension table, so it is refused by type. The blank text file has an
  // accepted type but trims to nothing, which leaves neither documents nor text to send.
  it.each([
    [
      [{ name: 'scan.heic', bytes: new Uint8Array(1) }],
      'Type de fichier non pris en charge (PDF, image ou .txt).',
    ],
    [[{ name: 'vide.txt', bytes: utf8('   ') }], 'Ajoute un fichier ou du texte à transformer.'],
  ])('refuses %j', (files, message) => {
    expect(() => fileGenerationBody(files)).toThrow(message);
  });

  it('fails on a text file that is not UTF-8', () => {
    // The byte 0xff never occurs in UTF-8, and the fatal decoder throws a TypeError. It reaches
    // the caller as it is, not as a `QuizGenerationError`.
    expect(() => fileGenerationBody([{ name: 'a.txt', bytes: new Uint8Array([0xff, 0xfe]) }])).toThrow(
      TypeError,
    );
  });
});

describe('generateQuiz', () => {
  it('gets a quiz from the local web API for a signed-in pupil', async () => {
    const { client } = await signUpTestUser('gen');
    // The session token is read once here and handed over through a constant `accessToken`, so the
    // backend sees a real signed-in user.
    const token = (await client.auth.getSession()).data.session!.access_token;
    const quiz = await generateQuiz(
      { apiBaseUrl: testBackend().url, fetch: globalThis.fetch, accessToken: async () => token },
      fileGenerationBody([
        {
          name: 'cours.txt',
          bytes: utf8(
            'Exercice 1\nLe baobab est un grand arbre des savanes africaines qui stocke beaucoup d’eau.',
          ),
        },
      ]),
    );
    expect(quiz.exerciseCount).toBe(1);
    expect(quiz.questions[0].exercise).toBe('Exercice 1');
  });

  // `toThrow` with a string looks for a part of the message, so the missing-URL row needs only the
  // start of its longer sentence. The 401 row shows that the server's own text is ignored for that
  // status, and the "not json" row that an unreadable 429 falls back to the default sentence.
  it.each([
    [answering(429, '{"error":"Trop de quiz aujourd’hui."}'), 'Trop de quiz aujourd’hui.'],
    [answering(429, 'not json'), 'Limite quotidienne atteinte. Réessaie demain.'],
    [answering(401, '{"error":"x"}'), 'Session expirée. Reconnecte-toi.'],
    [answering(500, ''), 'Échec de la génération du quiz.'],
    [answering(200, '{"exercise_count":"2"}'), 'Échec de la génération du quiz.'],
    [
      { ...answering(200, '{}'), accessToken: async () => undefined },
      'Connecte-toi pour générer un quiz par IA.',
    ],
    [{ ...answering(200, '{}'), apiBaseUrl: '' }, "L'URL de l'API n'est pas configurée."],
    [
      { ...answering(200, '{}'), fetch: () => Promise.reject(new DOMException('late', 'TimeoutError')) },
      'La génération prend trop de temps. Réessaie avec moins de photos ou une meilleure connexion.',
    ],
    [
      { ...answering(200, '{}'), fetch: () => Promise.reject(new TypeError('fetch failed')) },
      'Connexion au serveur impossible. Réessaie.',
    ],
  ])('tells the pupil why it failed (%#)', async (deps, message) => {
    // An empty body is enough, because these cases either fail before the request or meet a stub
    // that never looks at it.
    await expect(generateQuiz(deps, {})).rejects.toThrow(message);
  });

  // Parsing an empty text fails and is replaced by an empty map, which `GeneratedQuiz.fromJson`
  // fills with its defaults.
  it('reads a 200 with an empty body as an empty quiz', async () => {
    expect(await generateQuiz(answering(200, ''), {})).toMatchObject({
      suggestedTitle: 'Quiz généré',
      questions: [],
    });
  });
});

describe('the parameters request', () => {
  const request = {
    subjectName: 'Mathématiques',
    lessons: ['Thalès', 'Pythagore'],
    difficulty: 'difficile' as const,
    exerciseCount: 3,
  };

  // `toEqual` ignores the order of keys, so the order is checked apart through `Object.keys`,
  // which lists string keys as they were inserted.
  it('writes its members in order, with the class name when known', () => {
    const body = parametersGenerationBody({ ...request, className: '3e' });
    expect(Object.keys(body)).toEqual([
      'mode',
      'subjectName',
      'className',
      'lessons',
      'difficulty',
      'exerciseCount',
    ]);
    expect(body).toEqual({ mode: 'generate', ...request, className: '3e' });
  });

  it('leaves "className" out when the class is not at hand', () => {
    // `toEqual` would treat a member set to undefined like an absent one; this check demands that
    // the key itself is missing.
    expect(parametersGenerationBody({ ...request, className: undefined })).not.toHaveProperty('className');
  });
});

describe('generateQuizFromParameters', () => {
  it('gets a quiz on lessons of the catalogue, as many exercises as asked', async () => {
    const { client } = await signUpTestUser('params');
    const token = (await client.auth.getSession()).data.session!.access_token;
    const quiz = await generateQuizFromParameters(
      { apiBaseUrl: testBackend().url, fetch: globalThis.fetch, accessToken: async () => token },
      {
        subjectName: 'Mathématiques',
        className: '3e',
        lessons: ['Équations du premier degré'],
        difficulty: 'moyen',
        exerciseCount: 2,
      },
    );
    // The content comes from the backend, so the test sets bounds instead of exact values: at
    // least one question, and no more than the two exercises requested.
    expect(quiz.questions.length).toBeGreaterThan(0);
    expect(quiz.exerciseCount).toBeLessThanOrEqual(2);
  });
});
