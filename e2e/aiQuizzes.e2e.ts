/*
 * Plays through the ways a pupil gets a quiz: from an imported PDF, from the question bank, from
 * chosen lessons and from a row already saved. Each test signs in its own pupil and works in the
 * browser, while the returned `client` reads or inserts that pupil's rows directly to confirm what
 * the page did. `answerAll` carries the first three from the quiz's start page to its result; the
 * last answers by hand because it checks the score.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { signedInPupil } from './support/pupilSession';
import { savedQuiz, shortAnswer, trueStatement } from './support/savedQuiz';

const chromium = sharedChromium();

/**
 * Without this variable `shot` does nothing, so the tests run the same with or without pictures.
 */
const shots = process.env.E2E_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/ai-${name}.png` });
};

/**
 * Both answers are known in advance, which lets the last test expect an exact score of 2 out of 2.
 */
const quizRow = savedQuiz('Bac blanc de SVT', 'SVT', [
  trueStatement('La cellule est l’unité du vivant.', 'Exercice 1'),
  shortAnswer('Combien de chromosomes compte une cellule humaine ?', '46', 'Exercice 1'),
]);

/** A one-page exam paper with one exercise, as a pupil would have it on the phone. */
async function examPaperPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  // The lines are set 24 points apart from the top down, at y = 780, 756, 732 and 708, since PDF
  // coordinates start at the bottom of the page. They are real text, not an image, so they can be
  // extracted without character recognition.
  [
    'Exercice 1',
    'Le Niger est le plus long fleuve de l Afrique de l Ouest.',
    'La capitale du Senegal est Dakar, au bord de l ocean Atlantique.',
    'Le baobab est un grand arbre des savanes qui stocke beaucoup d eau.',
  ].forEach((line, i) => page.drawText(line, { x: 50, y: 780 - i * 24, size: 12, font }));
  return Buffer.from(await doc.save());
}

/** Answers every question with its first choice or a word, up to the result page. */
async function answerAll(page: Page) {
  // Expects the quiz's start page to be open. The answers may well be wrong, so callers must not
  // rely on the score.
  await page.getByRole('button', { name: 'Débuter' }).click();
  await page.getByRole('button', { name: 'Répondre maintenant' }).click();
  for (;;) {
    // The checks below use `count()`, which does not wait; the question counter shows that a
    // question is on screen before they look.
    await page.getByText(/^Question \d+\/\d+$/).waitFor();
    const field = page.getByLabel('Ta réponse…');
    if (await field.count()) await field.fill('Dakar');
    else await page.getByRole('radio').first().click();
    // This button marks the last question. With three questions the loop clicks "Question
    // suivante" twice, then this one, and stops.
    const see = page.getByRole('button', { name: 'Voir mon résultat' });
    if (await see.count()) {
      await see.click();
      break;
    }
    await page.getByRole('button', { name: 'Question suivante' }).click();
  }
  await page.waitForURL('**/quiz-result');
}

describe('generated quizzes', () => {
  it('generates a quiz from a PDF, plays it, finds it in my quizzes and deletes it', async () => {
    const { page, client, errors } = await signedInPupil(chromium());
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: /Mes quiz/ }).click();
    await page.waitForURL('**/my-ai-quizzes');
    await page.getByText('Aucun quiz généré').waitFor();
    await shot(page, 'my-quizzes-empty');
    await page.getByRole('button', { name: 'Générer' }).click();
    await page.waitForURL('**/ai-quiz');
    await page.getByText('Choisis comment créer ton quiz.').waitFor();
    await shot(page, 'chooser');
    await page.getByRole('button', { name: /Importer un fichier/ }).click();
    await page.waitForURL('**/ai-quiz/file');
    // Kept as a locator: disabled now, it is clicked once a file has been picked.
    const extract = page.getByRole('button', { name: 'Détecter & extraire' });
    expect(await extract.isDisabled()).toBe(true);

    // The wait has to begin before the click, or the event could fire with nobody listening and
    // the test would hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Importer (PDF, image, .txt)' }).click();
    await (
      await chooser
    ).setFiles({ name: 'Sujet.pdf', mimeType: 'application/pdf', buffer: await examPaperPdf() });
    await page.getByRole('button', { name: 'Sujet.pdf' }).waitFor();
    await shot(page, 'file-picked');
    await extract.click();
    await page.getByText('Exercice 1', { exact: true }).waitFor();
    // The number of questions is left open, because only the single exercise is fixed by the
    // paper.
    await page.getByText(/1 exercice\(s\) · \d+ question\(s\)/).waitFor();
    await shot(page, 'file-result');
    const { data } = await client.from('ai_quizzes').select('id, title').throwOnError();
    expect(data).toHaveLength(1);
    const id = (data as { id: string }[])[0].id;

    await page.getByRole('button', { name: 'Passer le quiz' }).click();
    await page.waitForURL('**/ai-quiz/play');
    await answerAll(page);
    // The result page can appear before the completion is written, so the row is polled.
    await expect
      .poll(async () => (await client.from('ai_quizzes').select('completed').eq('id', id)).data)
      .toEqual([{ completed: true }]);

    await page.goto(`${inject('e2e').url}/my-ai-quizzes`);
    await page.getByText('Terminé').waitFor();
    await shot(page, 'my-quizzes-generated');
    // The prefix is enough, as this pupil has a single quiz and its generated title is not fixed
    // here.
    await page.getByRole('button', { name: /^Actions : / }).click();
    await page.getByRole('menuitem', { name: 'Supprimer' }).click();
    await page.getByText('Aucun quiz généré').waitFor();
    // Read straight from the table: an empty list on the page alone could hide a row that was
    // never deleted.
    expect((await client.from('ai_quizzes').select('id')).data).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('plays a bank quiz in ask mode without recording a graded attempt', async () => {
    const { page, client, errors } = await signedInPupil(chromium(), '3e');
    await page.waitForURL('**/home');
    await page.goto(`${inject('e2e').url}/ai-quiz/ask`);
    await page.getByText('Choisis une matière et une leçon', { exact: false }).waitFor();
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Mathématiques' }).click();
    await page.getByRole('button', { name: 'Équations du premier degré' }).click();
    // The bank quiz's card, once the lesson's quizzes are loaded.
    const card = page.getByRole('button', { name: /Équations du premier degré\s*4 questions/ });
    await card.waitFor();
    await shot(page, 'ask');
    await card.click();
    await page.waitForURL('**/ai-quiz/play');
    await answerAll(page);
    // Finishing the quiz reaches the result page like any other, yet must leave this pupil without
    // a row in `quiz_results`.
    const { data } = await client.from('quiz_results').select('quiz_id').throwOnError();
    expect(data).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('generates a quiz from chosen lessons and plays it', async () => {
    const { page, client, errors } = await signedInPupil(chromium(), '3e');
    await page.waitForURL('**/home');
    await page.goto(`${inject('e2e').url}/ai-quiz/params`);
    const generate = page.getByRole('button', { name: 'Générer le quiz' });
    // Nothing can be generated until a subject and a lesson are chosen.
    expect(await generate.isDisabled()).toBe(true);
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Mathématiques' }).click();
    await page.getByRole('button', { name: 'Équations du premier degré' }).click();
    await page.getByRole('button', { name: 'Plus' }).click();
    await shot(page, 'params');
    await generate.click();
    await page.getByText('Ton quiz est prêt !').waitFor();
    await shot(page, 'params-result');
    // The quiz is already stored when the page announces it, before the pupil opens it.
    expect((await client.from('ai_quizzes').select('id')).data).toHaveLength(1);
    await page.getByRole('button', { name: /exercice\(s\)/ }).click();
    await page.waitForURL('**/ai-quiz/play');
    await answerAll(page);
    expect(errors).toEqual([]);
  });

  it('lists a saved quiz, plays it, shows it done, then deletes it', async () => {
    const { page, client, errors } = await signedInPupil(chromium());
    await page.waitForURL('**/home');
    // Inserted through the pupil's own session, so the row belongs to the account whose list is
    // opened next.
    const { data } = await client.from('ai_quizzes').insert(quizRow).select('id').single().throwOnError();
    const id = (data as { id: string }).id;

    await page.goto(`${inject('e2e').url}/my-ai-quizzes`);
    await page.getByText('Bac blanc de SVT').waitFor();
    await page.getByText('À faire').waitFor();
    await shot(page, 'my-quizzes');

    await page.getByText('Bac blanc de SVT').click();
    await page.waitForURL('**/ai-quiz/play');
    await page.getByRole('button', { name: 'Débuter' }).click();
    await page.getByRole('button', { name: 'Répondre maintenant' }).click();
    // The first choice is the right one for the true statement; with "46" below, both answers
    // count.
    await page.getByRole('radio').nth(0).click();
    await page.getByRole('button', { name: 'Question suivante' }).click();
    await page.getByLabel('Ta réponse…').fill('46');
    await page.getByRole('button', { name: 'Voir mon résultat' }).click();
    await page.waitForURL('**/quiz-result');
    await page.getByText('2/2 bonnes').waitFor();
    // `last_score` holds the number of right answers, 2, which the list further down shows as
    // 100%.
    await expect
      .poll(async () => (await client.from('ai_quizzes').select('completed, last_score').eq('id', id)).data)
      .toEqual([{ completed: true, last_score: 2 }]);

    await page.goto(`${inject('e2e').url}/my-ai-quizzes`);
    await page.getByText('Terminé').waitFor();
    await page.getByText('100%').waitFor();
    // Replayable only a day after its completion.
    await page.getByText('Bac blanc de SVT').click();
    // Just after completion slightly less than 24 hours remain, shown as 23 full hours. The exact
    // text holds only while the test gets here within an hour of finishing the quiz.
    await page.getByText('Quiz rejouable dans 23 h ⏳').waitFor();
    await shot(page, 'my-quizzes-done');

    // Offline the delete fails: the pupil is told and the quiz stays.
    const actions = page.getByRole('button', { name: 'Actions : Bac blanc de SVT' });
    // Cuts off only the browser context; the test's own `client` still reaches the backend and can
    // confirm that the row survived.
    await page.context().setOffline(true);
    await actions.click();
    await page.getByRole('menuitem', { name: 'Supprimer' }).click();
    await page.getByText('Suppression impossible', { exact: false }).waitFor();
    // The quiz must still be listed after the error, with its menu usable for the second attempt.
    await actions.waitFor();
    expect((await client.from('ai_quizzes').select('id')).data).toEqual([{ id }]);

    // Same menu, same action: the earlier failure must not keep the delete from working once the
    // connection is back.
    await page.context().setOffline(false);
    await actions.click();
    await page.getByRole('menuitem', { name: 'Supprimer' }).click();
    await page.getByText('Aucun quiz généré').waitFor();
    expect((await client.from('ai_quizzes').select('id')).data).toEqual([]);
    // Holds for the offline part too: the failed delete must be shown to the pupil without adding
    // to the collected errors.
    expect(errors).toEqual([]);
  });
});
