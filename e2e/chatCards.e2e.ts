/*
 * Takes three pupils of one class through the cards a group chat can carry: poll, study session,
 * timetable, formula, quiz challenge, homework and course. The group and the quiz are inserted
 * directly through Awa's database client, and everything after that goes through the screens. One
 * pupil usually sends a card with `attach`, another acts on it, and the effect is checked on a
 * further screen or in the tables. Later parts use earlier results: the shared timetable contains
 * the session joined before it, and the homework reuses the quiz of the challenge.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { signedInPupil, type PupilSession } from './support/pupilSession';
import { savedQuiz, shortAnswer, trueStatement } from './support/savedQuiz';

const chromium = sharedChromium();
/**
 * The longer limit for whatever has to travel from one pupil to another. It fits waits, clicks and
 * `expect.poll` alike, since all of them take a `timeout`.
 */
const live = { timeout: 20_000 };

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/chat-cards-${name}.png` });

/**
 * Two questions with known answers, "true" and `5`. Binta gives both below, which is why her score
 * must be 2 out of 2.
 */
const quizRow = savedQuiz('Révision décimaux', 'Mathématiques', [
  trueStatement('0,5 = 1/2'),
  shortAnswer('Moitié de 10 ?', '5'),
]);

/** The Messages tab, then the group's conversation (a reload asks the list again when it lags). */
async function openConversation(page: Page, name: string) {
  // Searched inside the bottom bar so that no other button named "Messages" can be taken for the
  // tab.
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Messages' }).click();
  const row = page.getByTestId('discussion-row').filter({ hasText: name });
  // The first wait is kept shorter than the second: a missing row leads to a reload after 15 s,
  // and only a second failure ends the test.
  await row.waitFor({ timeout: 15_000 }).catch(async () => {
    await page.reload();
    await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Messages' }).click();
    await row.waitFor(live);
  });
  // A tap while the list redraws itself can be lost: tap once more.
  const opened = /\/chat\/[0-9a-f-]+$/;
  await row.click();
  // The second click happens only if the address has not changed in time, so a tap that worked is
  // not repeated.
  await page.waitForURL(opened, { timeout: 10_000 }).catch(async () => {
    await row.click();
    await page.waitForURL(opened, live);
  });
}

async function attach(page: Page, tile: string) {
  await page.getByRole('button', { name: 'Joindre' }).click();
  // `exact` matters because tile names can be part of other labels on the page: "Quiz" or "Cours"
  // would match any button containing them.
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** Waits for the snack bars to go (a pointer resting on one holds it), so that screenshots show the cards. */
async function calm(page: Page) {
  await page.mouse.move(200, 100);
  // Waiting for `detached` returns at once when no snack bar is shown, so this can be called at
  // any point.
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Unlike a locator ending in `first()`, this one makes Playwright throw when it is acted on and
 * several bubbles match. The text passed in must therefore single out one card in the
 * conversation.
 */
const bubble = (page: Page, text: string | RegExp) =>
  page.getByTestId('message-bubble').filter({ hasText: text });

describe('chat cards in a group of three pupils', () => {
  it(
    'a poll voted live, a study session joined into the timetable, a challenge played and ranked, a course opened',
    { timeout: 240_000 },
    async () => {
      const pupils = await Promise.all(
        ['Awa', 'Binta', 'Chaka'].map((firstName) => signedInPupil(chromium(), '6e', { firstName })),
      );
      // `Promise.all` over a mapped array gives a plain array type; the cast states that there are
      // three entries, in the order of the names above.
      const [awa, binta, chaka] = pupils as [PupilSession, PupilSession, PupilSession];
      // Awa creates the group through her own session and lists herself among the members. The
      // client reports a failed insert in its result, so `throwOnError` is needed to stop here and
      // not at a later, puzzling wait.
      await awa.client
        .from('chat_groups')
        .insert({ name: 'Sixième B', emoji: '📐', member_ids: pupils.map((pupil) => pupil.id) })
        .throwOnError();
      await awa.client.from('ai_quizzes').insert(quizRow).throwOnError();
      // Must follow the insert: the pupils look for the group's row in their lists.
      await Promise.all(pupils.map((pupil) => openConversation(pupil.page, 'Sixième B')));
      const page = awa.page;

      // A poll: refused with one option, sent with two of three fields filled.
      await attach(page, 'Sondage');
      await page.getByLabel('Question').fill('Quand révise-t-on ?');
      await page.getByLabel('Option 1').fill('Mercredi');
      // Option 2 is still blank, so only one real option counts and the dialog stays open with its
      // message.
      await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
      await page.getByText('Ajoute une question et au moins 2 options.').waitFor();
      await page.getByRole('button', { name: 'Ajouter une option' }).click();
      // Option 2 remains empty on purpose. The poll is now accepted with "Mercredi" and "Samedi",
      // so blank fields in between do not block it.
      await page.getByLabel('Option 3').fill('Samedi');
      await shot(page, 'poll-dialog');
      await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
      await bubble(page, 'Quand révise-t-on ?').waitFor(live);

      await bubble(binta.page, 'Quand révise-t-on ?').getByRole('radio', { name: 'Mercredi' }).click(live);
      await bubble(page, 'Quand révise-t-on ?').getByText('1 vote(s)').waitFor(live);
      await bubble(chaka.page, 'Quand révise-t-on ?').getByRole('radio', { name: 'Samedi' }).click(live);
      // The total must reach all three screens, including those of the pupils who voted.
      for (const pupil of pupils)
        await bubble(pupil.page, 'Quand révise-t-on ?').getByText('2 vote(s)').waitFor(live);
      // One vote each out of two gives 50% on both options, hence `first()`.
      await bubble(page, 'Quand révise-t-on ?').getByText('50%').first().waitFor(live);
      // Binta changes her mind: her vote moves, the count stays.
      await bubble(binta.page, 'Quand révise-t-on ?').getByRole('radio', { name: 'Samedi' }).click();
      // Both votes are now on "Samedi": 2 of 2 is 100%. Had Binta's first vote been kept as well,
      // it would be 2 of 3 and this text would not appear.
      await bubble(page, 'Quand révise-t-on ?').getByText('100%').waitFor(live);
      await bubble(chaka.page, 'Quand révise-t-on ?').getByText('100%').waitFor(live);
      await calm(page);
      await shot(page, 'poll-live');
      await shot(binta.page, 'poll-voted');

      // A study session on Wednesdays; Binta comes and finds it in her timetable.
      await attach(page, 'Session révision');
      // The spaces around the subject are deliberate: the stored session is later expected as
      // `Maths`, so they must be trimmed on the way.
      await page.getByLabel('Matière').fill('  Maths ');
      await page.getByLabel('Jour').click();
      await page.getByRole('option', { name: 'Mercredi' }).click();
      // The button's name includes the chosen time, so it is found as "Début 18:00" before the
      // change and as "Début 16:30" after it.
      await page.getByRole('button', { name: 'Début 18:00' }).click();
      await page.locator('input[type="time"]').fill('16:30');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Début 16:30' }).waitFor();
      await shot(page, 'session-dialog');
      await page.getByRole('button', { name: 'Proposer' }).click();
      const session = (pupil: PupilSession) => bubble(pupil.page, 'SESSION DE RÉVISION');
      // Only the start was changed; the end keeps the value the dialog proposed, 19:00.
      await session(awa).getByText('Mercredi  16:30–19:00').waitFor(live);
      await session(binta).getByRole('button', { name: 'Je viens' }).click(live);
      await binta.page.getByText('Ajouté à ton planning + rappel programmé.').waitFor(live);
      await session(awa).getByText('✅ 1 participant(s)').waitFor(live);
      await session(binta).locator('button[aria-pressed="true"]', { hasText: 'Je viens' }).waitFor(live);
      await calm(binta.page);
      await shot(binta.page, 'session-joined');
      // Read with Binta's own client and without a filter, so the comparison also fails if joining
      // wrote a second row. Wednesday is stored as weekday 3.
      const timetable = await binta.client.from('timetable_sessions').select('weekday, start_time, subject');
      expect(timetable.data).toEqual([{ weekday: 3, start_time: '16:30', subject: 'Maths' }]);
      // Read by Awa, not by Binta: the answer has to be visible to another member of the group.
      const rsvp = await awa.client.from('session_rsvp').select('status, username');
      expect(rsvp.data).toEqual([{ status: 'yes', username: expect.stringContaining('Binta') }]);

      // A quick double tap on "Je viens" adds the session to Chaka's timetable once only.
      await session(chaka).getByRole('button', { name: 'Je viens' }).dblclick();
      await session(awa)
        .getByText(/participant/)
        .waitFor(live);
      // Polled because the taps return before the answer is saved. The length must be one: two
      // taps may not leave two answers for the same pupil.
      await expect
        .poll(
          async () => (await chaka.client.from('session_rsvp').select('status').eq('user_id', chaka.id)).data,
          live,
        )
        .toHaveLength(1);
      // A late second insert would come after the first answer is saved, so the timetable is
      // counted only after a pause.
      await chaka.page.waitForTimeout(1_500);
      expect((await chaka.client.from('timetable_sessions').select('id')).data?.length).toBeLessThanOrEqual(
        1,
      );

      // Binta shares her timetable, where the session now stands.
      await attach(binta.page, 'Emploi du temps');
      // The line is built from the joined session, so its time and trimmed subject reach Awa
      // through Binta's timetable.
      await bubble(page, 'Mon emploi du temps').getByText('16:30–19:00  Maths').waitFor(live);

      // A formula typed with its preview, put into Awa's text where her cursor is, then sent.
      const composer = page.getByLabel('Écris un message…');
      // `fill` leaves the cursor at the end of the text, which is where the formula must land.
      await composer.fill('Aire : ');
      await attach(page, 'Formule');
      // Pressed with the field still empty: the dialog has to refuse and stay open for the formula
      // typed next.
      await page.getByRole('button', { name: 'Insérer' }).click();
      await page.getByText('Saisis une formule LaTeX.').waitFor();
      // The doubled backslash is JavaScript escaping; the field receives `\pi r^2`.
      await page.getByRole('textbox', { name: 'Insérer une formule' }).fill('\\pi r^2');
      // The `.katex` element exists once the formula has been rendered, so this checks the drawn
      // preview and not the typed source.
      await page.getByTestId('formula-preview').locator('.katex').waitFor();
      await shot(page, 'formula-dialog');
      await page.getByRole('button', { name: 'Insérer' }).click();
      // The dialog wraps the formula in `$` signs and adds a space, and "Aire : " stays in front
      // of it. The message is then sent from the same field.
      expect(await composer.inputValue()).toBe('Aire : $\\pi r^2$ ');
      await composer.press('Enter');
      await bubble(chaka.page, 'Aire').locator('.katex').waitFor(live);

      // Offline, sharing a quiz stops at once with its message.
      await page.context().setOffline(true);
      await attach(page, 'Quiz');
      await page.getByText('Impossible de lancer le défi (connexion ?).').waitFor();
      // Counted after the error message has appeared, so the quiz chooser had its chance to open
      // and did not.
      expect(await page.getByText('Choisis un quiz à partager').count()).toBe(0);
      await page.context().setOffline(false);
      // Clears the failure message first, so that it cannot be mixed up with the messages of the
      // next attempt.
      await calm(page);

      // A challenge from Awa's saved quiz: Binta plays it, Awa sees her score.
      await attach(page, 'Quiz');
      // Homework needs a deadline and a challenge does not. Switching to "Devoir" must ask for
      // one, and switching back to "Défi" lets the same quiz be sent without it.
      await page.getByRole('button', { name: 'Devoir' }).click();
      await page.getByText('Choisis une date limite pour le devoir.').waitFor();
      await shot(page, 'quiz-sheet-devoir');
      await page.getByRole('button', { name: 'Défi' }).click();
      await page.getByRole('button', { name: /Révision décimaux/ }).click();
      await page.getByText('Défi envoyé').waitFor(live);
      const challenge = (pupil: PupilSession) => bubble(pupil.page, 'DÉFI QUIZ');
      await challenge(binta).getByText('Mathématiques · 2 questions · ~4 min').waitFor(live);
      await challenge(binta)
        .getByText(/Partagé par Awa/)
        .waitFor();
      await shot(binta.page, 'challenge-card');
      await challenge(binta).getByRole('button', { name: 'Relever le défi' }).click();
      // A challenge is played on the same route as a homework.
      await binta.page.waitForURL('**/devoir/play');
      await binta.page.getByRole('button', { name: 'Débuter' }).click();
      await binta.page.getByRole('button', { name: 'Répondre maintenant' }).click();
      // The first radio is the "true" choice, the right answer to the first question.
      await binta.page.getByRole('radio').nth(0).click();
      await binta.page.getByRole('button', { name: 'Question suivante' }).click();
      await binta.page.getByLabel('Ta réponse…').fill('5');
      await binta.page.getByRole('button', { name: 'Voir mon résultat' }).click();
      await binta.page.waitForURL('**/quiz-result');
      // Awa's client reads the result, which shows that the score was saved and is readable by the
      // one who sent the challenge. Polling covers the delay between the result screen and the
      // stored row.
      await expect
        .poll(async () => (await awa.client.from('group_devoir_results').select('score, total')).data, live)
        .toEqual([{ score: 2, total: 2 }]);
      await challenge(awa).getByRole('button', { name: 'Classement' }).click();
      // Filtered by Binta's username so that the score is read on her own line of the ranking.
      await page.getByRole('listitem').filter({ hasText: binta.username }).getByText('2/2').waitFor(live);
      await shot(page, 'challenge-ranking');
      await page.keyboard.press('Escape');

      // Binta goes back from her result to the conversation.
      await binta.page.keyboard.press('Escape');
      // How many screens the quiz left in the history is not assumed: going back repeats until the
      // address is a conversation again.
      while (!/\/chat\/[0-9a-f-]+$/.test(binta.page.url())) await binta.page.goBack();

      // A homework due tomorrow at 18:00, the picker's first offer; Binta opens it.
      await attach(page, 'Quiz');
      await page.getByRole('button', { name: 'Devoir' }).click();
      await page.getByRole('button', { name: /Date limite/ }).click();
      // Confirms the picker without touching it, so the deadline is the one it proposes, and the
      // sheet must then show it in words.
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('demain à 18:00').waitFor();
      await page.getByRole('button', { name: /Révision décimaux/ }).click();
      await page.getByText('Devoir envoyé').waitFor(live);
      const homework = bubble(binta.page, 'DEVOIR');
      await homework.getByText('À rendre avant demain à 18:00').waitFor(live);
      await calm(binta.page);
      await shot(binta.page, 'homework-card');
      await homework.getByRole('button', { name: 'Faire le devoir' }).click();
      await binta.page.waitForURL('**/devoir/play');
      await binta.page.getByRole('button', { name: 'Débuter' }).waitFor();
      // Filtered by type so that one row is expected, the homework just sent. `due_at` must come
      // back in UTC, ending in `Z` or `+00:00`; a value ending in `+02:00` would fail.
      const { data: devoirs } = await binta.client
        .from('group_devoirs')
        .select('type, due_at')
        .eq('type', 'devoir');
      expect(devoirs).toEqual([{ type: 'devoir', due_at: expect.stringMatching(/Z$|\+00:00$/) }]);

      // A course of the class, opened by Chaka from the card.
      await attach(page, 'Cours');
      await page.getByRole('heading', { name: 'Partager un cours' }).waitFor();
      // Waits for the "Devoir envoyé" message to go without moving the pointer, to keep it out of
      // the picture of the open sheet.
      await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 20_000 });
      await shot(page, 'course-sheet');
      await page.getByRole('button', { name: /Lire et écrire un nombre décimal/ }).click();
      const course = bubble(chaka.page, 'Cours partagé');
      await course.getByText('Lire et écrire un nombre décimal').waitFor(live);
      await shot(chaka.page, 'course-card');
      // The card holds a single button, so it needs no name; a second one would make this click
      // fail.
      await course.getByRole('button').click();
      await chaka.page.waitForURL(/\/course\/[\w-]+$/);

      // The cards on the light theme.
      await chaka.page.evaluate(() => localStorage.setItem('vorel.dark_mode', 'false'));
      await chaka.page.goBack();
      await chaka.page.waitForURL(/\/chat\/[0-9a-f-]+$/);
      // The theme setting was written straight to `localStorage`, which a running app is not told
      // about. The reload makes it start again with the new value, and the card must be back
      // before the picture is taken.
      await chaka.page.reload();
      await bubble(chaka.page, 'Cours partagé').waitFor(live);
      await calm(chaka.page);
      await shot(chaka.page, 'light');

      // Checked last so that errors from any step, on any of the three pages, fail the test.
      for (const pupil of pupils) expect(pupil.errors).toEqual([]);
      await Promise.all(pupils.map((pupil) => pupil.page.context().close()));
    },
  );
});
