/*
 * Follows one picked document from upload preparation to a saved quiz. `fileMode` wires
 * `generateFromFile` to the test backend over HTTP and to a real `AiQuizService`, while figure
 * photos and log events are only recorded in arrays. The later cases cover the steps before the
 * request: shrinking photos and deriving their names.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../../../../server/test/backend';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import { MemoryImageWorker } from '../../../platform/imageWorker/memory';
import { AiQuizService } from './aiQuizService';
import { CappedFolder } from './cappedFolder';
import { generateFromFile, jpegName, pickedExtension, prepareFileForUpload } from './generateFromFile';
import { QuizCopies } from './quizCopies';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * `events` and `saved` are filled by the closures in `deps`, so a test reads them after the call
 * to see what was logged and which photos were stored.
 */
async function fileMode() {
  const pupil = await pupilOnBackend();
  const service = new AiQuizService({
    client: pupil.client,
    cache: pupil.cache,
    copies: new QuizCopies(
      new CappedFolder(pupil.platform.files.documents, 'vorel_quiz_data', 1 << 20, () => 0),
    ),
    now: () => Date.now(),
  });
  const events: [string, Record<string, unknown>][] = [];
  const saved: Uint8Array[] = [];
  const deps = {
    generation: {
      apiBaseUrl: testBackend().url,
      fetch: globalThis.fetch,
      // The token is looked up at each call, so a request uses the session current at that moment.
      accessToken: async () => (await pupil.client.auth.getSession()).data.session?.access_token,
    },
    figures: { save: async (bytes: Uint8Array) => (saved.push(bytes), `1_${saved.length}`) },
    service,
    logEvent: (name: string, props: Record<string, unknown>) => void events.push([name, props]),
  };
  return { pupil, service, deps, events, saved };
}

describe('the file mode', () => {
  it('generates from a text file, logs it and saves the quiz with its local copy', async () => {
    const { deps, events, saved, service } = await fileMode();
    const text = 'Exercice 1\nLe Niger est le plus long fleuve d’Afrique de l’Ouest et traverse le Mali.';
    const { quiz, savedId } = await generateFromFile(deps, { name: 'cours.txt', bytes: utf8(text) });
    expect(quiz.questions.length).toBeGreaterThan(0);
    // `subject` is null because the call passes none; the count is taken from the generated quiz.
    expect(events).toEqual([['ai_generate', { mode: 'file', subject: null, count: quiz.questions.length }]]);
    // "txt" is not among the figure source extensions, so no source photo is stored.
    expect(saved).toEqual([]);
    expect((await service.loadQuizData(savedId!))?.suggestedTitle).toBe(quiz.suggestedTitle);
  });

  it('still gives the quiz, without a saved id, when the save is refused', async () => {
    const { deps } = await fileMode();
    // Stands for a refused insert, which the real `saveQuiz` also reports as undefined rather than
    // by throwing.
    const refused = { ...deps, service: { saveQuiz: async () => undefined } };
    const text = 'Exercice 1\nLa photosynthèse produit du dioxygène dans les feuilles des plantes vertes.';
    const result = await generateFromFile(refused, { name: 'svt.md', bytes: utf8(text) });
    expect(result.savedId).toBeUndefined();
    expect(result.quiz.questions.length).toBeGreaterThan(0);
  });

  it('shrinks a picked photo to JPEG on the worker and leaves other files as they are', async () => {
    const worker = new MemoryImageWorker();
    const photo = { name: 'photo.PNG', bytes: new Uint8Array([1, 2]) };
    // The upper-case "PNG" still counts as a photo because the extension is lower-cased before the
    // lookup.
    expect(await prepareFileForUpload(worker, photo)).toEqual({ name: 'photo.jpg', bytes: photo.bytes });
    expect(worker.recipes).toEqual([{ maxWidth: 1568, resampling: 'nearest', quality: 0.6 }]);
    const pdf = { name: 'Sujet.pdf', bytes: new Uint8Array([3]) };
    // A PDF comes back as the very same object, and the recipe count staying at 1 shows the worker
    // was not called for it.
    expect(await prepareFileForUpload(worker, pdf)).toBe(pdf);
    expect(worker.recipes).toHaveLength(1);
  });

  // The two functions treat a leading dot differently. For ".png" the dot is at 0:
  // `pickedExtension` still reads "png", while `jpegName` keeps the whole name, since cutting
  // there would leave nothing before ".jpg". In "scan.page.webp" only the part after the last dot
  // is replaced.
  it.each([
    ['photo.PNG', 'png', 'photo.jpg'],
    ['scan.page.webp', 'webp', 'scan.page.jpg'],
    ['.png', 'png', '.png.jpg'],
    ['sans-extension', '', 'sans-extension.jpg'],
  ])('%s has the extension %j and is sent as %s once a photo', (name, extension, sent) => {
    expect(pickedExtension(name)).toBe(extension);
    expect(jpegName(name)).toBe(sent);
  });
});
