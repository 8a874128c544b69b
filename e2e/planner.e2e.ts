/*
 * Walks a pupil through the goals questionnaire and the weekly timetable, then repeats timetable
 * actions without a network. The small helpers drive the page's controls, while a separate client
 * in the test process reads the stored rows, so what the screen shows is checked against what was
 * really saved. The single test is one long story: the sessions added early are those edited,
 * swiped away and reread later. Cutting the browser's network does not cut that client, which is
 * how the end can prove that offline writes stored nothing.
 */
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appConfig } from '../src/data/config';
import { usernameToPseudoEmail } from '../src/features/account/auth/pseudoEmail';
import { openApp, signIn } from './support/accountFlows';
import { sharedChromium } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import { overlaysSettled } from './support/overlaysSettled';

const chromium = sharedChromium();

/**
 * Level and class are needed here: a pupil without them is sent to "/profile-setup" after signing
 * in, and the wait for the home would time out.
 */
const pupilProfile = { first_name: 'Awa', country: "Côte d'Ivoire", level_id: 'college', class_id: '6e' };

/**
 * Signs in afresh on each call and keeps no session, so it shares nothing with the page. The
 * select has no filter: it returns the rows this pupil may read. throwOnError turns a failed read
 * into a rejection, so an empty list means that no rows were found.
 */
async function backendRows(username: string, password: string, table: string) {
  const { url, anonKey } = inject('e2e');
  const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await client.auth.signInWithPassword({
    email: usernameToPseudoEmail(username, appConfig.pseudoEmailDomain),
    password,
  });
  const { data } = await client.from(table).select('*').throwOnError();
  return data as Record<string, unknown>[];
}

/**
 * Answers one questionnaire step: ticks the labels in the order given, then moves on. Names match
 * exactly because Playwright otherwise accepts a label that merely contains the text.
 */
async function choose(page: Page, ...labels: string[]) {
  for (const label of labels) await page.getByRole('checkbox', { name: label, exact: true }).click();
  await page.getByRole('button', { name: 'Continuer' }).click();
}

/** Fills the slot editor that is open and submits it. */
async function fillSlot(
  page: Page,
  slot: { day?: string; subject: string; start: string; end?: string; submit: string },
) {
  // The last dialog in the document is taken, so that one still present underneath does not make
  // the locator ambiguous.
  const sheet = page.getByRole('dialog').last();
  if (slot.day) {
    await sheet.getByRole('combobox', { name: 'Jour' }).click();
    // Options are looked up on the whole page, since the list need not be rendered inside the
    // sheet.
    await page.getByRole('option', { name: slot.day, exact: true }).click();
  }
  await sheet.getByRole('combobox', { name: 'Matière' }).click();
  await page.getByRole('option', { name: slot.subject, exact: true }).click();
  await pickTime(page, 'Heure de début', slot.start);
  if (slot.end) await pickTime(page, 'Heure de fin', slot.end);
  await page.screenshot({ path: 'e2e/artifacts/slot-editor.png' });
  await sheet.getByRole('button', { name: slot.submit }).click();
}

/**
 * The time must be "HH:MM" in 24-hour form, the one a time input accepts. OK has to be pressed
 * before the next field is opened, as the locator expects a single time input on the page.
 */
async function pickTime(page: Page, which: string, time: string) {
  await page.getByRole('button', { name: which }).click();
  await page.locator('input[type=time]').fill(time);
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Drags the row with many small moves, so that the gesture is seen in progress rather than as one
 * jump. For a row 360 px wide at x = 0, the press is at 350 and the moves go 350, 320 and so on
 * down to 50, a pull of 300 px. The row must be visible, or there is no box to measure.
 */
async function swipeLeft(page: Page, text: string) {
  const row = page.locator('[data-swipe-row]', { hasText: text });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 10; x > box.x + 20; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
}

describe('study planner', () => {
  it('answers the goals, keeps a timetable with its overlap check and shows it again offline', async () => {
    const { username, password } = await createUserWithProfile(pupilProfile);
    const { page, errors } = await openApp(chromium(), '/');
    await signIn(page, username, password);
    await page.waitForURL('**/home');

    await page.goto(inject('e2e').url + '/goals');
    await page.getByRole('button', { name: "C'est parti" }).click();
    // Pressed with nothing ticked, to check that the step asks for an answer instead of moving on.
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(() => page.getByText('Choisis une réponse.').isVisible()).toBe(true);
    await choose(page, 'Ça va, mais je sais que je peux faire mieux');
    await page.getByRole('checkbox', { name: 'SVT' }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/goals-subjects.png' });
    await choose(page, 'Mathématiques', 'SVT');
    await choose(page, 'Mieux organiser mon travail');
    await choose(page, '1 h à 2 h');
    await choose(page, '2e trimestre');
    // Typed with a decimal comma; the stored value expected below is the number 11.5.
    await page.getByLabel('Ex. 11,5').fill('11,5');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByLabel('Ex. 14,0').fill('14');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await choose(page, 'Réussir mon examen');
    await choose(page, 'Ingénierie');
    await choose(page, 'Oui, je suis prêt(e) à être régulier(ère)');
    await page.getByText('14 / 20').waitFor();
    await page.getByText('Mathématiques  •  SVT').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/goals-summary.png' });
    await page.getByRole('button', { name: 'Commencer mon parcours' }).click();
    await page.waitForURL('**/home');
    // Polled because the row may arrive after the page has moved on; until then the first element
    // is undefined and the match is retried. Choosing the second term leaves its own average null:
    // only the first term's was asked.
    await expect
      .poll(async () => (await backendRows(username, password, 'student_goals'))[0])
      .toMatchObject({
        trimester: 2,
        avg_t1: 11.5,
        avg_t2: null,
        target_average: 14,
        subjects_to_improve: ['Mathématiques', 'SVT'],
      });

    await page.goto(inject('e2e').url + '/timetable');
    await page.getByText('Emploi du temps vide').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/timetable-empty.png' });
    // Borrows the slot type from fillSlot, so both stay in step when a field is added.
    const add = async (slot: Parameters<typeof fillSlot>[1]) => {
      await page.getByRole('button', { name: 'Séance' }).click();
      await fillSlot(page, slot);
    };
    // Wednesday goes in before Monday on purpose: the headings expected below then prove an order
    // by weekday, not by time of entry.
    await add({ day: 'Mercredi', subject: 'Français', start: '10:00', end: '11:00', submit: 'Ajouter' });
    await add({ day: 'Lundi', subject: 'Mathématiques', start: '08:00', end: '10:00', submit: 'Ajouter' });
    // The session has to be in the list before the next one is tried, or there might be nothing to
    // overlap with.
    await page.getByRole('button', { name: /Mathématiques/ }).waitFor();
    // 09:00–09:30 lies wholly inside 08:00–10:00, so neither edge of the new session falls outside
    // the old one.
    await add({ day: 'Lundi', subject: 'SVT', start: '09:00', end: '09:30', submit: 'Ajouter' });
    await page.getByText('Cette séance chevauche « Mathématiques » (Lundi 08:00–10:00).').waitFor();
    await overlaysSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/timetable-overlap.png' });
    await page.getByRole('button', { name: 'Annuler' }).click();

    const headers = page.getByRole('heading', { level: 2 });
    await expect.poll(() => headers.allTextContents()).toEqual(['Lundi', 'Mercredi']);
    // Two rows, not three: the overlapping session was refused before being stored.
    expect(await backendRows(username, password, 'timetable_sessions')).toHaveLength(2);

    await page.getByRole('button', { name: /Français/ }).click();
    await pickTime(page, 'Heure de début', '14:00');
    await page.getByRole('dialog').last().getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('14:00 - 11:00').waitFor();

    await swipeLeft(page, 'Mathématiques');
    // Monday held just that one session, so its heading goes with it.
    await expect.poll(() => headers.allTextContents()).toEqual(['Mercredi']);
    await expect
      .poll(async () => (await backendRows(username, password, 'timetable_sessions')).map((r) => r.subject))
      .toEqual(['Français']);
    await page.screenshot({ path: 'e2e/artifacts/timetable.png' });

    // Offline, the screen opened again reads the copy of the last live list (the programme page
    // is visited once online first, so that its code is loaded).
    const visitProgramAndBack = async () => {
      await page.evaluate(() => {
        history.pushState(null, '', '/program');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.getByRole('heading', { name: 'Programme d’étude' }).waitFor();
      // The pushed entry belongs to the same document, so going back fires popstate natively and
      // loads nothing from the network.
      await page.goBack();
      await page.getByRole('heading', { name: 'Emploi du temps' }).waitFor();
    };
    await visitProgramAndBack();
    await page.context().setOffline(true);
    await visitProgramAndBack();
    // Waits for the row first, because the headings are then read once, without retries.
    await page.getByRole('button', { name: /Français/ }).waitFor();
    expect(await headers.allTextContents()).toEqual(['Mercredi']);
    await page.screenshot({ path: 'e2e/artifacts/timetable-offline.png' });

    // Offline writes fail: each says so, and the list keeps what is stored.
    const failed = page.getByText('Modification non enregistrée. Vérifie ta connexion et réessaie.');
    await add({ day: 'Jeudi', subject: 'SVT', start: '15:00', end: '16:00', submit: 'Ajouter' });
    await failed.waitFor();
    expect(await headers.allTextContents()).toEqual(['Mercredi']);
    // The first message must be gone before the next write, or the wait after the swipe would be
    // met by the old one.
    await failed.waitFor({ state: 'detached' });
    await swipeLeft(page, 'Français');
    await failed.waitFor();
    // The swiped row comes all the way back.
    const swiped = page.locator('[data-swipe-row]', { hasText: 'Français' });
    // Polled while the row slides; x = 0 means it is flush with the left edge of the screen again.
    await expect.poll(async () => (await swiped.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/timetable-offline-write-failed.png' });
    // Neither write got through: no SVT was added and Français was not deleted.
    expect((await backendRows(username, password, 'timetable_sessions')).map((r) => r.subject)).toEqual([
      'Français',
    ]);
    expect(errors).toEqual([]);
  });
});
