/*
 * Takes a newly registered pupil through identity, contact and schooling to the home screen, in
 * one continuous run. The first and last steps are also submitted incomplete, to see the message
 * that holds the pupil back. Each step waits for its heading or a visible result before going on,
 * since the next controls exist only once the previous step is accepted.
 */
import { describe, expect, it } from 'vitest';
import { openApp, signUp, unique, uniquePhone } from './support/accountFlows';
import { sharedChromium } from './support/browser';
import { drawnPhoto } from './support/photoFile';

const chromium = sharedChromium();

/**
 * Screenshots are taken only when this variable names a folder; the checks run the same without
 * it.
 */
const shots = process.env.E2E_SCREENSHOTS;

describe('profile set-up', () => {
  it('takes a new pupil through the three steps, with a photo, to the home shell', async () => {
    const { page, errors } = await openApp(chromium());
    await page.waitForURL('**/auth/email');
    // A fresh name and phone number on each run keep the sign-up from colliding with accounts left
    // by earlier runs.
    await signUp(page, `eleve_${unique()}`, 'mot-de-passe', uniquePhone());
    await page.waitForURL('**/profile-setup');
    await page.getByRole('heading', { name: 'Ton identité' }).waitFor();
    await page.getByText('Étape 1 sur 3').waitFor();

    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByText('Renseigne au moins ton prénom.').waitFor();

    // Listening starts before the click and is deliberately not awaited here: awaited first it
    // would block for ever short of its timeout, and started after the click it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo de profil' }).click();
    await (await chooser).setFiles(await drawnPhoto(page));
    await page.getByRole('heading', { name: 'Cadrer la photo' }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/setup-crop.png` });
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByRole('heading', { name: 'Cadrer la photo' }).waitFor({ state: 'detached' });
    // An image on a button that is no longer busy shows that the photo has been dealt with, not
    // merely that the crop sheet has closed.
    await page.locator('button[aria-label="Photo de profil"][aria-busy="false"] img').waitFor();

    await page.getByLabel('Prénom').fill('Awa');
    // Exact, because "Prénom" contains "nom" and the default match ignores case and accepts part
    // of a label.
    await page.getByLabel('Nom', { exact: true }).fill('Koné');
    if (shots) await page.screenshot({ path: `${shots}/setup-step1.png` });
    await page.getByRole('button', { name: 'Continuer' }).click();

    await page.getByRole('heading', { name: 'Te contacter' }).waitFor();
    await page.getByLabel('Téléphone').fill('07 11 22 33 44');
    await page.getByRole('button', { name: /Choisis ton pays/ }).click();
    await page.getByRole('button', { name: /Sénégal/ }).click();
    await page.getByText('🇸🇳  Sénégal · Langue : Français').waitFor();
    await page.getByRole('button', { name: /Ville/ }).click();
    // Accepts the title as a heading or as plain text, so the check does not depend on its markup.
    await page
      .getByRole('heading', { name: 'Ta ville en Sénégal' })
      .or(page.getByText('Ta ville en Sénégal'))
      .waitFor();
    await page.getByRole('button', { name: 'Dakar' }).first().click();
    await page.getByText('Dakar', { exact: true }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/setup-step2.png` });
    await page.getByRole('button', { name: 'Continuer' }).click();

    await page.getByRole('heading', { name: 'Ta scolarité' }).waitFor();
    await page.getByRole('combobox', { name: 'Niveau' }).click();
    await page.getByRole('option', { name: 'Lycée' }).click();
    await page.getByRole('combobox', { name: 'Classe' }).click();
    await page.getByRole('option', { name: 'Terminale' }).click();
    // Sent without a series, which the final year of the lycée requires; the message must appear
    // and the pupil stay on this step.
    await page.getByRole('button', { name: 'Accéder à mon espace' }).click();
    await page.getByText('Choisis ta série / filière.').waitFor();
    await page.getByRole('combobox', { name: 'Série / Filière' }).click();
    await page.getByRole('option', { name: 'Série D' }).click();
    if (shots) await page.screenshot({ path: `${shots}/setup-step3.png` });
    await page.getByRole('button', { name: 'Accéder à mon espace' }).click();

    await page.waitForURL('**/home');
    // The profile entry may be a button or a tab; the first match is enough to show that the home
    // shell is up.
    await page
      .getByRole('button', { name: 'Profil' })
      .or(page.getByRole('tab', { name: 'Profil' }))
      .first()
      .waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
