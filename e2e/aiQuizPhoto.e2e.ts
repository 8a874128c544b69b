/*
 * Takes a pupil from the camera to a played quiz, with a film of an exam page standing in for the
 * camera. One long test photographs the page, has it split into two quizzes, then edits the
 * figures of the second and starts answering it. Each step builds on the state the previous one
 * left, so their order matters. Figure edits are checked in the stored `ai_quizzes` rows as well
 * as on the page.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { fakeCameraArgs, launchChromium, sharedChromium } from './support/browser';
import { writeExamPageFilm } from './support/examPageFilm';
import { signedInPupil } from './support/pupilSession';

// The camera films an exam page that a first Chromium rendered.
const chromium = sharedChromium(async () => {
  // A new temporary directory per launch keeps parallel runs from overwriting each other's film.
  const film = join(await mkdtemp(join(tmpdir(), 'vorel-camera-')), 'exam-page.y4m');
  const renderer = await launchChromium();
  try {
    await writeExamPageFilm(renderer, film);
  } finally {
    // The rendering browser is closed even when writing the film fails; otherwise its process
    // would outlive the test.
    await renderer.close();
  }
  return fakeCameraArgs(film);
});

const shots = process.env.E2E_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/photo-${name}.png` });
};

/** The camera view's shutter, once the film plays. */
async function shoot(page: Page) {
  // The page's own button bears the same name as the shutter, so the click below is scoped to the
  // dialog.
  const camera = page.getByRole('dialog', { name: 'Prendre une photo' });
  await camera.waitFor();
  // `videoWidth` stays 0 until the stream delivers its dimensions; a shot before that would have
  // no picture to take.
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await shot(page, 'camera');
  await camera.getByRole('button', { name: 'Prendre une photo' }).click();
  return camera;
}

/**
 * A figure is stored inside the question's text as an inline JPEG, with `data-orig` beside it.
 */
const pageFigure = /<img data-orig="\d+_\d+" src="data:image\/jpeg;base64,[^"]+"\/?>/;
/**
 * The whole `data-orig` attribute, or undefined for a text without a figure.
 */
const sourceOf = (text: string) => /data-orig="[^"]+"/.exec(text)?.[0];

describe('quizzes from photos', () => {
  it('photographs a two-exercise page, splits it into two quizzes, edits a figure and plays one', async () => {
    const { page, client, errors } = await signedInPupil(chromium());
    await page.waitForURL('**/home');
    await page.goto(`${inject('e2e').url}/ai-quiz/photo`);
    await page.getByText('Aucune photo pour l’instant.').waitFor();
    await shot(page, 'empty');

    // A scanned page comes in enhanced, a photo beside it; the scan is removed again.
    await page.getByRole('button', { name: 'Scanner un document' }).click();
    const scanner = await shoot(page);
    // The scanner stays open after a shot, ready for up to ten pages, and is left with "Terminer".
    // The plain photo further down needs no such click.
    await scanner.getByText('1 / 10').waitFor();
    await scanner.getByRole('button', { name: 'Terminer' }).click();
    await page.getByText('1 photo(s) sélectionnée(s)').waitFor();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await shoot(page);
    await page.getByText('2 photo(s) sélectionnée(s)').waitFor();
    await shot(page, 'photos');
    // The first entry is the scan, as it was added first; the plain photo is what gets analysed.
    await page.getByRole('button', { name: 'Retirer' }).first().click();
    await page.getByText('1 photo(s) sélectionnée(s)').waitFor();

    await page.getByRole('button', { name: 'Analyser' }).click();
    await page.getByText('2 exercice(s) détecté(s)').waitFor({ timeout: 60_000 });
    await shot(page, 'split');
    expect(await page.getByRole('button', { name: '+' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Créer 2 quiz' }).click();
    await page.getByText('2 quiz créés !').waitFor();
    await shot(page, 'created');
    const { data: rows } = await client.from('ai_quizzes').select('title').order('title').throwOnError();
    expect(rows!.map((row) => row.title)).toEqual([
      expect.stringMatching(/ · Exercice 1$/),
      expect.stringMatching(/ · Exercice 2$/),
    ]);

    // The second exercise speaks of its figure: the page is its figure, which the pupil crops.
    await page.getByRole('button', { name: /Exercice 2/ }).click();
    await page.waitForURL('**/ai-quiz/play');
    await page.getByRole('button', { name: 'Débuter' }).waitFor();
    // Reads the rows anew at each call, so that the polls below see what was saved and not what
    // the page shows.
    const stored = async () => {
      const { data } = await client.from('ai_quizzes').select('title, data').throwOnError();
      const row = data!.find((quiz) => (quiz.title as string).endsWith('Exercice 2'))!;
      return (row.data as { questions: { question: string }[] }).questions.map(
        (question) => question.question,
      );
    };
    const [figureQuestion, plainQuestion] = await stored();
    expect(figureQuestion).toMatch(pageFigure);
    expect(plainQuestion).not.toContain('<img');
    await shot(page, 'paper');

    await page.getByRole('button', { name: 'Rogner' }).click();
    // A locator is resolved at each use, so this one also serves the second cropper opened below.
    const cropper = page.getByRole('dialog', { name: 'Rogner' });
    await cropper.getByRole('button', { name: '4:3' }).click();
    await shot(page, 'cropper');
    await cropper.getByRole('button', { name: 'Rogner' }).click();
    await cropper.waitFor({ state: 'detached' });
    // The dialog can close before the save has reached the database, hence the poll.
    await expect.poll(async () => (await stored())[0], { timeout: 10_000 }).not.toBe(figureQuestion);
    const [recropped] = await stored();
    expect(recropped).toMatch(pageFigure);
    // Cropping replaces the image but keeps its `data-orig`.
    expect(sourceOf(recropped)).toBe(sourceOf(figureQuestion));

    // The question without a figure gets one cut from the same photo, stored at its place (its
    // stored text holds no exercise heading); then the first loses its own.
    await page.getByRole('button', { name: 'Ajouter une figure depuis la photo' }).click();
    await cropper.getByRole('button', { name: 'Rogner' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Rogner' }).count()).toBe(2);
    await expect.poll(async () => (await stored())[1], { timeout: 10_000 }).toMatch(pageFigure);
    // The figure is appended on a new line after the unchanged question text.
    expect((await stored())[1].startsWith(`${plainQuestion}\n<img`)).toBe(true);
    // The first "Retirer" belongs to the first question, whose figure goes while the second keeps
    // its new one.
    await page.getByRole('button', { name: 'Retirer' }).first().click();
    await expect.poll(async () => (await stored())[0], { timeout: 10_000 }).not.toContain('<img');
    await shot(page, 'paper-edited');

    await page.getByRole('button', { name: 'Débuter' }).click();
    await page.getByRole('button', { name: 'Répondre maintenant' }).click();
    await page.getByText('Question 1/2').waitFor();
    await page.getByLabel('Ta réponse…').fill('ci-dessous');
    await page.getByRole('button', { name: 'Question suivante' }).click();
    // The answering page offers crop and remove for the figure of the current question.
    await page.getByText('Question 2/2').waitFor();
    // Question 2 has a figure only through the edit above, so this button shows that the edit
    // reached the answering page.
    await page.getByRole('button', { name: 'Retirer' }).waitFor();
    await shot(page, 'answering');
    expect(errors).toEqual([]);
  });
});
