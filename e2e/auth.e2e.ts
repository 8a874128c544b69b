/*
 * Drives the pupil app in a real browser through its ways in: account creation, password sign-in
 * and recovery, phone sign-in by code, the onboarding slides, and the size of the controls on
 * those screens. The tests share one Chromium but open their own pages and make up fresh usernames
 * and numbers, so none depends on what another left behind. Codes never come from a real phone:
 * they are read back over HTTP from the backend whose address is injected as `e2e`. Steps advance
 * by waiting for an address, heading or message, because the next action needs the screen it
 * belongs to.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  openApp as openPhone,
  passCaptcha,
  signIn,
  signUp,
  unique,
  uniquePhone,
} from './support/accountFlows';
import { sharedChromium } from './support/browser';

const chromium = sharedChromium();

/**
 * `chromium()` is called when a test opens a page, not while the module loads. Without a path the
 * helper's own default start applies, which the password tests expect to lead to `/auth/email`.
 */
const openApp = (path?: string) => openPhone(chromium(), path);

/** The last code that the backend's development outbox sent to the number. */
async function latestCode(phone: string): Promise<string> {
  // The number starts with `+`, which a query string would decode as a space, so it has to be
  // encoded (`+225…` becomes `%2B225…`).
  const response = await fetch(`${inject('e2e').url}/dev/sms/latest?phone=${encodeURIComponent(phone)}`);
  // Checked before the body is parsed, so a refused lookup fails on its status and not on a
  // missing `code`.
  expect(response.status).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

/** The wizard's "Quitter" signs out before the profile is complete. */
async function quitProfileSetup(page: Page): Promise<void> {
  // The first button opens a confirmation and the second one leaves. Waiting for the address
  // afterwards lets the caller go straight on with the sign-in form.
  await page.getByRole('button', { name: 'Quitter' }).click();
  await page.getByRole('button', { name: 'Abandonner' }).click();
  await page.waitForURL('**/auth/email');
}

/** The tappable controls of the page (or frame) smaller than 48 x 48, by their text. */
function smallTargets(scope: Page | Frame): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and it returns
  // strings because DOM elements cannot be sent back. Elements without client rects, such as those
  // under `display: none`, are skipped. One short side is enough to be listed: a 120 x 40 button
  // "Passer" gives "Passer 120x40", and a control without text is named by its tag. An empty array
  // means that the screen passes.
  return scope.evaluate(() =>
    [...document.querySelectorAll('button, a, [role="button"], input[type="checkbox"]')]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ element, box }) => `${element.textContent || element.tagName} ${box.width}x${box.height}`),
  );
}

describe('signing in', () => {
  it('signs a new pupil up, out, in again, and recovers the password', async () => {
    const { page, errors } = await openApp();
    // The username and number are kept for the whole test: recovery asks for both, and they must
    // be those given at sign-up.
    const username = `eleve_${unique()}`;
    const phone = uniquePhone();
    await page.waitForURL('**/auth/email');

    await signUp(page, username, 'premier-mot', phone);
    await page.waitForURL('**/profile-setup');
    await page.getByRole('heading', { name: 'Ton identité' }).waitFor();

    await quitProfileSetup(page);
    // The profile was abandoned, so a correct password leads back to the wizard and not into the
    // app. That address is the proof of a successful sign-in here and after the recovery.
    await signIn(page, username, 'premier-mot');
    await page.waitForURL('**/profile-setup');
    await quitProfileSetup(page);

    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await page.waitForURL('**/auth/recovery');
    // The address changes before the new screen is drawn, and the sign-in screen has an
    // "Identifiant" field too: wait for the recovery screen itself.
    await page.getByText('Étape 1 sur 3').waitFor();
    await page.getByLabel('Identifiant').fill(username);
    await page.getByLabel('Numéro WhatsApp').fill(phone);
    await page.getByRole('button', { name: 'Recevoir le code sur WhatsApp' }).click();
    await passCaptcha(page);
    await page.getByText('Étape 2 sur 3').waitFor();
    // The code is fetched after step 2 has appeared, that is, once the request made in step 1 has
    // been accepted. Asking sooner could find no code for this number.
    await page.getByLabel('Code à 6 chiffres').fill(await latestCode(phone));
    await page.getByRole('button', { name: 'Vérifier le code' }).click();
    await page.getByText('Étape 3 sur 3').waitFor();
    await page.getByLabel('Nouveau mot de passe').fill('second-mot');
    await page.getByLabel('Confirme le mot de passe').fill('second-mot');
    await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
    await page.getByText('Mot de passe modifié. Connecte-toi avec le nouveau.').waitFor();
    await page.waitForURL('**/auth/email');

    // Signing in with the new password shows that the change was really stored, beyond the message
    // on screen.
    await signIn(page, username, 'second-mot');
    await page.waitForURL('**/profile-setup');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('tells a wrong password apart', async () => {
    const { page } = await openApp();
    await page.waitForURL('**/auth/email');
    // The random name belongs to no account, so this covers the unknown-user side of the shared
    // "identifiant ou mot de passe" message.
    await signIn(page, `inconnu_${unique()}`, 'pas-le-bon');
    await page.getByText('Identifiant ou mot de passe incorrect.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/auth/email');
    await page.context().close();
  });

  it('signs in by phone with the code of the SMS, after a wrong code told in French', async () => {
    const { page, errors } = await openApp('/auth/phone');
    // Drops the four characters of `+225`, since the field takes the local part alone. The prefix
    // is put back below to check the display and to look up the code.
    const local = uniquePhone().slice(4);
    await page.getByRole('heading', { name: 'Quel est ton numéro ?' }).waitFor();
    // Typed with a space after two digits, as a person might: `0712345678` is entered as `07
    // 12345678`. The next screen must still show the number without the space.
    await page.getByPlaceholder('07 00 00 00 00').fill(`${local.slice(0, 2)} ${local.slice(2)}`);
    await page.getByRole('button', { name: 'Recevoir le code' }).click();
    await page.waitForURL('**/auth/otp');
    await page.getByText(`+225${local}`).waitFor();
    // The real code is read first so that the wrong one is sure to differ: `000000` is tried, or
    // `111111` in the one case where `000000` is the right answer.
    const code = await latestCode(`+225${local}`);
    // The sixth digit verifies at once.
    await page.getByLabel('Vérification').fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('alert').getByText('Code invalide ou expiré.', { exact: true }).waitFor();
    // `fill` replaces the rejected digits, so the field needs no clearing. The same code must
    // still work after one failed try.
    await page.getByLabel('Vérification').fill(code);
    await page.waitForURL('**/profile-setup');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('presents the three slides before the phone sign-in', async () => {
    // Skipping and stepping through both leave the slides, so each path gets its own freshly
    // opened app.
    const skipped = await openApp('/onboarding');
    await skipped.page.getByRole('heading', { name: 'Les matières de ta classe' }).waitFor();
    await skipped.page.getByRole('button', { name: 'Passer' }).click();
    await skipped.page.getByRole('heading', { name: 'Quel est ton numéro ?' }).waitFor();
    await skipped.page.context().close();

    const { page, errors } = await openApp('/onboarding');
    // Slides off screen are hidden from the accessibility tree: each heading shows its slide.
    await page.getByRole('heading', { name: 'Les matières de ta classe' }).waitFor();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('heading', { name: 'Des cours vidéo clairs' }).waitFor();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('heading', { name: 'Progresse avec les quiz' }).waitFor();
    await page.getByRole('button', { name: 'Commencer' }).click();
    await page.getByRole('heading', { name: 'Quel est ton numéro ?' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/auth/phone');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('gives every control a 48 x 48 target and centres the app icon', async () => {
    const { page } = await openApp('/onboarding');
    await page.getByRole('heading', { name: 'Les matières de ta classe' }).waitFor();
    // Measured after the heading is visible; on a screen not yet drawn the list would be empty and
    // the check would pass for nothing.
    expect(await smallTargets(page)).toEqual([]);

    await page.goto(inject('e2e').url + '/');
    await page.getByRole('heading', { name: 'Connexion' }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    const icon = await page.locator('img').first().boundingBox();
    // With 0 digits of precision the icon's centre must lie less than half a pixel from 206. An
    // icon 80 wide starting at x = 166 gives 166 + 40 = 206.
    expect(icon!.x + icon!.width / 2).toBeCloseTo(412 / 2, 0);

    await page.getByRole('button', { name: 'Pas de compte ? Créer un compte' }).click();
    await page.getByRole('heading', { name: 'Créer un compte' }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    // The form is filled in completely only to bring up the captcha, whose controls are measured
    // too. The account itself is not finished.
    await page.getByLabel('Identifiant').fill(`eleve_${unique()}`);
    await page.getByLabel('Mot de passe').fill('premier-mot');
    await page.getByLabel('Numéro de téléphone').fill(uniquePhone());
    await page.getByRole('combobox', { name: 'Année de naissance' }).click();
    await page.getByRole('option', { name: '2000' }).click();
    await page.getByRole('checkbox').first().check();
    await page.getByRole('button', { name: 'Créer le compte' }).click();
    const captcha = page.frameLocator('iframe[title="Vérification rapide"]');
    await captcha.getByRole('button', { name: 'Je ne suis pas un robot' }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    // `querySelectorAll` does not look inside an iframe, so the captcha's document is measured
    // separately from the page around it. `frames()` includes the main frame, which has to be
    // excluded to find it.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    expect(await smallTargets(frame!)).toEqual([]);
    await page.context().close();
  });
});
