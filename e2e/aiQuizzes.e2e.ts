import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { signedInPupil } from './support/pupilSession';

const chromium = sharedChromium();

const shots = process.env.E2E_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/ai-${name}.png` });
};

const savedQuiz = {
  title: 'Bac blanc de SVT',
  subject: 'SVT',
  question_count: 2,
  data: {
    suggested_title: 'Bac blanc de SVT',
    subject: 'SVT',
    exercise_count: 1,
    questions: [
      {
        exercise: 'Exercice 1',
        type: 'true_false',
        question: 'La cellule est l’unité du vivant.',
        options: ['Vrai', 'Faux'],
        correct_answer: '0',
        explanation: '',
      },
      {
        exercise: 'Exercice 1',
        type: 'short_answer',
        question: 'Combien de chromosomes compte une cellule humaine ?',
        options: [],
        correct_answer: '46',
        explanation: '',
      },
    ],
  },
};

describe('generated quizzes', () => {
  it('lists a saved quiz, plays it, shows it done, then deletes it', async () => {
    const { page, client, errors } = await signedInPupil(chromium());
    await page.waitForURL('**/home');
    const { data } = await client.from('ai_quizzes').insert(savedQuiz).select('id').single().throwOnError();
    const id = (data as { id: string }).id;

    await page.goto(`${inject('e2e').url}/my-ai-quizzes`);
    await page.getByText('Bac blanc de SVT').waitFor();
    await page.getByText('À faire').waitFor();
    await shot(page, 'my-quizzes');

    await page.getByText('Bac blanc de SVT').click();
    await page.waitForURL('**/ai-quiz/play');
    await page.getByRole('button', { name: 'Débuter' }).click();
    await page.getByRole('button', { name: 'Répondre maintenant' }).click();
    await page.getByRole('radio').nth(0).click();
    await page.getByRole('button', { name: 'Question suivante' }).click();
    await page.getByLabel('Ta réponse…').fill('46');
    await page.getByRole('button', { name: 'Voir mon résultat' }).click();
    await page.waitForURL('**/quiz-result');
    await page.getByText('2/2 bonnes').waitFor();
    await expect
      .poll(async () => (await client.from('ai_quizzes').select('completed, last_score').eq('id', id)).data)
      .toEqual([{ completed: true, last_score: 2 }]);

    await page.goto(`${inject('e2e').url}/my-ai-quizzes`);
    await page.getByText('Terminé').waitFor();
    await page.getByText('100%').waitFor();
    // Replayable only a day after its completion.
    await page.getByText('Bac blanc de SVT').click();
    await page.getByText('Quiz rejouable dans 23 h ⏳').waitFor();
    await shot(page, 'my-quizzes-done');

    await page.getByRole('button', { name: 'Actions : Bac blanc de SVT' }).click();
    await page.getByRole('menuitem', { name: 'Supprimer' }).click();
    await page.getByText('Aucun quiz généré').waitFor();
    expect((await client.from('ai_quizzes').select('id')).data).toEqual([]);
    expect(errors).toEqual([]);
  });
});
