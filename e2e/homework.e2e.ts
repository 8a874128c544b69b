/*
 * Runs two scenarios in Chromium, each with two pupils, A and B, signed in on separate pages. In
 * the first, A shares a stored quiz and B plays it; in the second, A sends a homework to a group
 * and B answers it with the network cut. The screens are driven through their French labels, while
 * the pupils' own database clients prepare rows and check what the backend holds. Each scenario
 * ends by requiring that neither session collected an error, then closes both contexts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { signedInPupil } from './support/pupilSession';
import { savedQuiz, shortAnswer, trueStatement } from './support/savedQuiz';

const chromium = sharedChromium();

/**
 * Screenshots are opt-in: with this variable unset or empty, shot does nothing and the scenarios
 * run the same way.
 */
const shots = process.env.E2E_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/homework-${name}.png` });
};
/**
 * This is a full page load, so the app starts again on the given path and reads its data anew.
 */
const go = (page: Page, path: string) => page.goto(`${inject('e2e').url}${path}`);
const NO_RESULT_YET = "Personne n'a encore traité ce devoir.";

/**
 * The play steps depend on this order: the true statement comes first and is answered with a
 * radio, the short answer comes second and expects 5.
 */
const quizRow = savedQuiz('Révision fractions', 'Mathématiques', [
  trueStatement('1/2 + 1/2 = 1'),
  shortAnswer('Moitié de 10 ?', '5'),
]);

describe('sharing and group homework between two pupils', () => {
  it('A shares a generated quiz with B by username; B finds it among received quizzes and plays it', async () => {
    const [a, b] = await Promise.all([signedInPupil(chromium()), signedInPupil(chromium())]);
    await Promise.all([a.page.waitForURL('**/home'), b.page.waitForURL('**/home')]);
    // The row goes straight into the table, so no quiz has to be generated. throwOnError makes a
    // refused insert fail here instead of showing up later as a missing menu.
    await a.client.from('ai_quizzes').insert(quizRow).throwOnError();

    await go(a.page, '/my-ai-quizzes');
    await a.page.getByRole('button', { name: 'Actions : Révision fractions' }).click();
    await a.page.getByRole('menuitem', { name: 'Partager' }).click();
    await a.page.getByText('Aucun groupe. Crée-en un ci-dessous.').waitFor();
    // A username that belongs to nobody must be refused by name, and the sheet must stay usable
    // for the second attempt.
    await a.page.getByLabel('Identifiant du destinataire').fill('nobody_like_this');
    await a.page.getByRole('button', { name: 'Envoyer' }).click();
    const unknown = a.page.getByText("Aucun élève avec l'identifiant « nobody_like_this ».");
    await unknown.waitFor();
    // The snack bar lies over the sheet for its 4 s, paused while the pointer rests on it.
    await a.page.mouse.move(200, 100);
    await unknown.waitFor({ state: 'detached' });
    // Spaces typed around the username must not keep the share from reaching B.
    await a.page.getByLabel('Identifiant du destinataire').fill(` ${b.username} `);
    await shot(a.page, 'share-quiz-sheet');
    await a.page.getByRole('button', { name: 'Envoyer' }).click();
    await a.page.getByText(`Quiz partagé à ${b.username} (1).`).waitFor();

    await go(b.page, '/my-ai-quizzes');
    await b.page.getByRole('tab', { name: 'Reçus' }).click();
    await b.page.getByText(`de « ${a.username} » · 2 question(s)`).waitFor();
    await shot(b.page, 'received-tab');
    await b.page.getByText('Révision fractions').click();
    await b.page.waitForURL('**/ai-quiz/play');
    await b.page.getByRole('button', { name: 'Débuter' }).click();
    await b.page.getByRole('button', { name: 'Répondre maintenant' }).click();
    // The first radio is the right answer to the true statement and 5 is the right answer to the
    // other question, hence the 2/2 expected on the result page.
    await b.page.getByRole('radio').nth(0).click();
    await b.page.getByRole('button', { name: 'Question suivante' }).click();
    await b.page.getByLabel('Ta réponse…').fill('5');
    await b.page.getByRole('button', { name: 'Voir mon résultat' }).click();
    await b.page.waitForURL('**/quiz-result');
    await b.page.getByText('2/2 bonnes').waitFor();
    // Played as the received quiz it is: B's own quizzes stay as they were.
    expect((await b.client.from('ai_quizzes').select('id')).data).toEqual([]);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.page.context().close(), b.page.context().close()]);
  });

  it('A sends a homework to a group with B; B plays it offline, reconnects, and A sees B’s score', async () => {
    // Both pupils are in 3e, the class of the lessons completed below. B's clock is faked so that
    // its timers can be run forward once the network is back.
    const [a, b] = await Promise.all([
      signedInPupil(chromium(), '3e'),
      signedInPupil(chromium(), '3e', { fakeClock: true }),
    ]);
    await Promise.all([a.page.waitForURL('**/home'), b.page.waitForURL('**/home')]);
    // A has followed both lessons of "Équations du premier degré": the level homework is open.
    for (const course of ['3e_maths_1', '3e_maths_2'])
      await a.client
        .rpc('save_course_progress', { p_course: course, p_percent: 1, p_position: 600, p_completed: true })
        .throwOnError();

    await go(a.page, '/share-groups');
    // The exact match keeps a longer sentence containing these words from satisfying the wait.
    await a.page.getByText('Aucun groupe', { exact: true }).waitFor();
    await shot(a.page, 'groups-empty');
    await a.page.getByRole('button', { name: 'Nouveau groupe' }).click();
    await a.page.getByLabel('Nom (ex. Ma classe)').fill('Ma classe');
    // A locator is looked up again at each use, so the same one serves for the refused attempt and
    // for the corrected one.
    const members = a.page.getByLabel('Identifiants séparés par des virgules');
    // Capitals, a comma and a line break test how the list is split and matched. The refusal must
    // name fantome_x alone, which shows that B was recognised in spite of the capitals.
    await members.fill(`${b.username.toUpperCase()},\nfantome_x`);
    await a.page.getByRole('button', { name: 'Enregistrer' }).click();
    // A username of nobody is refused, and what was typed stays in the dialog to be corrected.
    await a.page.getByText('aucun élève avec ces identifiants : fantome_x.', { exact: false }).waitFor();
    await shot(a.page, 'group-unknown-member');
    // The trailing comma and line break leave an empty entry, which must not count: the group is
    // then shown with 1 member.
    await members.fill(`${b.username.toUpperCase()},\n`);
    await shot(a.page, 'group-dialog');
    await a.page.getByRole('button', { name: 'Enregistrer' }).click();
    await a.page.getByText('Groupe enregistré.').waitFor();
    await a.page.getByText('1 membre(s)').waitFor();
    await shot(a.page, 'groups');

    await go(a.page, '/obtenir-quiz');
    await a.page.getByRole('button', { name: /Mathématiques/ }).click();
    await a.page.getByRole('button', { name: /Équations du premier degré/ }).click();
    // The click is scoped to the card of this kind, so an "Obtenir" button elsewhere on the screen
    // cannot be taken by mistake.
    await a.page.getByTestId('kind-devoirDeNiveau').getByRole('button', { name: 'Obtenir' }).click();
    await a.page.getByText('Partager le devoir à un groupe').waitFor();
    await shot(a.page, 'homework-sheet');
    await a.page.getByRole('button', { name: 'Ma classe (1)' }).click();
    await a.page.getByText('Devoir partagé à Ma classe. Voir « Devoirs de groupe ».').waitFor();

    await go(b.page, '/devoirs-groupe');
    await b.page.getByText('Devoir de niveau : calcul littéral').waitFor();
    await b.page.getByText(`par « ${a.username} » · 1 participant(s) · 4 question(s)`).waitFor();
    await shot(b.page, 'homework-list');
    await b.page.getByRole('button', { name: 'Faire' }).click();
    await b.page.waitForURL('**/devoir/play');

    // Offline from here: the result waits on the phone.
    await b.page.context().setOffline(true);
    await b.page.getByRole('button', { name: 'Débuter' }).click();
    await b.page.getByRole('button', { name: 'Répondre maintenant' }).click();
    await b.page.getByRole('radio').nth(0).click();
    await b.page.getByRole('button', { name: 'Question suivante' }).click();
    await b.page.getByLabel('Ta réponse…').fill('3');
    await b.page.getByRole('button', { name: 'Question suivante' }).click();
    await b.page.getByRole('radio').nth(0).click();
    await b.page.getByRole('button', { name: 'Question suivante' }).click();
    await b.page.getByLabel('Ta réponse…').fill('2');
    await b.page.getByRole('button', { name: 'Voir mon résultat' }).click();
    await b.page.waitForURL('**/quiz-result');
    // Each call queries the table afresh as A, so it shows what A may read at that moment. A
    // failed query throws rather than passing for an absence of results.
    const results = () =>
      a.client.from('group_devoir_results').select('username, score, total').throwOnError();
    // B already sees a result page, yet nothing may have reached the backend while the network is
    // cut.
    expect((await results()).data).toEqual([]);
    // Opened before the result arrives, the sheet has nothing yet; opened again, it reads anew.
    await go(a.page, '/devoirs-groupe');
    await a.page.getByRole('button', { name: 'Résultats' }).click();
    await a.page.getByText(NO_RESULT_YET).waitFor();
    await a.page.keyboard.press('Escape');
    // The first sheet has to be gone before it is opened again, or the later checks could look at
    // the old one.
    await a.page.getByText(NO_RESULT_YET).waitFor({ state: 'detached' });

    await b.page.context().setOffline(false);
    // The app sees the network again at its next probe, then catches up within 30 s.
    await expect
      .poll(
        async () => {
          // Each attempt moves B's clock 10 s forward and fires the timers due in that span, so
          // three attempts cover 30 s of app time without waiting for it. The poll ends as soon as
          // A's query counts one row.
          await b.page.clock.runFor(10_000);
          return (await results()).data?.length;
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    // Without the fallback, null data would throw in the destructuring; with it, row is undefined
    // and the comparison below reports the difference.
    const [row] = (await results()).data ?? [];
    // Two right answers out of four, graded again by the backend.
    expect(row).toEqual({ username: b.username, score: 2, total: 4 });

    await a.page.getByRole('button', { name: 'Résultats' }).click();
    // B alone of the two has answered, and 2 points out of 4 make the 50% checked below.
    await a.page.getByText('1/2 ont traité le devoir').waitFor();
    await a.page.getByText('2/4').waitFor();
    await a.page.getByText('50%').waitFor();
    await shot(a.page, 'homework-results');

    // A swipe from end to start deletes the group at once.
    await go(a.page, '/share-groups');
    // The box is that of the group's name, not of the whole tile. The drag starts 300 px right of
    // its left edge and ends 100 px left of it, 400 px in all, and stays 10 px below its top so as
    // not to leave the row. The intermediate steps make it a movement rather than a jump.
    const tile = await a.page.getByText('Ma classe').boundingBox();
    await a.page.mouse.move(tile!.x + 300, tile!.y + 10);
    await a.page.mouse.down();
    await a.page.mouse.move(tile!.x + 150, tile!.y + 10, { steps: 5 });
    await a.page.mouse.move(tile!.x - 100, tile!.y + 10, { steps: 5 });
    await a.page.mouse.up();
    await a.page.getByText('Aucun groupe', { exact: true }).waitFor();
    // The empty list on screen is not enough: the row must be gone from the database as well.
    expect((await a.client.from('share_groups').select('id')).data).toEqual([]);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.page.context().close(), b.page.context().close()]);
  });
});
