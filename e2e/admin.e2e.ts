/*
 * Drives the admin space in a real browser, from both sides of its access rule. The first test
 * creates a subject as the seeded admin, then signs in a pupil of the same class in a separate
 * browser context and expects the subject there, so the data must have passed through the backend.
 * The second checks that a pupil is neither offered the admin space nor let in by its address.
 */
import { describe, expect, inject, it } from 'vitest';
import { developmentAdmin } from '../server/seed/developmentAdmin';
import { openApp, signIn, unique } from './support/accountFlows';
import { sharedChromium } from './support/browser';
import { createUserWithProfile } from './support/testUser';

const chromium = sharedChromium();

/**
 * Screenshots are taken only when this variable names a directory.
 */
const shots = process.env.E2E_SCREENSHOTS;
const pupilOfTerminale = {
  first_name: 'Koffi',
  city: 'Abidjan',
  level_id: 'lycee',
  class_id: 'tle',
  series_id: 'serie_d',
};

describe('admin space', () => {
  it('lets the admin create a subject that pupils of that class get', async () => {
    const { page, errors } = await openApp(chromium());
    await signIn(page, developmentAdmin.username, developmentAdmin.password);
    await page.waitForURL('**/home');
    // The admin never answered the study goals: the home offers the plan first.
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /Espace administrateur/ }).click();
    await page.waitForURL('**/admin');
    await page.getByText('2 niveaux • 7 classes').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/admin.png`, fullPage: true });

    // A fresh name per run, so that the pupil's page cannot match a subject left by an earlier
    // one.
    const name = `Philosophie ${unique()}`;
    await page.getByRole('button', { name: 'Nouvelle matière' }).click();
    // Submitted empty first: the form must name the missing fields and stay open to be filled in.
    await page.getByRole('button', { name: 'Créer la matière' }).click();
    await page.getByText('Nom et classe sont requis.').waitFor();
    await page.getByLabel('Nom de la matière').fill(name);
    await page.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Terminale' }).click();
    if (shots) await page.screenshot({ path: `${shots}/admin-sheet.png` });
    await page.getByRole('button', { name: 'Créer la matière' }).click();
    await page.getByText('Matière créée avec succès.').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();

    const pupil = await createUserWithProfile(pupilOfTerminale, { studyGoals: true });
    const seen = await openApp(chromium());
    await signIn(seen.page, pupil.username, pupil.password);
    await seen.page.waitForURL('**/home');
    await seen.page.getByRole('button', { name: 'Matières' }).click();
    await seen.page.getByText(name).waitFor();
    expect(seen.errors).toEqual([]);
    await seen.page.context().close();
  });

  it('keeps a pupil out of "/admin"', async () => {
    const pupil = await createUserWithProfile(pupilOfTerminale, { studyGoals: true });
    const { page } = await openApp(chromium());
    await signIn(page, pupil.username, pupil.password);
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Profil' }).click();
    // `count()` does not wait, so the profile has to be on screen first; on a page still loading,
    // zero buttons would prove nothing.
    await page.getByText('Koffi').waitFor();
    expect(await page.getByRole('button', { name: /Espace administrateur/ }).count()).toBe(0);
    // The missing button hides only the link; opening the address directly tests the route itself,
    // which must send the pupil home.
    await page.goto(`${inject('e2e').url}/admin`);
    await page.waitForURL('**/home');
    await page.context().close();
  });
});
