/*
 * Plays quizzes as a signed-in pupil on a phone-sized browser and compares the score on screen
 * with the rows stored for it. One helper prepares the pupil, the page and a backend client with
 * the same identity; others answer a known quiz and clear away the feedback request. The tests
 * cover a replay that comes too soon, an exam that runs out of time and a quiz answered offline.
 * The last two run the page on a controllable clock, installed before the app loads, so that waits
 * of up to a minute take no real time.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appConfig } from '../src/data/config';
import { usernameToPseudoEmail } from '../src/features/account/auth/pseudoEmail';
import { sharedChromium, newPhoneContext } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

const chromium = sharedChromium();

const shots = process.env.E2E_SCREENSHOTS;
/**
 * Does nothing unless a screenshot folder is given, so callers need not check.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/quiz-${name}.png` });
};

/** A 3e pupil with a complete profile, signed in on a phone, and the backend as that pupil. */
async function pupilOnPhone(options: { fakeClock?: boolean } = {}) {
  const { username, password } = await createUserWithProfile(
    { first_name: 'Awa', level_id: 'college', class_id: '3e', country: "Côte d'Ivoire", city: 'Abidjan' },
    { studyGoals: true },
  );
  const { url, anonKey } = inject('e2e');
  // Runs in the test process with its own session, so it still reaches the backend when the page
  // is offline.
  const backend = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await backend.auth.signInWithPassword({
    email: usernameToPseudoEmail(username, appConfig.pseudoEmailDomain),
    password,
  });
  const context = await newPhoneContext(chromium());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Timers of the page run on a clock the test can move on.
  if (options.fakeClock) await page.clock.install();
  // Loaded only after the error listener and the clock are in place: errors at start-up are then
  // collected, and the app's first timers are already under control.
  await page.goto(url + '/');
  // The hook appears once the app has started; calling it earlier would throw.
  await page.waitForFunction(() => window.vorelTest !== undefined);
  // evaluate passes a single argument to the page, hence the pair taken apart inside.
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  await page.waitForURL('**/home');
  return { page, context, backend, errors };
}

/**
 * Gives the full list of matching rows, so comparing it with a one-element array also catches a
 * result stored twice. An error rejects instead of passing for an empty list.
 */
const results = async (backend: SupabaseClient, quizId: string) =>
  (await backend.from('quiz_results').select('score, total_questions').eq('quiz_id', quizId).throwOnError())
    .data;

/** The demo quiz "Équations du premier degré": two choices, a true-or-false and a short answer. */
async function answerEquations(page: Page, options: { replay?: boolean } = {}) {
  await page.goto(`${inject('e2e').url}/quiz/q_3e_maths_equations`);
  await page.getByText('Temps conseillé : 8 min', { exact: false }).waitFor();
  // Skipped on a replay, which would overwrite the pictures of the first run.
  if (!options.replay) await shot(page, 'preview');
  await page.getByRole('button', { name: 'Débuter' }).click();
  await page.getByRole('timer').waitFor();
  if (!options.replay) await shot(page, 'running');
  await page.getByRole('button', { name: 'Répondre maintenant' }).click();

  await page.getByText('Question 1/4').waitFor();
  const next = page.getByRole('button', { name: 'Question suivante' });
  // No answer is chosen yet, so the pupil cannot skip the question.
  expect(await next.isDisabled()).toBe(true);
  // nth counts from 0: this is the second choice.
  await page.getByRole('radio').nth(1).click();
  if (!options.replay) await shot(page, 'answering');
  await next.click();
  await page.getByText('Question 2/4').waitFor();
  await page.getByRole('radio').nth(1).click(); // "Faux": wrong
  await next.click();
  await page.getByText('Question 3/4').waitFor();
  // The spaces around the 3 are deliberate: the answer must still count as right, as the 3/4
  // expected later allows for one mistake, the one in question 2.
  await page.getByLabel('Ta réponse…').fill(' 3 ');
  await next.click();
  await page.getByText('Question 4/4').waitFor();
  await page.getByRole('radio').nth(1).click();
  // A second tap while the first submission runs sends nothing more.
  const see = page.getByRole('button', { name: 'Voir mon résultat' });
  await see.click();
  // The button may already be disabled or gone, so this click gives up after a second and its
  // failure is ignored. The single stored row checked afterwards shows whether anything was sent
  // twice.
  await see.click({ timeout: 1000 }).catch(() => undefined);
  await page.waitForURL('**/quiz-result');
}

/** The feedback ask that may follow the first finished quiz on a device: closed when it comes. */
async function closeFeedbackAsk(page: Page) {
  const sheet = page.getByRole('dialog', { name: /avis/i });
  // Both outcomes become a boolean: a timeout means that no request came, which is not a failure.
  const came = await sheet.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!came) return;
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

describe('quizzes', () => {
  it('takes a bank quiz with corrections, then refuses a replay within 24 h', async () => {
    const { page, backend, errors } = await pupilOnPhone();
    await answerEquations(page);
    await page.getByRole('heading', { name: 'Bien joué !' }).waitFor();
    await page.getByText('3/4 bonnes').waitFor();
    expect(await page.getByTestId('review-card').count()).toBe(4);
    // Only the wrong answer shows the right one, with the explanation of every question.
    expect(await page.getByText('Bonne réponse').count()).toBe(1);
    await page.getByText('Un produit est nul', { exact: false }).waitFor();
    await shot(page, 'result');
    // Score 3 of 4, in exactly one row.
    expect(await results(backend, 'q_3e_maths_equations')).toEqual([{ score: 3, total_questions: 4 }]);
    await closeFeedbackAsk(page);

    // The replay can be played to its end and reaches the result page; what is refused is the
    // saving of its score.
    await answerEquations(page, { replay: true });
    await page.getByText('Reprise possible dans 24h — note non enregistrée.').waitFor();
    await shot(page, 'cooldown');
    expect(await results(backend, 'q_3e_maths_equations')).toHaveLength(1);
    // The snack bar lies over the button for its 4 s, paused while the mouse rests on it.
    await page.mouse.move(200, 300);
    await page.getByText('Reprise possible dans 24h', { exact: false }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Progrès' }).click();
    await page.getByText('3/4 bonnes réponses').waitFor();

    // The same lesson from the get-a-quiz screen: nothing watched yet, so only interrogations open.
    await page.goto(`${inject('e2e').url}/obtenir-quiz`);
    await page.getByRole('button', { name: /Mathématiques/ }).click();
    await page.getByRole('button', { name: /Équations du premier degré/ }).click();
    await page.getByText('Type débloqué : Interrogation').waitFor();
    await page.getByTestId('kind-interrogation').getByRole('button', { name: 'Obtenir' }).waitFor();
    // count does not wait, so it comes after the wait for the open kind's button. One kind is open
    // and the three others are locked.
    expect(await page.getByText('Verrouillé — avance dans la leçon').count()).toBe(3);
    await shot(page, 'obtain');
    await page.getByTestId('kind-interrogation').getByRole('button', { name: 'Obtenir' }).click();
    await page.waitForURL('**/quiz/q_3e_maths_equations');
    expect(errors).toEqual([]);
  });

  it('hands an exam in by itself when its time is up', async () => {
    const { page, backend, errors } = await pupilOnPhone({ fakeClock: true });
    await page.goto(`${inject('e2e').url}/subject/physique`);
    await page.getByText("Lancer l'examen").click();
    await page.getByText('Question 1/3').waitFor();
    await page.getByRole('timer').getByText('01:00').waitFor();
    // The only question answered: the two left blank count as wrong, which gives the 1/3 below.
    await page.getByRole('radio').nth(1).click();
    await shot(page, 'exam');
    // 61 seconds, one more than the exam's minute. runFor fires the timers all along the way, as a
    // countdown that ticks needs.
    await page.clock.runFor('01:01');
    await page.waitForURL('**/quiz-result');
    await page.getByText('1/3 bonnes').waitFor();
    await shot(page, 'exam-result');
    expect(await results(backend, 'q_3e_physique_examen')).toEqual([{ score: 1, total_questions: 3 }]);
    expect(errors).toEqual([]);
  });

  it('keeps a quiz answered offline and sends it once back online, shown on the progress tab', async () => {
    const { page, context, backend, errors } = await pupilOnPhone({ fakeClock: true });
    // Loaded while online, answered offline.
    await page.goto(`${inject('e2e').url}/quiz/q_3e_maths_fixation`);
    await page.getByRole('button', { name: 'Débuter' }).click();
    // Cut only after the quiz has started, so its questions are already on the phone.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Répondre maintenant' }).click();
    for (const [index, last] of [
      [1, false],
      [0, false],
    ] as const) {
      await page.getByRole('radio').nth(index).click();
      await page.getByRole('button', { name: last ? 'Voir mon résultat' : 'Question suivante' }).click();
    }
    await page.getByLabel('Ta réponse…').fill('3');
    await page.getByRole('button', { name: 'Voir mon résultat' }).click();
    await shot(page, 'offline-answered');
    await page.waitForURL('**/quiz-result');
    await page.getByText('3/3 bonnes').waitFor();
    // The score is shown on the phone, yet the backend, still reachable from the test, holds no
    // row.
    expect(await results(backend, 'q_3e_maths_fixation')).toEqual([]);

    await context.setOffline(false);
    // The app must have noticed the network before the clock moves, or the jump could pass before
    // its delay has begun.
    await page.getByText('Hors ligne', { exact: false }).waitFor({ state: 'detached' });
    // The catch-up waits up to 30 s after the network returns.
    await page.clock.fastForward('00:31');
    // The clock jump covers the app's delay, but the request itself takes real time, hence the
    // polling. One row with 3 of 3 means that the kept result was sent once.
    await expect
      .poll(() => results(backend, 'q_3e_maths_fixation'), { timeout: 15_000 })
      .toEqual([{ score: 3, total_questions: 3 }]);

    await closeFeedbackAsk(page);
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await page.getByRole('button', { name: 'Progrès' }).click();
    await page.getByText('3/3 bonnes réponses').waitFor();
    await page.getByText('100%').first().waitFor();
    await shot(page, 'progress');
    expect(errors).toEqual([]);
  });
});
