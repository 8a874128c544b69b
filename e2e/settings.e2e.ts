/*
 * Drives the profile tab and the settings page as a signed-in pupil through the visible French
 * labels. Each test creates its own user from the same `pupil` data, so the class changed to 4e in
 * the first cannot upset the second, which looks for 3e on its way to the settings. Both collect
 * page errors from `openApp` and expect none before closing the context. Screenshots are side
 * output and no check depends on them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, signIn } from './support/accountFlows';
import { sharedChromium } from './support/browser';
import { createUserWithProfile } from './support/testUser';

const chromium = sharedChromium();

/**
 * Folder for the screenshots; when unset or empty, the steps that take them are skipped.
 */
const shots = process.env.E2E_SCREENSHOTS;
// With a city and answered goals, so that no home prompt covers the tabs.
const pupil = {
  first_name: 'Awa',
  last_name: 'Koné',
  phone: '+225 0700000000',
  city: 'Abidjan',
  level_id: 'college',
  class_id: '3e',
};

const backgroundOf = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * Expects a sign-in under way for a user made from `pupil`: the name and class it waits for are
 * written out here, so they must change together with that data.
 */
async function openSettingsFromProfile(page: Page): Promise<void> {
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByText('Awa Koné').waitFor();
  await page.getByText('Élève • 3e').waitFor();
  if (shots) await page.screenshot({ path: `${shots}/profile.png`, fullPage: true });
  await page.getByRole('button', { name: /Paramètres Compte, notifications, thème/ }).click();
  await page.getByRole('heading', { name: 'Paramètres' }).waitFor();
}

describe('profile tab', () => {
  it('edits the school profile on one page and shows the new class', async () => {
    const { username, password } = await createUserWithProfile(pupil, { studyGoals: true });
    const { page, errors } = await openApp(chromium());
    await signIn(page, username, password);
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByText('Élève • 3e').waitFor();
    await page.getByRole('button', { name: /Modifier mon profil scolaire/ }).click();
    await page.getByRole('heading', { name: 'Mon profil' }).waitFor();
    // The stored first name in the field shows that the form was filled from the profile before
    // anything is edited.
    await expect(page.getByLabel('Prénom').inputValue()).resolves.toBe('Awa');
    await page.getByRole('combobox', { name: 'Classe' }).click();
    await page.getByRole('option', { name: '4e' }).click();
    if (shots) await page.screenshot({ path: `${shots}/profile-edit.png`, fullPage: true });
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Élève • 4e').waitFor();
    // The profile is a tab of the home page, so saving must bring the pupil back without leaving
    // `/home`.
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('settings', () => {
  it('switches to the light theme and back, and sends feedback', async () => {
    const { username, password } = await createUserWithProfile(pupil, { studyGoals: true });
    const { page, errors } = await openApp(chromium());
    await signIn(page, username, password);
    await openSettingsFromProfile(page);
    // The version is matched as literal text, so a new app version has to be entered here too.
    await page.getByText('Vorel v1.0.64 (66)').waitFor();
    // Kept as the reference for both switches: the colour must differ from it in the light theme
    // and equal it again afterwards.
    const dark = await backgroundOf(page);
    if (shots) await page.screenshot({ path: `${shots}/settings-dark.png`, fullPage: true });

    // The control may be exposed as a switch or only by its label. If the two locators match
    // different elements, `first()` avoids the strict-mode error that an action on several matches
    // raises.
    const darkSwitch = page.getByRole('switch', { name: 'Mode sombre' }).or(page.getByLabel('Mode sombre'));
    await darkSwitch.first().uncheck();
    // The repaint may come after the click returns, so the colour is polled rather than read once.
    await expect.poll(() => backgroundOf(page)).not.toBe(dark);
    expect(await page.evaluate(() => localStorage.getItem('vorel.dark_mode'))).toContain('false');
    if (shots) await page.screenshot({ path: `${shots}/settings-light.png`, fullPage: true });
    await page.getByLabel('Mode sombre').check();
    await expect.poll(() => backgroundOf(page)).toBe(dark);

    await page.getByRole('button', { name: 'Donner mon avis' }).click();
    await page.getByRole('heading', { name: 'Ton avis nous aide' }).waitFor();
    // Checked before a rating or a category is chosen: an untouched form cannot be sent.
    await expect(page.getByRole('button', { name: 'Envoyer' }).isDisabled()).resolves.toBe(true);
    await page.getByRole('radio', { name: '4 / 5' }).click();
    await page.getByRole('button', { name: 'Problème' }).click();
    await page.getByLabel('Ton message (facultatif)…').fill('La vidéo coupe parfois.');
    if (shots) await page.screenshot({ path: `${shots}/feedback.png` });
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByRole('heading', { name: 'Merci !' }).waitFor();
    await page.getByRole('button', { name: 'Fermer' }).click();
    // Waiting for the dialog to leave the page lets errors thrown while it closes reach the list
    // checked next.
    await page.getByRole('heading', { name: 'Merci !' }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
