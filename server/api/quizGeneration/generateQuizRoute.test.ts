/*
 * Tests quiz generation at two levels. The first group posts real HTTP requests to the test
 * backend and checks status, messages and quiz, going through sign-in, document reading, the local
 * generator and the daily count. The second group calls the language-model client directly against
 * a small HTTP server started inside the test, which records what it receives and gives back a
 * chosen answer.
 */
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { signUpTestUser, testBackend } from '../../test/backend';
import { textPdf } from '../../test/testDocuments';
import { generateWithLanguageModel, LanguageModelError } from './languageModel';

/**
 * Without a token the authorization header is left out altogether, which is how the 401 case is
 * made. The body is parsed as JSON whatever the status, so error answers must be JSON too.
 */
async function generate(body: unknown, token?: string) {
  const response = await fetch(`${testBackend().url}/api/ai/generate-quiz`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The daily count is kept per signed-in user, so a test about the limit takes one token and reuses
 * it for all its requests; the other tests sign up their own pupil.
 */
async function pupilToken() {
  const { client } = await signUpTestUser('generate');
  return (await client.auth.getSession()).data.session!.access_token;
}

const textPdfBase64 = async (lines: string[]) => (await textPdf(lines)).toString('base64');

/**
 * One line per question, heading first. A dot in a pattern does not cross a line break, so a match
 * such as "Exercice 1 | ...Niger" proves that heading and word belong to the same question.
 */
const questionTexts = (body: Record<string, unknown>) =>
  (body.questions as { question: string; exercise: string }[])
    .map((q) => `${q.exercise} | ${q.question}`)
    .join('\n');

describe('quiz generation endpoint', () => {
  it('asks for a signed-in pupil', async () => {
    expect(await generate({ text: 'Un texte.' })).toEqual({
      status: 401,
      body: { error: 'Session expirée. Reconnecte-toi.' },
    });
  });

  it('makes a quiz from a PDF, from the text of its pages', async () => {
    const dataBase64 = await textPdfBase64([
      'Exercice 1',
      'Le Niger est le plus long fleuve de l’Afrique de l’Ouest.',
      'La capitale du Sénégal est Dakar, au bord de l’océan Atlantique.',
    ]);
    const { status, body } = await generate(
      { files: [{ name: 'sujet.pdf', mediaType: 'application/pdf', dataBase64 }], text: '' },
      await pupilToken(),
    );
    expect(body.error).toBeUndefined();
    expect(status).toBe(200);
    // The single "Exercice 1" line in the PDF has to come back as one exercise, not as text to ask
    // about.
    expect(body.exercise_count).toBe(1);
    expect(questionTexts(body)).toMatch(/Exercice 1 \| .*(Niger|Dakar|Atlantique|Sénégal|Afrique)/);
    // The text starts with its heading: the quiz takes the document's name.
    expect(body.suggested_title).toBe('sujet');
  });

  // The backend under test has no language model, so the photo goes through OCR and the quiz can
  // only come from the text read there. Starting the OCR worker and recognising a page can outlast
  // the default test timeout, hence the minute allowed.
  it('reads the text of a photographed page and keeps its two exercises', async () => {
    const photo = await readFile(new URL('../../test/fixtures/exam-page.png', import.meta.url));
    const { status, body } = await generate(
      {
        files: [{ name: 'page.png', mediaType: 'image/png', dataBase64: photo.toString('base64') }],
        text: '',
      },
      await pupilToken(),
    );
    expect(status).toBe(200);
    expect(body.exercise_count).toBe(2);
    expect(questionTexts(body)).toMatch(/photosynth|soleil|étoile/);
  }, 60_000);

  it('makes a quiz on lessons of the catalogue from their texts', async () => {
    const { status, body } = await generate(
      {
        mode: 'generate',
        subjectName: 'Mathématiques',
        className: '6e',
        lessons: ['Les nombres décimaux'],
        difficulty: 'facile',
        exerciseCount: 1,
      },
      await pupilToken(),
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ subject: 'Mathématiques', exercise_count: 1 });
    // The heading is the one parameterSources writes before each lesson's sentences, "Exercice 1 :
    // " and the lesson's name, so it shows that the catalogue text passed through the generator
    // with its exercise intact.
    expect(questionTexts(body)).toContain('Exercice 1 : Les nombres décimaux |');
  });

  it.each([
    [
      { files: [{ name: 'a.heic', mediaType: 'image/heic', dataBase64: 'AAAA' }] },
      415,
      'Type de fichier non pris en charge (PDF, image ou .txt).',
    ],
    [{ files: [], text: '   ' }, 400, 'Ajoute un fichier ou du texte à transformer.'],
    [
      { files: [{ name: 'x.pdf', mediaType: 'application/pdf', dataBase64: 'bm90IGEgcGRm' }] },
      422,
      'Ce fichier ne peut pas être lu. Vérifie qu’il n’est pas abîmé.',
    ],
    [
      { text: 'Bonjour.' },
      422,
      "Aucune question n'a pu être tirée de ce document : essaie un texte plus complet.",
    ],
    [
      { mode: 'generate', subjectName: 'Maths', lessons: [], difficulty: 'facile', exerciseCount: 1 },
      400,
      'Paramètres de génération invalides.',
    ],
  ])('answers %o with %i and its message', async (request, status, error) => {
    // The whole body is compared, so an error answer may carry nothing beside its message. The
    // cases fail at different depths: an unlisted media type, text that is blank once trimmed, a
    // file the reader cannot open, a text that yields no question, and an empty lesson list.
    expect(await generate(request, await pupilToken())).toEqual({ status, body: { error } });
  });

  it('stops a pupil at the daily limit with its message', async () => {
    const token = await pupilToken();
    const text = 'La Terre tourne autour du Soleil en une année de trois cent soixante-cinq jours.';
    // The requests run one after the other and each must succeed: a failed generation is given
    // back, so the thirty-first would then not meet the limit.
    for (let i = 0; i < 30; i++) expect((await generate({ text }, token)).status).toBe(200);
    expect(await generate({ text }, token)).toEqual({
      status: 429,
      body: { error: 'Limite quotidienne atteinte. Réessaie demain.' },
    });
  });

  it('counts only the generations that made a quiz', async () => {
    const token = await pupilToken();
    // One failure more than the daily limit of 30. If failures counted, the last of these would
    // already answer 429 instead of 422, and so would the good text after them.
    for (let i = 0; i < 31; i++) expect((await generate({ text: 'Court.' }, token)).status).toBe(422);
    const text = 'La Terre tourne autour du Soleil en une année de trois cent soixante-cinq jours.';
    expect((await generate({ text }, token)).status).toBe(200);
  });
});

describe('language-model generation', () => {
  // Stands in for a chat-completions service. The answer is encoded twice because such a service
  // puts the model's reply as a string in the message content, and the client must parse that
  // string again.
  async function fakeService(answer: unknown) {
    const requests: Record<string, unknown>[] = [];
    const server = createServer(async (req, res) => {
      let text = '';
      for await (const chunk of req) text += chunk;
      requests.push({ path: req.url, auth: req.headers.authorization, body: JSON.parse(text) });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ choices: [{ message: { content: JSON.stringify(answer) } }] }));
    });
    // Port 0 lets the system pick a free port, which can only be read once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    return { url: `http://127.0.0.1:${port}/v1`, requests, close: () => server.close() };
  }
  const sources = {
    prompt: 'Fais un quiz.',
    text: 'Un texte.',
    images: [{ mediaType: 'image/png', bytes: new Uint8Array([1, 2]) }],
  };
  const quiz = {
    suggested_title: 'Titre',
    subject: 'SVT',
    exercise_count: 1,
    questions: [
      {
        exercise: 'Exercice 1',
        type: 'true_false',
        question: 'Vrai ?',
        options: ['Vrai', 'Faux'],
        correct_answer: '0',
        explanation: 'Oui.',
      },
    ],
    figures: [{ questions: [0], image: 0 }],
  };

  it('sends the documents with the quiz schema and reads the answer', async () => {
    const service = await fakeService(quiz);
    try {
      expect(await generateWithLanguageModel({ url: service.url, key: 'k', model: 'm' }, sources)).toEqual(
        quiz,
      );
      const [request] = service.requests as {
        path: string;
        auth: string;
        body: { model: string; messages: { content: unknown }[]; response_format: { type: string } };
      }[];
      expect(request).toMatchObject({ path: '/v1/chat/completions', auth: 'Bearer k' });
      expect(request.body.response_format.type).toBe('json_schema');
      // The two image bytes 1 and 2 are AQI= in base64, so this checks that the picture itself
      // travels inline as a data URL, in the second message.
      expect(JSON.stringify(request.body.messages[1].content)).toContain('data:image/png;base64,AQI=');
    } finally {
      service.close();
    }
  });

  it('refuses an answer outside the quiz form', async () => {
    // The service replies correctly at the HTTP level, but the content has no title or subject,
    // and its questions are a string instead of a list.
    const service = await fakeService({ questions: 'none' });
    try {
      await expect(
        generateWithLanguageModel({ url: service.url, key: 'k', model: 'm' }, sources),
      ).rejects.toBeInstanceOf(LanguageModelError);
    } finally {
      service.close();
    }
  });
});
