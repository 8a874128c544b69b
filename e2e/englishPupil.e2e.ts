/*
 * Walks a Ghanaian pupil through the main screens and fails where French shows through. Expected
 * labels come from the app's own translation table, so the test follows a changed wording without
 * an edit. At each stop the test first waits for something that belongs to that screen, then
 * `expectEnglish` takes a picture and searches the visible texts and labels for a short list of
 * French words. That list finds known leftovers and does not detect French in general, so lesson
 * and subject names may stay French.
 */
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { buildTranslationTable } from '../src/i18n/translationTable';
import { sharedChromium, newPhoneContext } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

const chromium = sharedChromium();
const table = buildTranslationTable();
/**
 * A key missing from the table comes back as it is, so the locator then looks for the raw key.
 */
const en = (key: string) => table.get(key)?.en ?? key;

// Words that give away a French text on a screen meant to be English, and the French size units
// after a number. The weekday names are left out: the app shows them in French in both languages.
const frenchTellTales = /(^|[^\p{L}])(Retour|Fermer|Réessayer|Chargement|Matière|Plus tard)|\d (Ko|Mo)\b/u;

/** Every text the pupil reads or hears on the page: its visible text and its labels. */
const readableTexts = (page: Page) =>
  page.evaluate(() => [
    document.body.innerText,
    ...[...document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')].flatMap((element) =>
      ['aria-label', 'title', 'placeholder', 'alt'].map((name) => element.getAttribute(name) ?? ''),
    ),
  ]);

/**
 * Reads the page once, without waiting, so call it when the screen has finished loading. The
 * picture is taken before the check and so exists for a failing stop too. "12 Ko" and "Matières"
 * are caught, while "12 KB" and "Mathématiques" pass.
 */
async function expectEnglish(page: Page, stop: string) {
  await page.screenshot({ path: `e2e/artifacts/english-${stop}.png` });
  const french = (await readableTexts(page)).filter((text) => frenchTellTales.test(text));
  // The stop's name is part of both compared objects, so a failure tells which screen held the
  // French texts.
  expect({ stop, french }).toEqual({ stop, french: [] });
}

describe('a pupil from Ghana', () => {
  it('reads English from home through a subject, a lesson, a quiz and its results, settings and goals', async () => {
    await mkdir('e2e/artifacts', { recursive: true });
    const { username, password } = await createUserWithProfile(
      { first_name: 'Kwame', level_id: 'college', class_id: '3e', country: 'Ghana', city: 'Accra' },
      { studyGoals: true },
    );
    const { page, errors } = await signIn(username, password);
    const { url } = inject('e2e');

    // The greeting is expected with the username, not with the first name Kwame from the profile.
    await page.getByRole('heading', { name: en('home.greeting').replace('{name}', username) }).waitFor();
    await expectEnglish(page, 'home');

    await page.getByRole('button', { name: en('home.nav.subjects') }).click();
    // Subject names are content and stay French for this pupil, hence the French name beside
    // translated labels.
    await page.getByRole('button', { name: /Mathématiques/ }).click();
    await page.waitForURL(/\/subject\/maths$/);
    const rows = page.getByTestId('lesson-row');
    await rows.first().waitFor();
    await expectEnglish(page, 'subject');

    await page.goto(url + '/search');
    await page.getByRole('textbox').fill('équation');
    // Any result that mentions the word will do, as the stop checks the lesson screen and not one
    // given lesson.
    await page
      .getByRole('button', { name: /équation/i })
      .first()
      .click();
    await page.waitForURL(/\/course\//);
    await page
      .getByRole('button', { name: en('common.back') })
      .first()
      .waitFor();
    await expectEnglish(page, 'lesson');

    await page.goto(`${url}/quiz/q_3e_maths_equations`);
    await page.getByRole('button', { name: en('quiz.start') }).click();
    await page.getByRole('button', { name: en('quiz.finishedEarly') }).click();
    const next = page.getByRole('button', { name: en('quiz.nextQuestion') });
    // Covers the first three of four questions. The third takes a typed answer, the others the
    // second choice, as `nth` counts from 0. The fourth stands outside the loop because its button
    // leads to the result instead of a next question.
    for (let question = 1; question <= 3; question += 1) {
      await page.getByText(`Question ${question}/4`).waitFor();
      if (question === 3) await page.getByLabel(en('quiz.yourAnswer')).fill('3');
      else await page.getByRole('radio').nth(1).click();
      if (question === 1) await expectEnglish(page, 'quiz');
      await next.click();
    }
    await page.getByText('Question 4/4').waitFor();
    await page.getByRole('radio').nth(1).click();
    await page.getByRole('button', { name: en('quiz.seeResult') }).click();
    await page.waitForURL('**/quiz-result');
    // The answers given above are expected to score 3 out of 4. Changing one of them, or the quiz,
    // changes this text.
    await page
      .getByText(en('quiz.correctAnswers').replace('{score}', '3').replace('{total}', '4'))
      .first()
      .waitFor();
    await expectEnglish(page, 'results');

    await page.goto(url + '/settings');
    await page.getByText(en('settings.preferences')).waitFor();
    // Waits for the computed size, so the check sees it. A French "0 Ko" would not match here and
    // is also among the searched words.
    await page.getByText(`${en('chat.attachStorageClear')} · 0 KB`).waitFor();
    await expectEnglish(page, 'settings');

    await page.goto(url + '/goals');
    await page.getByRole('button', { name: en('common.close') }).waitFor();
    await expectEnglish(page, 'goals');

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("reads the home's complete-profile nudge in English", async () => {
    // The missing city is what leaves this profile incomplete and brings up the nudge; the pupil
    // above has one and is otherwise alike.
    const { username, password } = await createUserWithProfile(
      { first_name: 'Ama', level_id: 'college', class_id: '3e', country: 'Ghana', city: null },
      { studyGoals: true },
    );
    const { page, errors } = await signIn(username, password);
    await page.getByText(en('home.completeProfile.title')).waitFor();
    await page.getByRole('button', { name: en('common.close') }).waitFor();
    await expectEnglish(page, 'nudge');
    await page.getByRole('button', { name: en('common.later') }).click();
    await page.getByText(en('home.completeProfile.title')).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** A new phone page, signed in as that pupil, on the home screen. */
async function signIn(username: string, password: string) {
  const page = await (await newPhoneContext(chromium())).newPage();
  // The listener is attached before the first load, so errors thrown while the app starts are
  // collected too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('e2e').url + '/');
  // The sign-in hook is set by the app's own code, so it may not exist yet when `goto` returns.
  await page.waitForFunction(() => window.vorelTest !== undefined);
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  await page.waitForURL('**/home');
  return { page, errors };
}
